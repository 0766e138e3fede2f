// The programme guide at phone speed: Chromium's CPU slowed 4× (about a mid-range phone), 60 channels
// of 5-minute broadcasts, 390×844. Beside it, in the same run and under the same slowdown, the peer
// grid (a public React guide grid on the same day of data; its page is built as the README of
// ../shared/peer-bench says, and `BENCH_PEER_DIR` names the folder with its index.html). The two are
// loaded in turn, the order swapped every round. Prints, per grid, the time to the first drawn cell
// and the frames of the scripted 2-D scroll (share over 25 ms, 95th percentile, longest), with the
// main-thread time of the scroll. The peer has its data in the page; the app's first cell includes
// its registration and the guide's request. `BENCH_BASELINE_WEB_DIR` adds an earlier web export of
// the app (built against the same service port) to the rounds, for a before and after in one run.
import { type Browser, chromium, type Page } from 'playwright-core';

import { serveStatic } from '../scripts/staticServer';
import { median, newBenchPage, PHONE_VIEWPORT, setting, stampedFirstFrame, stampFirstFrameWith } from './support/benchPage';
import {
  type FrameFigures,
  frameFigures,
  pause,
  recordScroll,
  SLOW_FRAME_MS,
  twoDimensionalScroll,
  zoneAtNoon,
} from './support/guideScroll';
import { startServiceProcess } from './support/serviceProcess';

const CHANNELS = 60;
const BROADCAST_MINUTES = 5;
const CPU_SLOWDOWN = 4;
const ROUNDS = 5;

type Grid = Readonly<{ name: string; url: string; stampFirstCell: (page: Page) => Promise<void> }>;

type GridFigures = Readonly<{ firstCellMs: number; diagonal: FrameFigures; scriptMs: number; styleMs: number }>;

/** From the next navigation on, stamps the first frame in which a text of the page matches `pattern`. */
async function stampFirstFrameWithText(page: Page, pattern: string): Promise<void> {
  await page.addInitScript((source) => {
    const wanted = new RegExp(source);
    const look = () => {
      const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (wanted.test(node.textContent?.trim() ?? '')) {
          (window as unknown as { __firstFrame: number }).__firstFrame = performance.now();
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, pattern);
}

/** One cold load of `grid` with the CPU slowed, then the 2-D scroll. */
async function measureOnce(browser: Browser, grid: Grid): Promise<GridFigures> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'de-DE', timezoneId: zoneAtNoon(new Date()) });
  try {
    const page = await newBenchPage(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await grid.stampFirstCell(page);
    await page.goto(grid.url);
    const firstCellMs = await stampedFirstFrame(page);
    await pause(page, 1000);
    const diagonal = await recordScroll(page, cdp, twoDimensionalScroll);
    return { firstCellMs, diagonal: frameFigures(diagonal.frames), ...diagonal.time };
  } finally {
    await context.close();
  }
}

function summary(name: string, runs: readonly GridFigures[]) {
  const mid = (figure: (run: GridFigures) => number) => median(runs.map(figure));
  const firstCells = runs.map((run) => `${Math.round(run.firstCellMs)}`).join(', ');
  return (
    `  ${name}: first drawn cell ${Math.round(mid((run) => run.firstCellMs))} ms (runs ${firstCells}); ` +
    `2-D scroll ${mid((run) => run.diagonal.slowPercent).toFixed(1)} % of frames over ${SLOW_FRAME_MS} ms ` +
    `(runs ${runs.map((run) => run.diagonal.slowPercent.toFixed(1)).join(', ')}), p95 ${mid((run) => run.diagonal.p95).toFixed(1)} ms, ` +
    `longest ${mid((run) => run.diagonal.longest).toFixed(1)} ms; main thread in the scroll: script ${Math.round(mid((run) => run.scriptMs))} ms, ` +
    `style and layout ${Math.round(mid((run) => run.styleMs))} ms`
  );
}

async function main() {
  const service = await startServiceProcess({
    port: Number(setting('BENCH_SERVICE_PORT')),
    channelCount: CHANNELS,
    broadcastMinutes: BROADCAST_MINUTES,
  });
  const web = await serveStatic(setting('BENCH_WEB_DIR'), 0);
  const peerDir = process.env.BENCH_PEER_DIR;
  const peer = peerDir ? await serveStatic(peerDir, 0) : undefined;
  const baselineDir = process.env.BENCH_BASELINE_WEB_DIR;
  const baseline = baselineDir ? await serveStatic(baselineDir, 0) : undefined;
  const stampAppCell = (page: Page) => stampFirstFrameWith(page, '[id^="epg-cell-"]');
  const browser = await chromium.launch({ executablePath: setting('CHROMIUM_PATH'), headless: true });
  try {
    const grids: Grid[] = [
      { name: 'VISTRA', url: `${web.url}/epg`, stampFirstCell: stampAppCell },
      ...(baseline ? [{ name: 'VISTRA, baseline export', url: `${baseline.url}/epg`, stampFirstCell: stampAppCell }] : []),
      ...(peer
        ? [{ name: 'peer grid', url: `${peer.url}/`, stampFirstCell: (page: Page) => stampFirstFrameWithText(page, '^Broadcast ') }]
        : []),
    ];
    const runs = grids.map((): GridFigures[] => []);
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = grids.map((_, index) => index);
      if (round % 2 === 1) order.reverse();
      for (const index of order) runs[index]?.push(await measureOnce(browser, grids[index] as Grid));
    }
    console.log(
      `guide at phone speed: CPU slowed ${CPU_SLOWDOWN}×, ${CHANNELS} channels of ${BROADCAST_MINUTES}-minute broadcasts, ` +
        `${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, median of ${ROUNDS} rounds, grids alternating`,
    );
    grids.forEach((grid, index) => console.log(summary(grid.name, runs[index] ?? [])));
    if (!peer) console.log('  peer grid: not measured (set BENCH_PEER_DIR to its built page, see ../shared/peer-bench/README.md)');
  } finally {
    await browser.close();
    await peer?.close();
    await baseline?.close();
    await web.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
