// The channels page at rest in Chromium: with 60 channels on the page and nothing touched, the share
// of the main thread that its tasks take over 10 s (Chromium's own task time, median of a few
// loads), and how many running titles the page animates. Then the page's minute tick on a programme
// of whole hours, in a minute that changes no broadcast: how many channel cards render again.
import { type Browser, chromium } from 'playwright-core';

import { serveStatic } from '../scripts/staticServer';
import { median, newBenchPage, PHONE_VIEWPORT, setting } from './support/benchPage';
import { countedRenders, countRendersOf } from './support/renderCounter';
import { startServiceProcess } from './support/serviceProcess';

const RUNS = 5;
const CHANNELS = 60;
const REST_MS = 10_000;
const TICK_RUNS = 3;
/** The programme of the tick runs: broadcasts of whole hours, so only a full hour changes what is on air. */
const TICK_BROADCAST_MINUTES = 60;
const MINUTE_MS = 60_000;
/** The props that only a channel card has, in the page's component tree. */
const CARD_PROPS = ['image', 'broadcast', 'extent', 'isStarting'] as const;

/** Seconds of main-thread tasks so far, as Chromium counts them. */
async function taskSeconds(read: () => Promise<{ metrics: { name: string; value: number }[] }>): Promise<number> {
  const { metrics } = await read();
  const task = metrics.find((m) => m.name === 'TaskDuration');
  if (!task) throw new Error('Chromium reported no task time');
  return task.value;
}

type Tick = Readonly<{ cardsAtLoad: number; rendersOnTick: number }>;

/** One load of the channels page at 10:20 today, then its minute tick to 10:21: cards drawn at load and again on the tick. */
async function measureMinuteTick(browser: Browser, webUrl: string): Promise<Tick> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, locale: 'de-DE' });
  try {
    const page = await newBenchPage(context);
    await countRendersOf(page, CARD_PROPS);
    const today = new Date();
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 10, 20);
    await page.clock.install({ time: start });
    await page.goto(`${webUrl}/`);
    // A card with a broadcast on air; whether its title is long enough to run depends on the programme.
    const card = page.locator('[data-testid^="channel-card-"]').first();
    await card.getByTestId('channel-card-progress').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const atLoad = await countedRenders(page);
    if (atLoad.renders === 0) throw new Error('The render counter saw no channel card being drawn');
    const cardText = await card.textContent();

    // The page's next minute asks for the next window; its answer is the same programme.
    const nextMinute = new Date(start.getTime() + MINUTE_MS).toISOString();
    const answered = page.waitForResponse(
      (response) => response.url().endsWith('/graphql') && (response.request().postData() ?? '').includes(nextMinute),
    );
    await page.clock.fastForward(MINUTE_MS);
    await answered;
    // The remaining time is drawn for the new minute; what else renders with it is counted.
    await page.waitForFunction(([selector, before]) => document.querySelector(selector)?.textContent !== before, [
      '[data-testid^="channel-card-"]',
      cardText,
    ] as const);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const afterTick = await countedRenders(page);
    return { cardsAtLoad: atLoad.renders, rendersOnTick: afterTick.renders - atLoad.renders };
  } finally {
    await context.close();
  }
}

type AtRest = Readonly<{ busy: number; titles: Readonly<{ running: number; total: number }> }>;

/** One load of the channels page, left alone once it has settled: its main thread's share and its running titles. */
async function measureAtRest(browser: Browser, webUrl: string): Promise<AtRest> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, locale: 'de-DE' });
  try {
    const page = await newBenchPage(context);
    await page.goto(`${webUrl}/`);
    await page.locator('[data-testid^="channel-card-"] [data-testid="marquee-running"]').first().waitFor({ timeout: 60_000 });
    // Let the first answers, pictures and fonts settle before the page counts as at rest.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const read = () => cdp.send('Performance.getMetrics');
    const before = await taskSeconds(read);
    const started = Date.now();
    await page.waitForTimeout(REST_MS);
    const after = await taskSeconds(read);
    const titles = await page.evaluate(() => {
      const copies = [...document.querySelectorAll('[data-testid^="channel-card-"] [data-testid="marquee-running"]')];
      const running = copies.filter((copy) => copy.getAnimations().some((a) => a.playState === 'running')).length;
      return { running, total: copies.length };
    });
    return { busy: (after - before) / ((Date.now() - started) / 1000), titles };
  } finally {
    await context.close();
  }
}

/** `runs` loads measured by `measure`, against a demo service of `CHANNELS` channels started for them. */
async function measureLoads<T>(
  runs: number,
  broadcastMinutes: number | undefined,
  measure: (browser: Browser, webUrl: string) => Promise<T>,
): Promise<T[]> {
  const service = await startServiceProcess({ port: Number(setting('BENCH_SERVICE_PORT')), channelCount: CHANNELS, broadcastMinutes });
  const web = await serveStatic(setting('BENCH_WEB_DIR'), 0);
  const browser = await chromium.launch({ executablePath: setting('CHROMIUM_PATH'), headless: true });
  try {
    const results: T[] = [];
    for (let run = 0; run < runs; run += 1) results.push(await measure(browser, web.url));
    return results;
  } finally {
    await browser.close();
    await web.close();
    await service.close();
  }
}

async function main() {
  const atRest = await measureLoads(RUNS, undefined, measureAtRest);
  const ticks = await measureLoads(TICK_RUNS, TICK_BROADCAST_MINUTES, measureMinuteTick);
  const busy = atRest.map((run) => run.busy);
  const titles = atRest[atRest.length - 1]?.titles ?? { running: 0, total: 0 };
  const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
  console.log(
    `channels at rest: ${CHANNELS} channels, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}@2x, ${REST_MS / 1000} s, median of ${RUNS} loads`,
  );
  console.log(`  main thread busy: ${percent(median(busy))} (runs ${busy.map(percent).join(', ')}; target under 20 %)`);
  console.log(`  running titles: ${titles.total}, of them animated by CSS and not paused: ${titles.running}`);
  const tickRenders = ticks.map((tick) => tick.rendersOnTick);
  console.log(
    `  card renders on an unchanged minute tick: ${median(tickRenders)} (runs ${tickRenders.join(', ')}; target 0), ` +
      `cards drawn at load: ${median(ticks.map((tick) => tick.cardsAtLoad))}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
