// The time windows the service's guide and channel documents take as their variables.
import { writeUtcDatetime } from './instants';

/** A one-minute window [minute, minute] as the service's variables. */
export function minuteWindow(minute: Date) {
  const at = writeUtcDatetime(minute);
  return { from: at, to: at };
}

/** Local 00:00:00 to 23:59:59 of the calendar day of `day`. */
export function dayWindow(day: Date) {
  const from = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0);
  const to = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
  return { from: writeUtcDatetime(from), to: writeUtcDatetime(to) };
}

/** The hours either side of where the guide opens that its first request asks for. */
const OPENING_HOURS = 2;
const MINUTE_MS = 60_000;

/**
 * The part of the calendar day of `day` around `day` itself, where the guide opens: `OPENING_HOURS`
 * either side, widened to whole minutes and kept within the day; that covers the first screen in
 * either orientation, up to the day's ends.
 */
export function openingWindow(day: Date) {
  const { from, to } = dayWindow(day);
  const margin = OPENING_HOURS * 3_600_000;
  const first = Math.floor((day.getTime() - margin) / MINUTE_MS) * MINUTE_MS;
  const last = Math.ceil((day.getTime() + margin) / MINUTE_MS) * MINUTE_MS;
  return {
    from: writeUtcDatetime(new Date(Math.max(Date.parse(from), first))),
    to: writeUtcDatetime(new Date(Math.min(Date.parse(to), last))),
  };
}
