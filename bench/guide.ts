// The programme guide under load: 60 channels of 5-minute broadcasts (288 cells a row) in Chromium
// on the web build. Prints the time to the first drawn cell, how many cells are mounted against
// how many are on the screen, and the frames during a horizontal fling, a vertical fling and a
// scripted 2-D scroll: long frames, frames over 25 ms, the 95th percentile and the longest, and in
// the 2-D scroll the frames in which a row was out of step with the time strip.
import { chromium, type Page } from 'playwright-core';

import { serveStatic } from '../scripts/staticServer';
import { startDemoService } from '../server/service';
import { newBenchPage, PHONE_VIEWPORT, setting, stampedFirstFrame, stampFirstFrameWith } from './support/benchPage';

const CHANNELS = 60;
const BROADCAST_MINUTES = 5;
const FRAME_BUDGET_MS = 1000 / 60;
const SLOW_FRAME_MS = 25;
const k2dSteps = 150;

/** Counted in the page: cells in the document, and those that meet the viewport. */
async function countCells(page: Page) {
  return page.evaluate(() => {
    const cells = [...document.querySelectorAll('[data-testid^="epg-cell-"]')];
    const onScreen = cells.filter((cell) => {
      const r = cell.getBoundingClientRect();
      return r.right > 0 && r.left < window.innerWidth && r.bottom > 0 && r.top < window.innerHeight;
    });
    return { mounted: cells.length, onScreen: onScreen.length };
  });
}

/**
 * Records frame intervals (and now and then the mounted cells) until `stop` is called in the page,
 * and counts the frames in which a row's strip stands at another offset than the time strip.
 */
async function startRecording(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __mostCells: number; __outOfStep: number; __recording: boolean };
    w.__frames = [];
    w.__mostCells = 0;
    w.__outOfStep = 0;
    w.__recording = true;
    let last = performance.now();
    let frame = 0;
    const offsetOf = (element: Element | null | undefined) =>
      element ? new DOMMatrixReadOnly(getComputedStyle(element).transform).m41 : undefined;
    const tick = (t: number) => {
      if (!w.__recording) return;
      w.__frames.push(t - last);
      last = t;
      frame += 1;
      if (frame % 5 === 0) w.__mostCells = Math.max(w.__mostCells, document.querySelectorAll('[data-testid^="epg-cell-"]').length);
      const strip = offsetOf(document.querySelector('[data-testid="epg-timeline"]')?.firstElementChild);
      const rows = [...document.querySelectorAll('[data-testid^="epg-row-"]')].map((row) =>
        offsetOf(row.querySelector('[data-testid^="epg-cell-"]')?.parentElement),
      );
      if (strip !== undefined && rows.some((x) => x !== undefined && Math.abs(x - strip) > 0.5)) w.__outOfStep += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopRecording(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __mostCells: number; __outOfStep: number; __recording: boolean };
    w.__recording = false;
    // The first interval runs from the start call to the first frame.
    return { frames: w.__frames.slice(1), mostCells: w.__mostCells, outOfStep: w.__outOfStep };
  });
}

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

async function horizontalFling(page: Page) {
  const y = 400;
  await page.mouse.move(330, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(330 - step * 30, y);
  }
  await page.mouse.up();
  // Let the fling run out.
  await pause(page, 2000);
}

async function verticalFling(page: Page) {
  await page.mouse.move(200, 500);
  // A touchpad fling: a burst of wheel steps that die away.
  for (let step = 0; step < 40; step += 1) {
    await page.mouse.wheel(0, Math.round(120 * Math.exp(-step / 15)));
    await pause(page, 16);
  }
  await pause(page, 500);
}

/** A scripted diagonal scroll: each frame one sideways and one downward wheel step. */
async function twoDimensionalScroll(page: Page) {
  await page.mouse.move(200, 500);
  for (let step = 0; step < k2dSteps; step += 1) {
    await page.mouse.wheel(14, 0);
    await page.mouse.wheel(0, 10);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await pause(page, 300);
}

function share(frames: readonly number[]) {
  const long = frames.filter((ms) => ms > FRAME_BUDGET_MS + 0.5).length;
  const slow = frames.filter((ms) => ms > SLOW_FRAME_MS).length;
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))] ?? 0;
  const percent = (n: number) => ((100 * n) / Math.max(1, frames.length)).toFixed(1);
  return (
    `${long} of ${frames.length} frames over ${FRAME_BUDGET_MS.toFixed(1)} ms (${percent(long)} %), ` +
    `${slow} over ${SLOW_FRAME_MS} ms (${percent(slow)} %), p95 ${p95.toFixed(1)} ms, longest ${Math.max(0, ...frames).toFixed(1)} ms`
  );
}

async function main() {
  const service = await startDemoService({
    port: Number(setting('BENCH_SERVICE_PORT')),
    channelCount: CHANNELS,
    broadcastMinutes: BROADCAST_MINUTES,
  });
  const web = await serveStatic(setting('BENCH_WEB_DIR'), 0);
  const browser = await chromium.launch({ executablePath: setting('CHROMIUM_PATH'), headless: true });
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'de-DE' });
    const page = await newBenchPage(context);
    // The first frame in which the grid has cells, relative to the navigation's start.
    await stampFirstFrameWith(page, '[data-testid^="epg-cell-"]');
    await page.goto(`${web.url}/epg`);
    const firstGridMs = await stampedFirstFrame(page);
    await pause(page, 1000);
    const atRest = await countCells(page);

    await startRecording(page);
    await horizontalFling(page);
    const horizontal = await stopRecording(page);
    const afterHorizontal = await countCells(page);

    await startRecording(page);
    await verticalFling(page);
    const vertical = await stopRecording(page);
    const afterVertical = await countCells(page);

    await startRecording(page);
    await twoDimensionalScroll(page);
    const diagonal = await stopRecording(page);
    const afterDiagonal = await countCells(page);

    const limit = 2 * Math.max(atRest.onScreen, afterHorizontal.onScreen, afterVertical.onScreen, afterDiagonal.onScreen);
    const most = Math.max(
      atRest.mounted,
      ...[horizontal, vertical, diagonal].map((run) => run.mostCells),
      ...[afterHorizontal, afterVertical, afterDiagonal].map((after) => after.mounted),
    );
    console.log(`guide: ${CHANNELS} channels of ${BROADCAST_MINUTES}-minute broadcasts, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}`);
    console.log(`  navigation to the first drawn cell: ${Math.round(firstGridMs)} ms`);
    console.log(`  mounted cells at rest: ${atRest.mounted} (on the screen: ${atRest.onScreen})`);
    console.log(`  mounted cells after the horizontal fling: ${afterHorizontal.mounted} (on the screen: ${afterHorizontal.onScreen})`);
    console.log(`  mounted cells after the vertical fling: ${afterVertical.mounted} (on the screen: ${afterVertical.onScreen})`);
    console.log(`  mounted cells after the 2-D scroll: ${afterDiagonal.mounted} (on the screen: ${afterDiagonal.onScreen})`);
    console.log(`  most mounted cells seen: ${most}; twice the cells on the screen: ${limit}${most > limit ? ' (over the target)' : ''}`);
    console.log(`  horizontal fling: ${share(horizontal.frames)}`);
    console.log(`  vertical fling: ${share(vertical.frames)}`);
    console.log(`  2-D scroll: ${share(diagonal.frames)}; rows out of step with the time strip in ${diagonal.outOfStep} frames`);
    await context.close();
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
