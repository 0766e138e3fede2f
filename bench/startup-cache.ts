// The start with kept answers against one without, in Chromium on the web build: the time from the
// navigation to the first drawn channel card with an empty storage (cold), with the answers of a
// previous visit (warm), and warm with the service stopped; and what a day of the demo guide, the
// channels page and the webcams leave in the storage.
import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { serveStatic } from '../scripts/staticServer';
import { median, newBenchPage, PHONE_VIEWPORT, setting, stampedFirstFrame, stampFirstFrameWith } from './support/benchPage';
import { startServiceProcess } from './support/serviceProcess';

const RUNS = 5;

async function preparedPage(context: BrowserContext): Promise<Page> {
  const page = await newBenchPage(context);
  await stampFirstFrameWith(page, '[data-testid="channel-card-ch1"]');
  return page;
}

/** Milliseconds from the navigation to the first drawn channel card. */
async function firstCard(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return stampedFirstFrame(page);
}

/** The kept answers' sizes in UTF-8 bytes, by kind of answer. */
function keptSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const sizes: Record<string, number> = {};
    for (const key of Object.keys(localStorage).filter((k) => k.startsWith('answer:'))) {
      const kind = key.slice('answer:'.length).split(':')[0] ?? key;
      sizes[kind] = (sizes[kind] ?? 0) + new TextEncoder().encode(localStorage.getItem(key) ?? '').length;
    }
    return sizes;
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const port = Number(setting('BENCH_SERVICE_PORT'));
  let service = await startServiceProcess({ port });
  const web = await serveStatic(setting('BENCH_WEB_DIR'), 0);
  const browser = await chromium.launch({ executablePath: setting('CHROMIUM_PATH'), headless: true });
  try {
    const cold: number[] = [];
    const warm: number[] = [];
    const warmOffline: number[] = [];
    let sizes: Record<string, number> = {};
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'de-DE' });
      const page = await preparedPage(context);
      cold.push(await firstCard(page, web.url));
      // A visit of the guide and the webcams, as a person would make before the next start.
      await page.goto(`${web.url}/epg`);
      await page.getByTestId('epg-grid').waitFor({ timeout: 60_000 });
      await page.goto(`${web.url}/webcams`);
      await page.getByText(/aktive Webcams$/).waitFor({ timeout: 60_000 });
      await page.waitForFunction(() => Object.keys(localStorage).filter((k) => k.startsWith('answer:')).length === 3);
      sizes = await keptSizes(page);
      await page.close();

      warm.push(await firstCard(await preparedPage(context), web.url));
      await service.close();
      warmOffline.push(await firstCard(await preparedPage(context), web.url));
      service = await startServiceProcess({ port });
      await context.close();
    }
    const total = Object.values(sizes).reduce((sum, bytes) => sum + bytes, 0);
    console.log(`start-up with kept answers, ${RUNS} runs each, median, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}`);
    console.log(`  navigation to the first drawn channel card, cold (empty storage): ${Math.round(median(cold))} ms`);
    console.log(`  navigation to the first drawn channel card, warm (answers kept): ${Math.round(median(warm))} ms`);
    console.log(`  navigation to the first drawn channel card, warm, service stopped: ${Math.round(median(warmOffline))} ms`);
    console.log(`  kept after the channels page, a day of the demo guide and the webcams: ${kib(total)}`);
    for (const [kind, bytes] of Object.entries(sizes)) console.log(`    ${kind}: ${kib(bytes)}`);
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
