// The guide's search under load: four days of 60 channels of 5-minute broadcasts (about 69,000
// broadcasts) in Chromium on the web build. Once the days are in, a title is typed a letter at a
// time at a person's pace and deleted again; for each keystroke it prints the time from the key to
// the frame that first draws its results (and to the list at rest), and the frames drawn while typing: the longest and those over
// 50 ms. Each figure is the median of a few cold loads, printed with its target.
import { type Browser, chromium, type Page } from 'playwright-core';

import { serveStatic } from '../scripts/staticServer';
import { median, newBenchPage, PHONE_VIEWPORT, setting } from './support/benchPage';
import { startServiceProcess } from './support/serviceProcess';

const CHANNELS = 60;
const BROADCAST_MINUTES = 5;
const RUNS = 3;
const TYPED = 'tatort valdoria';
/** A person's pace: a key every 250 ms. */
const KEY_GAP_MS = 250;
const KEY_TO_RESULTS_TARGET_MS = 50;
const LONGEST_FRAME_TARGET_MS = 50;

/** Records in the page when each key goes down, when the document changes and when frames are drawn. */
async function startRecording(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __changes: number[]; __frames: number[]; __recording: boolean };
    w.__keys = [];
    w.__changes = [];
    w.__frames = [];
    w.__recording = true;
    document.addEventListener('keydown', () => w.__keys.push(performance.now()), true);
    new MutationObserver(() => w.__changes.push(performance.now())).observe(document.body, {
      childList: true,
      subtree: true,
      // Not attributes: the logos' fade-in changes styles long after the results are drawn.
      characterData: true,
    });
    const tick = (t: number) => {
      if (!w.__recording) return;
      w.__frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** For each key: from the key to the first frame after the last change it caused; and the frame intervals. */
async function stopRecording(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __changes: number[]; __frames: number[]; __recording: boolean };
    w.__recording = false;
    // A key that changes nothing (a space at the end, which the search ignores) is left out.
    const changesOf = (key: number, i: number) => w.__changes.filter((t) => t > key && t < (w.__keys[i + 1] ?? Infinity));
    const drawnAfter = (t: number) => w.__frames.find((frame) => frame >= t) ?? t;
    const keyed = w.__keys.map((key, i) => ({ key, changes: changesOf(key, i) })).filter(({ changes }) => changes.length > 0);
    // The first frame that draws the key's results; the list's later rows, beyond the screen, may follow.
    const keyToResults = keyed.map(({ key, changes }) => drawnAfter(changes[0]!) - key);
    const settled = keyed.map(({ key, changes }) => drawnAfter(changes[changes.length - 1]!) - key);
    const intervals = w.__frames.slice(1).map((t, i) => t - w.__frames[i]!);
    return { keyToResults, settled, intervals };
  });
}

type RunFigures = Readonly<{
  loadMs: number;
  keyToResults: readonly number[];
  settled: readonly number[];
  longestFrame: number;
  framesOver50: number;
  results: string;
}>;

async function measureOnce(browser: Browser, webUrl: string): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'de-DE' });
  try {
    const page = await newBenchPage(context);
    const started = Date.now();
    await page.goto(`${webUrl}/search`);
    await page.getByTestId('search-field').waitFor({ timeout: 60_000 });
    await page.getByTestId('search-loading').waitFor({ state: 'detached', timeout: 120_000 });
    const loadMs = Date.now() - started;
    await page.getByTestId('search-field').focus();
    await startRecording(page);
    for (const key of [...TYPED.split(''), ...TYPED.split('').map(() => 'Backspace'), ...'valdoria'.split('')]) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.waitForTimeout(KEY_GAP_MS);
    }
    const { keyToResults, settled, intervals } = await stopRecording(page);
    const results = (await page.getByTestId('search-count').textContent()) ?? '';
    return {
      loadMs,
      keyToResults,
      settled,
      longestFrame: Math.max(...intervals),
      framesOver50: intervals.filter((t) => t > 50).length,
      results,
    };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const against = (isOver: boolean, target: string) => ` (target ${target}${isOver ? '; over the target' : ''})`;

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
    const mid = (figure: (run: RunFigures) => number) => median(runs.map(figure));
    const keyMedian = mid((run) => median(run.keyToResults));
    const keyWorst = mid((run) => Math.max(...run.keyToResults));
    const longest = mid((run) => run.longestFrame);
    console.log(
      `search: 4 days of ${CHANNELS} channels of ${BROADCAST_MINUTES}-minute broadcasts, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, median of ${RUNS} runs`,
    );
    console.log(`  opening to the four days searchable: ${ms(mid((run) => run.loadMs))}`);
    console.log(
      `  keystroke to drawn results, median key: ${ms(keyMedian)}` +
        against(keyMedian > KEY_TO_RESULTS_TARGET_MS, `under ${KEY_TO_RESULTS_TARGET_MS} ms`),
    );
    console.log(
      `  keystroke to drawn results, slowest key: ${ms(keyWorst)}` +
        against(keyWorst > KEY_TO_RESULTS_TARGET_MS, `under ${KEY_TO_RESULTS_TARGET_MS} ms`),
    );
    console.log(`    slowest key of each run: ${runs.map((run) => ms(Math.max(...run.keyToResults))).join(', ')}`);
    console.log(
      `  longest frame while typing: ${ms(longest)}` + against(longest > LONGEST_FRAME_TARGET_MS, `at most ${LONGEST_FRAME_TARGET_MS} ms`),
    );
    console.log(`  frames over 50 ms while typing: ${mid((run) => run.framesOver50)}`);
    console.log(`  results of the last search: ${runs[0]?.results ?? ''}`);
  } finally {
    await browser.close();
    await web.close();
    await service.close();
  }
}

void main();
