// Turns each channel's broadcasts into one gapless, non-overlapping day for the guide grid.
// Every step is one forward pass over the list that gives a new list and leaves its input as it is.
import { type Broadcast, makeBroadcast } from '@/client/broadcast';

/** The guide's day: local midnight of the date and the next local midnight (23 to 25 hours later). */
export type GuideDayBounds = Readonly<{ beginningOfDay: Date; endOfDay: Date }>;

/** Bounds of the calendar date of `day`; its time of day does not matter. */
export function guideDayBounds(day: Date): GuideDayBounds {
  return {
    beginningOfDay: new Date(day.getFullYear(), day.getMonth(), day.getDate()),
    endOfDay: new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1),
  };
}

function placeholder(title: string, startsAt: Date, endsAt: Date): Broadcast {
  return makeBroadcast({ id: '', title, subtitle: null, description: null, startsAt, endsAt });
}

/** A placeholder broadcast fills a hole; it is the only kind of broadcast with an empty id. */
export function isPlaceholder(broadcast: Broadcast): boolean {
  return broadcast.id === '';
}

/** Leaves out each broadcast that the next one starts inside of: the later broadcast wins. */
export function fixOverlappingBroadcasts(list: readonly Broadcast[]): Broadcast[] {
  return list.filter((broadcast, i) => {
    const next = list[i + 1];
    return next === undefined || next.startsAt.getTime() >= broadcast.endsAt.getTime();
  });
}

/** Puts a placeholder into every hole between neighbours, however short. */
export function insertMissingBroadcasts(list: readonly Broadcast[], placeholderTitle: string): Broadcast[] {
  const filled: Broadcast[] = [];
  list.forEach((broadcast, i) => {
    const prev = list[i - 1];
    if (prev !== undefined && prev.endsAt.getTime() !== broadcast.startsAt.getTime()) {
      filled.push(placeholder(placeholderTitle, prev.endsAt, broadcast.startsAt));
    }
    filled.push(broadcast);
  });
  return filled;
}

/** Pads the beginning and the end of the day; broadcasts reaching beyond the day stay as they are. */
export function fillStartAndEndGaps(list: readonly Broadcast[], bounds: GuideDayBounds, placeholderTitle: string): Broadcast[] {
  const first = list[0];
  const last = list[list.length - 1];
  if (first === undefined || last === undefined) return [...list];
  const start =
    first.startsAt.getTime() > bounds.beginningOfDay.getTime()
      ? [placeholder(placeholderTitle, bounds.beginningOfDay, first.startsAt)]
      : [];
  const end = last.endsAt.getTime() < bounds.endOfDay.getTime() ? [placeholder(placeholderTitle, last.endsAt, bounds.endOfDay)] : [];
  return [...start, ...list, ...end];
}

/**
 * One channel's list normalised: overlaps first, so their holes are filled, then holes, then the
 * ends (their padding titled `endsTitle`).
 */
export function normaliseChannelList(
  list: readonly Broadcast[],
  bounds: GuideDayBounds,
  placeholderTitle: string,
  endsTitle = placeholderTitle,
): Broadcast[] {
  return fillStartAndEndGaps(insertMissingBroadcasts(fixOverlappingBroadcasts(list), placeholderTitle), bounds, endsTitle);
}

/** The list with every placeholder under another title (an answer's empty id) given the current one. */
export function relabelPlaceholders(list: readonly Broadcast[], placeholderTitle: string): Broadcast[] {
  return list.map((b) => (isPlaceholder(b) && b.title !== placeholderTitle ? placeholder(placeholderTitle, b.startsAt, b.endsAt) : b));
}

/**
 * Every list of the channel data normalised, in map order, as a new map of new lists; the data is
 * left as it is. Broadcasts of the data are kept as they are; placeholders are new. The padding
 * before a list's first broadcast and after its last is titled `endsTitle`: data of a part of the
 * day leaves the rest of the day to it.
 */
export function normaliseGuide<K>(
  channels: ReadonlyMap<K, readonly Broadcast[]>,
  bounds: GuideDayBounds,
  placeholderTitle: string,
  endsTitle = placeholderTitle,
): ReadonlyMap<K, readonly Broadcast[]> {
  return new Map(
    Array.from(
      channels,
      ([key, list]) =>
        [key, normaliseChannelList(relabelPlaceholders(list, placeholderTitle), bounds, placeholderTitle, endsTitle)] as const,
    ),
  );
}
