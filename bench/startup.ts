// Start-up of the web build in Chromium: navigation to the first frame with channel cards (median of
// a few cold loads), and the sizes of the main bundles (the web one raw and gzipped; the Android
// Hermes one when `npm run check:android` has built it).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { serveStatic } from '../scripts/staticServer';
import { median, newBenchPage, PHONE_VIEWPORT, setting, stampedFirstFrame, stampFirstFrameWith } from './support/benchPage';
import { startServiceProcess } from './support/serviceProcess';

const RUNS = 5;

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

async function main() {
  const webDir = setting('BENCH_WEB_DIR');
  const webBundle = bundleIn(path.join(webDir, '_expo/static/js/web'), /^index-[0-9a-f]+\.js$/);
  const hermesBundle = bundleIn('dist/android/_expo/static/js/android', /^index-[0-9a-f]+\.hbc$/);

  const service = await startServiceProcess({ port: Number(setting('BENCH_SERVICE_PORT')) });
  const web = await serveStatic(webDir, 0);
  const browser = await chromium.launch({ executablePath: setting('CHROMIUM_PATH'), headless: true });
  const firstCards: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'de-DE' });
      const page = await newBenchPage(context);
      await stampFirstFrameWith(page, '[data-testid^="channel-card-"]');
      await page.goto(`${web.url}/`);
      firstCards.push(await stampedFirstFrame(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await web.close();
    await service.close();
  }
  console.log(`startup: ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, median of ${RUNS} cold loads`);
  console.log(
    `  navigation to the first drawn channel cards: ${Math.round(median(firstCards))} ms (runs ${firstCards.map(Math.round).join(', ')})`,
  );
  if (webBundle) {
    const code = readFileSync(webBundle);
    console.log(`  web main bundle: ${bytes(code.length)} (${bytes(gzipSync(code).length)} gzipped)`);
  } else console.log('  web main bundle: not found');
  console.log(`  Android Hermes bundle: ${hermesBundle ? bytes(statSync(hermesBundle).size) : 'not built (npm run check:android)'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
