// The webcams tab at scale in Chromium on the web build: from the tap on the tab to the first frame
// with the map's clusters (or pins) drawn, and the longest task in between, at the demo service's
// 44 webcams, at 2,000 (whose target is 400 ms) and at 10,000 (300 ms, and no task over 100 ms).
// Median of a few runs each. `BENCH_BASELINE_WEB_DIR` adds an earlier web export (built against the
// same service port) to the same runs, the two loaded in turn, for a before and after in one run.
import { type Browser, chromium } from 'playwright-core';

import { serveStatic } from '../scripts/staticServer';
import { median, newBenchPage, PHONE_VIEWPORT, setting } from './support/benchPage';
import { startServiceProcess } from './support/serviceProcess';

const COUNTS = [44, 2000, 10_000];
const RUNS = 5;
/** The target of the tap to clusters drawn, by the number of webcams. */
const TARGET_MS = new Map([
  [2000, 400],
  [10_000, 300],
]);
/** The target of the longest task in between, by the number of webcams. */
const LONGEST_TASK_TARGET_MS = new Map([[10_000, 100]]);

async function tapToClusters(browser: Browser, webUrl: string) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'de-DE' });
  const page = await newBenchPage(context);
  await page.goto(`${webUrl}/`);
  await page.getByTestId('tab-webcams').waitFor({ timeout: 60_000 });
  await page.locator('[data-testid^="channel-card-"]').first().waitFor({ timeout: 60_000 });
  // From here: the longest task, and the first frame in which the map shows a cluster or a pin.
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: PerformanceEntry[]; __drawn?: number; __tapped?: number };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      w.__tasks.push(...list.getEntries());
    }).observe({ type: 'longtask' });
    const look = () => {
      if (w.__tapped !== undefined && document.querySelector('.vistra-cluster, .vistra-pin')) w.__drawn = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    document
      .querySelector('[data-testid="tab-webcams"]')
      ?.addEventListener('pointerdown', () => (w.__tapped = performance.now()), { capture: true, once: true });
  });
  await page.getByTestId('tab-webcams').click();
  const drawn = await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn, undefined, { timeout: 60_000 });
  await drawn.dispose();
  // Long tasks are reported after they end: let the last of them arrive.
  await page.waitForTimeout(100);
  const figures = await page.evaluate(() => {
    const w = window as unknown as { __tasks: PerformanceEntry[]; __drawn: number; __tapped: number };
    const between = w.__tasks.filter((t) => t.startTime + t.duration > w.__tapped && t.startTime < w.__drawn);
    return { ms: w.__drawn - w.__tapped, longest: Math.max(0, ...between.map((t) => t.duration)) };
  });
  await context.close();
  return figures;
}

async function main() {
  const builds = [{ name: 'this export', server: await serveStatic(setting('BENCH_WEB_DIR'), 0) }];
  const baselineDir = process.env.BENCH_BASELINE_WEB_DIR;
  if (baselineDir) builds.push({ name: 'baseline export', server: await serveStatic(baselineDir, 0) });
  const browser = await chromium.launch({ executablePath: setting('CHROMIUM_PATH'), headless: true });
  try {
    console.log(`webcams: tab tap to clusters drawn, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, median of ${RUNS}`);
    for (const webcamCount of COUNTS) {
      const service = await startServiceProcess({ port: Number(setting('BENCH_SERVICE_PORT')), webcamCount });
      try {
        const runs = builds.map((): Awaited<ReturnType<typeof tapToClusters>>[] => []);
        for (let run = 0; run < RUNS; run += 1) {
          const order = builds.map((_, index) => index);
          if (run % 2 === 1) order.reverse();
          for (const b of order) runs[b]?.push(await tapToClusters(browser, builds[b]?.server.url ?? ''));
        }
        builds.forEach((build, b) => {
          const times = (runs[b] ?? []).map((r) => r.ms);
          const time = median(times);
          const target = TARGET_MS.get(webcamCount);
          const longest = median((runs[b] ?? []).map((r) => r.longest));
          const taskTarget = LONGEST_TASK_TARGET_MS.get(webcamCount);
          const againstTarget = (value: number, limit: number | undefined) =>
            limit === undefined ? '' : ` (target at most ${limit} ms${value > limit ? '; over the target' : ''})`;
          const name = builds.length > 1 ? `, ${build.name}` : '';
          console.log(
            `  ${webcamCount} webcams${name}: ${Math.round(time)} ms${againstTarget(time, target)} (runs ${times.map(Math.round).join(', ')}), ` +
              `longest task ${Math.round(longest)} ms${againstTarget(longest, taskTarget)}`,
          );
        });
      } finally {
        await service.close();
      }
    }
  } finally {
    await browser.close();
    for (const build of builds) await build.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
