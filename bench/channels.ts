// The channels page at rest in Chromium: with 60 channels on the page and nothing touched, the share
// of the main thread that its tasks take over 10 s (Chromium's own task time, median of a few
// loads), and how many running titles the page animates.
import { chromium } from 'playwright-core';

import { serveStatic } from '../scripts/staticServer';
import { median, newBenchPage, PHONE_VIEWPORT, setting } from './support/benchPage';
import { startServiceProcess } from './support/serviceProcess';

const RUNS = 5;
const CHANNELS = 60;
const REST_MS = 10_000;

/** Seconds of main-thread tasks so far, as Chromium counts them. */
async function taskSeconds(read: () => Promise<{ metrics: { name: string; value: number }[] }>): Promise<number> {
  const { metrics } = await read();
  const task = metrics.find((m) => m.name === 'TaskDuration');
  if (!task) throw new Error('Chromium reported no task time');
  return task.value;
}

async function main() {
  const service = await startServiceProcess({ port: Number(setting('BENCH_SERVICE_PORT')), channelCount: CHANNELS });
  const web = await serveStatic(setting('BENCH_WEB_DIR'), 0);
  const browser = await chromium.launch({ executablePath: setting('CHROMIUM_PATH'), headless: true });
  const busy: number[] = [];
  let titles = { running: 0, total: 0 };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, locale: 'de-DE' });
      const page = await newBenchPage(context);
      await page.goto(`${web.url}/`);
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
      busy.push((after - before) / ((Date.now() - started) / 1000));
      titles = await page.evaluate(() => {
        const copies = [...document.querySelectorAll('[data-testid^="channel-card-"] [data-testid="marquee-running"]')];
        const running = copies.filter((copy) => copy.getAnimations().some((a) => a.playState === 'running')).length;
        return { running, total: copies.length };
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await web.close();
    await service.close();
  }
  const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
  console.log(
    `channels at rest: ${CHANNELS} channels, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}@2x, ${REST_MS / 1000} s, median of ${RUNS} loads`,
  );
  console.log(`  main thread busy: ${percent(median(busy))} (runs ${busy.map(percent).join(', ')}; target under 20 %)`);
  console.log(`  running titles: ${titles.total}, of them animated by CSS and not paused: ${titles.running}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
