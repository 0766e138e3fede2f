// Start-up of the web build in Chromium: navigation to the first frame with channel cards (median of
// a few cold loads, at full speed and with the CPU slowed 4×), and the sizes of the code loaded at
// the start (the web one raw and gzipped; the Android Hermes one when `npm run check:android` has
// built it). `BENCH_BASELINE_WEB_DIR` adds an earlier web export (built against the same service
// port) to the same runs, the two loaded in turn, for a before and after in one run.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';

import { startScripts } from '../scripts/startScripts';
import { serveStatic } from '../scripts/staticServer';
import { median, newBenchPage, PHONE_VIEWPORT, setting, stampedFirstFrame, stampFirstFrameWith } from './support/benchPage';
import { startServiceProcess } from './support/serviceProcess';

const RUNS = 9;
const CPU_SLOWDOWNS = [1, 4] as const;

/** The one file in `dir` whose name fits `name`, if there is one. */
function bundleIn(dir: string, name: RegExp): string | undefined {
  try {
    const found = readdirSync(dir).filter((f) => name.test(f));
    return found.length === 1 && found[0] ? path.join(dir, found[0]) : undefined;
  } catch {
    return undefined;
  }
}

const bytes = (n: number) => `${n.toLocaleString('en')} bytes`;

type LoadFigures = Readonly<{ firstCardsMs: number; busyMs: number }>;

/**
 * One cold load of `url` with the CPU slowed `slowdown` times: milliseconds to the first channel
 * cards, and the main thread's busy time until then (less moved by other work on the machine).
 */
async function coldLoad(browser: Browser, url: string, slowdown: number): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'de-DE' });
  try {
    const page = await newBenchPage(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await stampFirstFrameWith(page, '[data-testid^="channel-card-"]');
    await page.goto(`${url}/`);
    const firstCardsMs = await stampedFirstFrame(page);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const busyMs = (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
    return { firstCardsMs, busyMs };
  } finally {
    await context.close();
  }
}

/** The code that the export's page loads at the start, and the chunks that come later. */
function codeSizes(webDir: string): string {
  const start = startScripts(webDir);
  const code = Buffer.concat(start.map((file) => readFileSync(path.join(webDir, file))));
  const jsDir = path.join(webDir, '_expo/static/js/web');
  const later = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js') && !start.some((s) => s.endsWith(`/${f}`)))
    .map((f) => `${f.replace(/-[0-9a-f]+\.js$/, '')} ${Math.round(statSync(path.join(jsDir, f)).size / 1024)} KB`);
  return (
    `code at the start: ${bytes(code.length)} (${bytes(gzipSync(code).length)} gzipped) in ${start.length} files; ` +
    `later chunks: ${later.join(', ')}`
  );
}

async function main() {
  const webDir = setting('BENCH_WEB_DIR');
  const baselineDir = process.env.BENCH_BASELINE_WEB_DIR;
  const hermesBundle = bundleIn('dist/android/_expo/static/js/android', /^index-[0-9a-f]+\.hbc$/);

  const service = await startServiceProcess({ port: Number(setting('BENCH_SERVICE_PORT')) });
  const builds = [
    { name: 'this export', dir: webDir, server: await serveStatic(webDir, 0) },
    ...(baselineDir ? [{ name: 'baseline export', dir: baselineDir, server: await serveStatic(baselineDir, 0) }] : []),
  ];
  const browser = await chromium.launch({ executablePath: setting('CHROMIUM_PATH'), headless: true });
  const runs = CPU_SLOWDOWNS.map(() => builds.map((): LoadFigures[] => []));
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const order = builds.map((_, index) => index);
      if (run % 2 === 1) order.reverse();
      for (const [s, slowdown] of CPU_SLOWDOWNS.entries()) {
        for (const b of order) runs[s]?.[b]?.push(await coldLoad(browser, builds[b]?.server.url ?? '', slowdown));
      }
    }
  } finally {
    await browser.close();
    for (const build of builds) await build.server.close();
    await service.close();
  }
  console.log(`startup: ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, median of ${RUNS} cold loads, builds alternating`);
  builds.forEach((build, b) => {
    console.log(`  ${build.name}:`);
    CPU_SLOWDOWNS.forEach((slowdown, s) => {
      const loads = runs[s]?.[b] ?? [];
      const times = loads.map((load) => Math.round(load.firstCardsMs));
      console.log(
        `    CPU ${slowdown}×: navigation to the first drawn channel cards ${median(times)} ms (runs ${times.join(', ')}); ` +
          `main thread busy until then ${Math.round(median(loads.map((load) => load.busyMs)))} ms`,
      );
    });
    console.log(`    ${codeSizes(build.dir)}`);
  });
  console.log(`  Android Hermes bundle: ${hermesBundle ? bytes(statSync(hermesBundle).size) : 'not built (npm run check:android)'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
