// Turns each channel's broadcasts into one gapless, non-overlapping day for the guide grid.
// Every step is one forward pass over the list, changing it in place.
import { type Broadcast, makeBroadcast } from '../../client/broadcast';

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

/** Removes each broadcast that the next one starts inside of: the later broadcast wins. */
export function fixOverlappingBroadcasts(list: Broadcast[]): void {
  let i = 1;
  while (i < list.length) {
    const prev = list[i - 1]!;
    const cur = list[i]!;
    if (cur.startsAt.getTime() < prev.endsAt.getTime()) list.splice(i - 1, 1);
    else i += 1;
  }
}

/** Puts a placeholder into every hole between neighbours, however short. */
export function insertMissingBroadcasts(list: Broadcast[], placeholderTitle: string): void {
  for (let i = 1; i < list.length; i += 1) {
    const prev = list[i - 1]!;
    const cur = list[i]!;
    if (prev.endsAt.getTime() !== cur.startsAt.getTime()) {
      list.splice(i, 0, placeholder(placeholderTitle, prev.endsAt, cur.startsAt));
      // The next pair is (placeholder, cur), which touches.
      i += 1;
    }
  }
}

/** Pads the beginning and the end of the day; broadcasts reaching beyond the day stay as they are. */
export function fillStartAndEndGaps(list: Broadcast[], bounds: GuideDayBounds, placeholderTitle: string): void {
  const first = list[0];
  if (first === undefined) return;
  if (first.startsAt.getTime() > bounds.beginningOfDay.getTime()) {
    list.unshift(placeholder(placeholderTitle, bounds.beginningOfDay, first.startsAt));
  }
  const last = list[list.length - 1]!;
  if (last.endsAt.getTime() < bounds.endOfDay.getTime()) {
    list.push(placeholder(placeholderTitle, last.endsAt, bounds.endOfDay));
  }
}

/** Normalises one channel's list in place: overlaps first, so their holes are filled, then holes, then the ends. */
export function handleBroadcasts(list: Broadcast[], bounds: GuideDayBounds, placeholderTitle: string): void {
  fixOverlappingBroadcasts(list);
  insertMissingBroadcasts(list, placeholderTitle);
  fillStartAndEndGaps(list, bounds, placeholderTitle);
}

/** Gives the placeholders of a list normalised before (in another language) the current title. */
export function relabelPlaceholders(list: Broadcast[], placeholderTitle: string): void {
  list.forEach((b, i) => {
    if (isPlaceholder(b) && b.title !== placeholderTitle) list[i] = placeholder(placeholderTitle, b.startsAt, b.endsAt);
  });
}

/** Normalises every list of the channel data, in map order; lists normalised before get the current title. */
export function normaliseGuide<K>(channels: ReadonlyMap<K, Broadcast[]>, bounds: GuideDayBounds, placeholderTitle: string): void {
  for (const list of channels.values()) {
    handleBroadcasts(list, bounds, placeholderTitle);
    relabelPlaceholders(list, placeholderTitle);
  }
}
