// Screens left open for hours: each of the channels page, the guide, the webcams tab and the player
// is opened on its own, with 60 channels of 5-minute broadcasts, and its page clock is moved on in
// one-minute steps over six hours, every poll and minute tick answered by the demo service. Every
// hour the page's heap after a forced collection, its DOM nodes and its listeners are printed per
// screen, with the growth from the first hour to the last. It fails nothing; it prints.
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { serveStatic } from '../scripts/staticServer';
import { newBenchPage, PHONE_VIEWPORT, setting } from './support/benchPage';
import { startServiceProcess } from './support/serviceProcess';

const CHANNELS = 60;
const BROADCAST_MINUTES = 5;
const HOURS = 6;
const MINUTE_MS = 60_000;
/** The page clock's start: early enough in the day that six hours stay within it. */
const START_HOUR = 6;
/** How long a step waits for its requests to end at most, in real time. */
const SETTLE_LIMIT_MS = 10_000;

type Screen = Readonly<{
  name: string;
  /** Opens the screen on a page whose clock is installed; resolves once the screen shows its content. */
  open: (page: Page, webUrl: string) => Promise<void>;
  isPlayer?: boolean;
}>;

const SCREENS: readonly Screen[] = [
  {
    name: 'channels',
    open: async (page, webUrl) => {
      await page.goto(`${webUrl}/channels`);
      await page.locator('[data-testid^="channel-card-"]').first().waitFor({ timeout: 60_000 });
    },
  },
  {
    name: 'guide',
    open: async (page, webUrl) => {
      await page.goto(`${webUrl}/epg`);
      await page.locator('[id^="epg-cell-"]').first().waitFor({ timeout: 60_000 });
    },
  },
  {
    name: 'webcams',
    open: async (page, webUrl) => {
      await page.goto(`${webUrl}/webcams`);
      await page.locator('.vistra-cluster, .vistra-pin').first().waitFor({ timeout: 60_000 });
    },
  },
  {
    name: 'player',
    isPlayer: true,
    open: async (page, webUrl) => {
      await page.goto(`${webUrl}/channels`);
      await page.getByTestId('channel-card-ch1').click();
      await page.locator('[data-testid="stream-page"] video').waitFor({ timeout: 60_000 });
    },
  },
];

type Sample = Readonly<{ heapMb: number; nodes: number; listeners: number }>;

/** The heap after a forced collection, the DOM nodes and the event listeners of the page. */
async function sample(cdp: CDPSession): Promise<Sample> {
  // A second collection picks up what the first one's finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return { heapMb: value('JSHeapUsedSize') / 1024 / 1024, nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

/** Resolves once no GraphQL request of the page is in flight (or after the limit). */
function requestTracker(page: Page) {
  let inFlight = 0;
  const isGraphQl = (url: string) => new URL(url).pathname === '/graphql';
  page.on('request', (request) => {
    if (isGraphQl(request.url())) inFlight += 1;
  });
  const ended = (request: { url: () => string }) => {
    if (isGraphQl(request.url())) inFlight -= 1;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async () => {
    const deadline = Date.now() + SETTLE_LIMIT_MS;
    // A request the step's timers start goes out in a task after them: give it that turn first.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    while (inFlight > 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
    // Let the answers be read and drawn.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };
}

async function soak(browser: Browser, webUrl: string, screen: Screen): Promise<Sample[]> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: 'de-DE',
    ...(screen.isPlayer ? { geolocation: { latitude: 46.5, longitude: 11.35 }, permissions: ['geolocation'] } : {}),
  });
  try {
    const page = await newBenchPage(context);
    const settled = requestTracker(page);
    const today = new Date();
    await page.clock.install({ time: new Date(today.getFullYear(), today.getMonth(), today.getDate(), START_HOUR) });
    await screen.open(page, webUrl);
    await settled();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const samples = [await sample(cdp)];
    for (let hour = 1; hour <= HOURS; hour += 1) {
      for (let minute = 0; minute < 60; minute += 1) {
        await page.clock.fastForward(MINUTE_MS);
        await settled();
      }
      samples.push(await sample(cdp));
    }
    return samples;
  } finally {
    await context.close();
  }
}

const mb = (value: number) => value.toFixed(1);

async function main() {
  const service = await startServiceProcess({
    port: Number(setting('BENCH_SERVICE_PORT')),
    channelCount: CHANNELS,
    broadcastMinutes: BROADCAST_MINUTES,
  });
  const web = await serveStatic(setting('BENCH_WEB_DIR'), 0);
  const browser = await chromium.launch({
    executablePath: setting('CHROMIUM_PATH'),
    headless: true,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    console.log(
      `soak: ${CHANNELS} channels of ${BROADCAST_MINUTES}-minute broadcasts, page clock moved on in one-minute steps over ${HOURS} h, ` +
        'heap after a forced collection (MB) / DOM nodes / listeners',
    );
    console.log(`  ${'screen'.padEnd(9)}${Array.from({ length: HOURS + 1 }, (_, hour) => `+${hour} h`.padStart(18)).join('')}`);
    for (const screen of SCREENS) {
      const samples = await soak(browser, web.url, screen);
      const cells = samples.map((s) => `${mb(s.heapMb)}/${s.nodes}/${s.listeners}`.padStart(18)).join('');
      const first = samples[1]?.heapMb ?? Number.NaN;
      const last = samples[samples.length - 1]?.heapMb ?? Number.NaN;
      console.log(
        `  ${screen.name.padEnd(9)}${cells}   +1 h to +${HOURS} h: ${last - first >= 0 ? '+' : ''}${mb(last - first)} MB (target at most +5 MB)`,
      );
    }
  } finally {
    await browser.close();
    await web.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
