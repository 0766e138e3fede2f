// The guide's geometry: pure arithmetic on instants, so that every extent is known before layout.
import type { Broadcast } from '../../client/broadcast';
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
export const kTimelineMarkCount = 97;

const kMinuteMs = 60_000;

/** The time-zone offset east of UTC in whole minutes. */
function offsetMinutes(instant: Date): number {
  return -instant.getTimezoneOffset();
}

/**
 * Width of a broadcast's slot: its duration clipped to the day, widened by the clock change it spans.
 * A change either way widens the slot by its size, so a slot never gets narrower than its local times.
 */
export function _calculateItemWidth(b: Broadcast, bounds: GuideDayBounds): number {
  const begin = bounds._beginningOfDay.getTime();
  const finish = bounds._endOfDay.getTime();
  const start = b.startsAt.getTime() > begin ? b.startsAt : bounds._beginningOfDay;
  const end = b.endsAt.getTime() < finish ? b.endsAt : bounds._endOfDay;
  const offsetChange = offsetMinutes(end) - offsetMinutes(start);
  const minutes = Math.trunc((end.getTime() - start.getTime()) / 1000) / 60;
  return (minutes + Math.abs(offsetChange)) * kPixelsPerMinute;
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

/** The group's first offset: `day` shown 15 minutes in from the leading edge (before clamping). */
export function initialScrollOffset(day: Date, bounds: GuideDayBounds): number {
  const minutes = Math.trunc((day.getTime() - bounds._beginningOfDay.getTime()) / kMinuteMs);
  return (minutes - kInitialLeadMinutes) * kPixelsPerMinute;
}

/** Width of time-strip mark i: the two end marks are half marks, so the marks add up to 24 hours. */
export function timelineMarkWidth(i: number): number {
  return i === 0 || i === kTimelineMarkCount - 1 ? 7.5 * 7.5 : 7.5 * 15;
}

/** The quarter of an hour that holds `now` on the local clock, 0 to 95. */
export function currentQuarter(now: Date): number {
  return now.getHours() * 4 + Math.floor(now.getMinutes() / 15);
}

/** Whether the guide of `day` is today's: the same day of the month as the clock. */
export function isTodaysGuide(day: Date, now: Date): boolean {
  return day.getDate() === now.getDate();
}

export type MarkHighlight = Readonly<{ label: boolean; dot: boolean }>;

/** Which parts of mark i are drawn in the primary colour. */
export function markHighlight(i: number, quarter: number, today: boolean): MarkHighlight {
  if (!today) return { label: i === 0, dot: false };
  const current = i === quarter;
  return { label: current, dot: current && i !== 0 && i !== kTimelineMarkCount - 1 };
}
