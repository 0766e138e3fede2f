// The guide's geometry: pure arithmetic on instants, so that every extent is known before layout.
// Widths are elapsed time, so on clock-change days the skipped hour takes no room and the repeated
// hour takes its hour twice; the time strip labels each quarter with the wall-clock time it shows.
import { format } from 'date-fns/format';

import type { Broadcast } from '../../client/broadcast';
import { formatDuration } from '../../helpers';
import type { GuideDayBounds } from './normaliseGuide';

/** Pixels per minute of programme. */
export const kPixelsPerMinute = 7.5;
export const kRowExtent = 70;
export const kCellHeight = 60;
/** Leading padding of every row, and the logo column's width before the left safe-area inset. */
export const kLogoColumnWidth = 80;
export const kLogoWidth = 55;
export const kLogoHeight = 35;
export const kInitialLeadMinutes = 15;
export const kTimelineHeight = 36;
export const kTimelineBottomMargin = 36;
/** The white edge at a cell's end, into which cut text fades, before the cell's padding. */
export const kCellFadeWidth = 12;

const kMinuteMs = 60_000;
const kQuarterMs = 15 * kMinuteMs;

/** Width of a broadcast's slot: its elapsed time, clipped to the day. */
export function _calculateItemWidth(b: Broadcast, bounds: GuideDayBounds): number {
  const start = Math.max(b.startsAt.getTime(), bounds._beginningOfDay.getTime());
  const end = Math.min(b.endsAt.getTime(), bounds._endOfDay.getTime());
  return (Math.trunc((end - start) / 1000) / 60) * kPixelsPerMinute;
}

/** The day's full width: 24 hours on most days, 23 and 25 on the clock-change days. */
export function dayWidth(bounds: GuideDayBounds): number {
  return ((bounds._endOfDay.getTime() - bounds._beginningOfDay.getTime()) / kMinuteMs) * kPixelsPerMinute;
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
    const w = _calculateItemWidth(b, bounds);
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
  const minutes = Math.trunc((day.getTime() - bounds._beginningOfDay.getTime()) / kMinuteMs);
  return (minutes - kInitialLeadMinutes) * kPixelsPerMinute;
}

/**
 * The time strip's labels, one a quarter of an hour from the day's start to its end: the wall-clock
 * time at each (00:00 … 24:00), so a repeated hour reads twice and a skipped one not at all.
 */
export function timelineLabels(bounds: GuideDayBounds): readonly string[] {
  const begin = bounds._beginningOfDay.getTime();
  const last = Math.round((bounds._endOfDay.getTime() - begin) / kQuarterMs);
  return Array.from({ length: last + 1 }, (_, i) =>
    i === last ? formatDuration(24 * 60 * kMinuteMs) : format(begin + i * kQuarterMs, 'HH:mm'),
  );
}

/** Width of mark i of `count`: the two end marks are half marks, so the marks add up to the day. */
export function timelineMarkWidth(i: number, count: number): number {
  return i === 0 || i === count - 1 ? 7.5 * 7.5 : 7.5 * 15;
}

/** The mark of the quarter of an hour that holds `now`, counted from the day's start. */
export function currentQuarter(now: Date, bounds: GuideDayBounds): number {
  return Math.floor((now.getTime() - bounds._beginningOfDay.getTime()) / kQuarterMs);
}

/** Whether the guide of `day` is today's: the same day of the month as the clock. */
export function isTodaysGuide(day: Date, now: Date): boolean {
  return day.getDate() === now.getDate();
}

export type MarkHighlight = Readonly<{ label: boolean; dot: boolean }>;

/** Which parts of mark i of `count` are drawn in the primary colour. */
export function markHighlight(i: number, count: number, quarter: number, today: boolean): MarkHighlight {
  if (!today) return { label: i === 0, dot: false };
  const current = i === quarter;
  return { label: current, dot: current && i !== 0 && i !== count - 1 };
}
