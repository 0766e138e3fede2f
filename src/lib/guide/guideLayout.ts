// The guide's geometry: pure arithmetic on instants, so that every extent is known before layout.
// Widths are elapsed time, so on clock-change days the skipped hour takes no room and the repeated
// hour takes its hour twice; the time strip labels each quarter with the wall-clock time it shows.
import { format } from 'date-fns/format';

import type { Broadcast } from '@/client/broadcast';

import { formatDuration } from '../texts/formatDuration';
import type { GuideDayBounds } from './normaliseGuide';

/** Pixels per minute of programme. */
export const PIXELS_PER_MINUTE = 7.5;
export const ROW_EXTENT = 70;
export const CELL_HEIGHT = 60;
/** Leading padding of every row, and the logo column's width before the left safe-area inset. */
export const LOGO_COLUMN_WIDTH = 80;
export const LOGO_WIDTH = 55;
export const LOGO_HEIGHT = 35;
export const INITIAL_LEAD_MINUTES = 15;
export const TIMELINE_HEIGHT = 36;
export const TIMELINE_BOTTOM_MARGIN = 36;
/** A cell's content stops following the row's visible edge when this much of the cell is left. */
export const STICKY_REST = 60;
/** The white edge at a cell's end, into which cut text fades, before the cell's padding. */
export const CELL_FADE_WIDTH = 12;

const MINUTE_MS = 60_000;
const QUARTER_MS = 15 * MINUTE_MS;

/** Width of a broadcast's slot: its elapsed time, clipped to the day. */
export function calculateItemWidth(b: Broadcast, bounds: GuideDayBounds): number {
  const start = Math.max(b.startsAt.getTime(), bounds.beginningOfDay.getTime());
  const end = Math.min(b.endsAt.getTime(), bounds.endOfDay.getTime());
  return (Math.trunc((end - start) / 1000) / 60) * PIXELS_PER_MINUTE;
}

/** The day's full width: 24 hours on most days, 23 and 25 on the clock-change days. */
export function dayWidth(bounds: GuideDayBounds): number {
  return ((bounds.endOfDay.getTime() - bounds.beginningOfDay.getTime()) / MINUTE_MS) * PIXELS_PER_MINUTE;
}

/** Right margin of a cell: narrow cells and the row's last one keep 5, the others 6. */
export function cellGap(width: number, isLast: boolean): number {
  return isLast || width <= 30 ? 5 : 6;
}

/** A row's slots: the width and the leading edge of each (without the row's leading padding). */
export type RowLayout = Readonly<{ widths: readonly number[]; starts: readonly number[]; total: number }>;

export function rowLayout(list: readonly Broadcast[], bounds: GuideDayBounds): RowLayout {
  const widths: number[] = [];
  const starts: number[] = [];
  let total = 0;
  for (const b of list) {
    const w = calculateItemWidth(b, bounds);
    starts.push(total);
    widths.push(w);
    total += w;
  }
  return { widths, starts, total };
}

/** The slots of `layout` that meet [from, to), found by binary search over the leading edges. */
export function visibleRange(layout: RowLayout, from: number, to: number): Readonly<{ first: number; last: number }> {
  const { starts } = layout;
  let low = 0;
  let high = starts.length - 1;
  // The last slot whose leading edge is at or before `from`.
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (starts[mid]! <= from) low = mid;
    else high = mid - 1;
  }
  let last = low;
  while (last + 1 < starts.length && starts[last + 1]! < to) last += 1;
  return { first: low, last };
}

/**
 * The slot whose drawn cell holds `x` (in row coordinates, like the leading edges): found by binary
 * search over the leading edges; none in a gap between cells, in an empty slot or off the row.
 */
export function slotAt(layout: RowLayout, x: number): number | undefined {
  const { starts, widths } = layout;
  if (starts.length === 0 || x < 0 || x >= layout.total) return undefined;
  const { first } = visibleRange(layout, x, x);
  const width = widths[first]!;
  const gap = cellGap(width, first === starts.length - 1);
  return width > gap && x < starts[first]! + width - gap ? first : undefined;
}

/** The group's first offset: `day` shown 15 minutes in from the leading edge (before clamping). */
export function initialScrollOffset(day: Date, bounds: GuideDayBounds): number {
  const minutes = Math.trunc((day.getTime() - bounds.beginningOfDay.getTime()) / MINUTE_MS);
  return (minutes - INITIAL_LEAD_MINUTES) * PIXELS_PER_MINUTE;
}

/**
 * The time strip's labels, one a quarter of an hour from the day's start to its end: the wall-clock
 * time at each (00:00 … 24:00), so a repeated hour reads twice and a skipped one not at all.
 */
export function timelineLabels(bounds: GuideDayBounds): readonly string[] {
  const begin = bounds.beginningOfDay.getTime();
  const last = Math.round((bounds.endOfDay.getTime() - begin) / QUARTER_MS);
  return Array.from({ length: last + 1 }, (_, i) =>
    i === last ? formatDuration(24 * 60 * MINUTE_MS) : format(begin + i * QUARTER_MS, 'HH:mm'),
  );
}

const QUARTER_WIDTH = 15 * PIXELS_PER_MINUTE;

/** Width of mark i of `count`: the two end marks are half marks, so the marks add up to the day. */
export function timelineMarkWidth(i: number, count: number): number {
  return i === 0 || i === count - 1 ? QUARTER_WIDTH / 2 : QUARTER_WIDTH;
}

/** Where mark i starts along the strip (after its leading padding): the marks before it end there. */
export function timelineMarkStart(i: number): number {
  return i === 0 ? 0 : (i - 0.5) * QUARTER_WIDTH;
}

/** The first and the last of `count` marks that meet the part of the strip from `from` to `to` (after its leading padding). */
export function timelineMarksIn(count: number, from: number, to: number): Readonly<{ first: number; last: number }> {
  const markAt = (x: number) => Math.min(count - 1, Math.max(0, Math.floor(x / QUARTER_WIDTH + 0.5)));
  return { first: markAt(from), last: markAt(to) };
}

/** The mark of the quarter of an hour that holds `now`, counted from the day's start. */
export function currentQuarter(now: Date, bounds: GuideDayBounds): number {
  return Math.floor((now.getTime() - bounds.beginningOfDay.getTime()) / QUARTER_MS);
}

/** Whether the guide of `day` is today's: the same day of the month as the clock. */
export function isTodaysGuide(day: Date, now: Date): boolean {
  return day.getDate() === now.getDate();
}

export type MarkHighlight = Readonly<{ isLabelHighlighted: boolean; isDotShown: boolean }>;

/** Which parts of mark i of `count` are drawn in the primary colour. */
export function markHighlight(i: number, count: number, quarter: number, isToday: boolean): MarkHighlight {
  if (!isToday) return { isLabelHighlighted: i === 0, isDotShown: false };
  const isCurrent = i === quarter;
  return { isLabelHighlighted: isCurrent, isDotShown: isCurrent && i !== 0 && i !== count - 1 };
}

/**
 * Where the current minute stands along the time strip (after the logo column), or undefined when
 * `now` is not in the guide's day: the strip's position of the minute's start.
 */
export function nowPosition(now: Date, bounds: GuideDayBounds): number | undefined {
  const elapsed = now.getTime() - bounds.beginningOfDay.getTime();
  if (elapsed < 0 || now.getTime() >= bounds.endOfDay.getTime()) return undefined;
  return Math.floor(elapsed / MINUTE_MS) * PIXELS_PER_MINUTE;
}
