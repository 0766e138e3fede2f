// The guide's scroll measurements, shared by the guide benchmarks: frame intervals recorded in the
// page during a scroll (with the rows out of step with the time strip), the page's main-thread time,
// the scripted 2-D scroll, and the figures of a run's frames.
import type { CDPSession, Page } from 'playwright-core';

export const FRAME_BUDGET_MS = 1000 / 60;
export const SLOW_FRAME_MS = 25;
const k2dSteps = 150;

/**
 * Records frame intervals (and now and then the mounted cells) until `stop` is called in the page,
 * and counts the drawn frames in which a row's strip stands at another offset than the time strip.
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
    const countOutOfStep = () => {
      const strip = offsetOf(document.querySelector('[data-testid="epg-timeline"]')?.firstElementChild);
      const rows = [...document.querySelectorAll('[data-testid^="epg-row-"]')].map((row) =>
        offsetOf(row.querySelector('[id^="epg-cell-"]')?.parentElement),
      );
      if (strip !== undefined && rows.some((x) => x !== undefined && Math.abs(x - strip) > 0.5)) w.__outOfStep += 1;
    };
    const tick = (t: number) => {
      if (!w.__recording) return;
      w.__frames.push(t - last);
      last = t;
      frame += 1;
      if (frame % 5 === 0) w.__mostCells = Math.max(w.__mostCells, document.querySelectorAll('[id^="epg-cell-"]').length);
      // Read once the frame is drawn: at this callback the page's own animation callbacks of the
      // frame have not all run, and a row mounted since the last frame can still be a step behind.
      setTimeout(countOutOfStep, 0);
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

export const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

/** The page's main-thread time so far, in milliseconds: in script, and in style and layout. */
async function mainThreadTime(cdp: CDPSession) {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { scriptMs: 1000 * seconds('ScriptDuration'), styleMs: 1000 * (seconds('RecalcStyleDuration') + seconds('LayoutDuration')) };
}

export type MainThreadTime = Awaited<ReturnType<typeof mainThreadTime>>;

/** Records the frames of `scroll`, with the main-thread time that it took. */
export async function recordScroll(page: Page, cdp: CDPSession, scroll: (page: Page) => Promise<void>) {
  const before = await mainThreadTime(cdp);
  await startRecording(page);
  await scroll(page);
  const recorded = await stopRecording(page);
  const after = await mainThreadTime(cdp);
  const time: MainThreadTime = { scriptMs: after.scriptMs - before.scriptMs, styleMs: after.styleMs - before.styleMs };
  return { ...recorded, time };
}

/** A scripted diagonal scroll: each frame one sideways and one downward wheel step. */
export async function twoDimensionalScroll(page: Page) {
  await page.mouse.move(200, 500);
  for (let step = 0; step < k2dSteps; step += 1) {
    await page.mouse.wheel(14, 0);
    await page.mouse.wheel(0, 10);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await pause(page, 300);
}

export type FrameFigures = Readonly<{ longPercent: number; slowPercent: number; p95: number; longest: number }>;

/** The share of frames over the frame budget and over 25 ms, the 95th percentile and the longest. */
export function frameFigures(frames: readonly number[]): FrameFigures {
  const sorted = [...frames].sort((a, b) => a - b);
  const percentOver = (ms: number) => (100 * frames.filter((frame) => frame > ms).length) / Math.max(1, frames.length);
  return {
    longPercent: percentOver(FRAME_BUDGET_MS + 0.5),
    slowPercent: percentOver(SLOW_FRAME_MS),
    p95: sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))] ?? 0,
    longest: Math.max(0, ...frames),
  };
}

/**
 * A time zone in which it is about noon now. The guide opens at the current time: opened in the
 * evening, it would start near the day's end, where the sideways part of every scroll soon stops at
 * the last broadcast, and the figures would depend on the hour the benchmark runs at.
 */
export function zoneAtNoon(now: Date): string {
  const hoursAhead = 12 - now.getUTCHours();
  // The Etc zones write their offset from UTC with the opposite sign.
  return hoursAhead === 0 ? 'Etc/GMT' : `Etc/GMT${hoursAhead > 0 ? '-' : '+'}${Math.abs(hoursAhead)}`;
}
