// The programme guide under load: 60 channels of 5-minute broadcasts (288 cells a row) in Chromium
// on the web build. Prints the time to the first drawn cell (with when the guide's request went out
// and when its answer was in, which part the service takes), how many cells are mounted against
// how many are on the screen, and the frames during a horizontal fling, a vertical fling and a
// scripted 2-D scroll: long frames, frames over 25 ms, the 95th percentile and the longest, and in
// the 2-D scroll the frames in which a row was out of step with the time strip, and for each scroll the
// page's main-thread time in script and in style and layout (steadier from run to run than the frame
// counts, so a change to the cells shows in them first). Each figure is the median of a few cold
// loads, printed with its target where it has one.
import { type Browser, chromium, type Page } from 'playwright-core';

import { serveStatic } from '../scripts/staticServer';
import { median, newBenchPage, PHONE_VIEWPORT, setting, stampedFirstFrame, stampFirstFrameWith } from './support/benchPage';
import {
  FRAME_BUDGET_MS,
  type FrameFigures,
  frameFigures,
  type MainThreadTime,
  pause,
  recordScroll,
  SLOW_FRAME_MS,
  twoDimensionalScroll,
  zoneAtNoon,
} from './support/guideScroll';
import { startServiceProcess } from './support/serviceProcess';

const CHANNELS = 60;
const BROADCAST_MINUTES = 5;
const RUNS = 5;
// The targets: the first drawn cell, the longest frame of the vertical fling, and the share of frames
// over 25 ms in the 2-D scroll (with every row in lock step with the time strip).
const FIRST_CELL_TARGET_MS = 900;
const LONGEST_FRAME_TARGET_MS = 50;
const SLOW_SHARE_TARGET_PERCENT = 1;

/** Counted in the page: cells in the document, and those that meet the viewport. */
async function countCells(page: Page) {
  return page.evaluate(() => {
    const cells = [...document.querySelectorAll('[id^="epg-cell-"]')];
    const onScreen = cells.filter((cell) => {
      const r = cell.getBoundingClientRect();
      return r.right > 0 && r.left < window.innerWidth && r.bottom > 0 && r.top < window.innerHeight;
    });
    return { mounted: cells.length, onScreen: onScreen.length };
  });
}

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

type Cells = Readonly<{ mounted: number; onScreen: number }>;

type GuideRequest = Readonly<{ sentMs: number; answeredMs: number }>;

type RunFigures = Readonly<{
  firstCellMs: number;
  /** The last GraphQL request answered before the first drawn cell: the day of guide it waits for. */
  guideRequest: GuideRequest;
  cells: Readonly<Record<'atRest' | 'afterHorizontal' | 'afterVertical' | 'afterDiagonal', Cells>>;
  mostCells: number;
  horizontal: FrameFigures;
  vertical: FrameFigures;
  diagonal: FrameFigures;
  outOfStep: number;
  time: Readonly<Record<'horizontal' | 'vertical' | 'diagonal', MainThreadTime>>;
}>;

/** One cold load of the guide, then the horizontal fling, the vertical fling and the 2-D scroll. */
async function measureOnce(browser: Browser, webUrl: string): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'de-DE', timezoneId: zoneAtNoon(new Date()) });
  try {
    const page = await newBenchPage(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // The first frame in which the grid has cells, relative to the navigation's start.
    await stampFirstFrameWith(page, '[id^="epg-cell-"]');
    await page.goto(`${webUrl}/epg`);
    const firstCellMs = await stampedFirstFrame(page);
    const guideRequest = await page.evaluate((before): GuideRequest => {
      const answered = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === '/graphql' && entry.startTime + entry.duration <= before);
      const last = answered[answered.length - 1];
      return { sentMs: last?.startTime ?? Number.NaN, answeredMs: last ? last.startTime + last.duration : Number.NaN };
    }, firstCellMs);
    await pause(page, 1000);
    const atRest = await countCells(page);

    const horizontal = await recordScroll(page, cdp, horizontalFling);
    const afterHorizontal = await countCells(page);
    const vertical = await recordScroll(page, cdp, verticalFling);
    const afterVertical = await countCells(page);
    const diagonal = await recordScroll(page, cdp, twoDimensionalScroll);
    const afterDiagonal = await countCells(page);

    const cells = { atRest, afterHorizontal, afterVertical, afterDiagonal };
    return {
      firstCellMs,
      guideRequest,
      cells,
      mostCells: Math.max(...Object.values(cells).map((c) => c.mounted), ...[horizontal, vertical, diagonal].map((run) => run.mostCells)),
      horizontal: frameFigures(horizontal.frames),
      vertical: frameFigures(vertical.frames),
      diagonal: frameFigures(diagonal.frames),
      outOfStep: diagonal.outOfStep,
      time: { horizontal: horizontal.time, vertical: vertical.time, diagonal: diagonal.time },
    };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const percent = (value: number) => `${value.toFixed(1)} %`;
/** A figure with its target, and whether the figure passes it. */
const against = (isOver: boolean, target: string) => ` (target ${target}${isOver ? '; over the target' : ''})`;

/** The median main-thread time of one scroll over the runs. */
function timeLine(runs: readonly RunFigures[], scroll: keyof RunFigures['time']) {
  const script = median(runs.map((run) => run.time[scroll].scriptMs));
  const style = median(runs.map((run) => run.time[scroll].styleMs));
  return `script ${Math.round(script)} ms, style and layout ${Math.round(style)} ms`;
}

function frameLine(figures: FrameFigures) {
  return (
    `${percent(figures.longPercent)} of frames over ${FRAME_BUDGET_MS.toFixed(1)} ms, ${percent(figures.slowPercent)} over ${SLOW_FRAME_MS} ms, ` +
    `p95 ${ms(figures.p95)}, longest ${ms(figures.longest)}`
  );
}

async function main() {
  const service = await startServiceProcess({
    port: Number(setting('BENCH_SERVICE_PORT')),
    channelCount: CHANNELS,
    broadcastMinutes: BROADCAST_MINUTES,
  });
  const web = await serveStatic(setting('BENCH_WEB_DIR'), 0);
  const browser = await chromium.launch({ executablePath: setting('CHROMIUM_PATH'), headless: true });
  try {
    const runs: RunFigures[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await measureOnce(browser, web.url));
    /** The median over the runs of one figure. */
    const mid = (figure: (run: RunFigures) => number) => median(runs.map(figure));
    /** The median of one figure, and each run's value. */
    const withRuns = (figure: (run: RunFigures) => number, format: (value: number) => string) =>
      `${format(mid(figure))} (runs ${runs.map((run) => format(figure(run))).join(', ')})`;
    const frames = (pick: (run: RunFigures) => FrameFigures): FrameFigures => ({
      longPercent: mid((run) => pick(run).longPercent),
      slowPercent: mid((run) => pick(run).slowPercent),
      p95: mid((run) => pick(run).p95),
      longest: mid((run) => pick(run).longest),
    });
    const cellsLine = (name: keyof RunFigures['cells']) =>
      `${mid((run) => run.cells[name].mounted)} (on the screen: ${mid((run) => run.cells[name].onScreen)})`;
    const firstCell = mid((run) => run.firstCellMs);
    const most = mid((run) => run.mostCells);
    const limit = mid((run) => 2 * Math.max(...Object.values(run.cells).map((c) => c.onScreen)));
    const vertical = frames((run) => run.vertical);
    const diagonal = frames((run) => run.diagonal);
    const outOfStep = mid((run) => run.outOfStep);

    console.log(
      `guide: ${CHANNELS} channels of ${BROADCAST_MINUTES}-minute broadcasts, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, opened at about noon, median of ${RUNS} runs`,
    );
    console.log(
      `  navigation to the first drawn cell: ${withRuns(
        (run) => run.firstCellMs,
        (v) => `${Math.round(v)} ms`,
      )}` + against(firstCell > FIRST_CELL_TARGET_MS, `at most ${FIRST_CELL_TARGET_MS} ms`),
    );
    console.log(
      `    the guide's request: sent at ${Math.round(mid((run) => run.guideRequest.sentMs))} ms, ` +
        `answered at ${Math.round(mid((run) => run.guideRequest.answeredMs))} ms`,
    );
    console.log(`  mounted cells at rest: ${cellsLine('atRest')}`);
    console.log(`  mounted cells after the horizontal fling: ${cellsLine('afterHorizontal')}`);
    console.log(`  mounted cells after the vertical fling: ${cellsLine('afterVertical')}`);
    console.log(`  mounted cells after the 2-D scroll: ${cellsLine('afterDiagonal')}`);
    console.log(`  most mounted cells seen: ${most}` + against(most > limit, `at most twice the cells on the screen, ${limit}`));
    console.log(`  horizontal fling: ${frameLine(frames((run) => run.horizontal))}`);
    console.log(
      `  vertical fling: ${frameLine(vertical)}` +
        against(vertical.longest > LONGEST_FRAME_TARGET_MS, `longest at most ${LONGEST_FRAME_TARGET_MS} ms`),
    );
    console.log(`    longest frame of each run: ${runs.map((run) => ms(run.vertical.longest)).join(', ')}`);
    console.log(
      `  2-D scroll: ${frameLine(diagonal)}` +
        against(diagonal.slowPercent > SLOW_SHARE_TARGET_PERCENT, `at most ${SLOW_SHARE_TARGET_PERCENT} % over ${SLOW_FRAME_MS} ms`),
    );
    console.log(`    share over ${SLOW_FRAME_MS} ms of each run: ${runs.map((run) => percent(run.diagonal.slowPercent)).join(', ')}`);
    console.log(
      `  2-D scroll, frames with a row out of step with the time strip: ${withRuns((run) => run.outOfStep, String)}` +
        against(outOfStep > 0, '0'),
    );
    console.log(
      `  main thread: horizontal fling ${timeLine(runs, 'horizontal')}; vertical fling ${timeLine(runs, 'vertical')}; ` +
        `2-D scroll ${timeLine(runs, 'diagonal')}`,
    );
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
