import { readInstant, readList, readObject, readOptionalText, readText, UnreadableAnswer } from './reader';

export type Broadcast = Readonly<{
  id: string;
  title: string;
  subtitle: string | null;
  description: string | null;
  startsAt: Date;
  endsAt: Date;
}>;

/** A broadcast as the service sent it, or none when it ends before or as it starts. */
function readTimedBroadcast(value: unknown, path: string): Broadcast | null {
  const o = readObject(value, path);
  // The record does not keep the channel id, but an answer without one is not a broadcast.
  readText(o, 'channelId', path);
  const broadcast = makeBroadcast({
    id: readText(o, 'id', path),
    title: readText(o, 'title', path),
    subtitle: readOptionalText(o, 'subtitle', path),
    description: readOptionalText(o, 'description', path),
    startsAt: readInstant(o, 'startsAt', path),
    endsAt: readInstant(o, 'endsAt', path),
  });
  return broadcast.endsAt.getTime() > broadcast.startsAt.getTime() ? broadcast : null;
}

/** One broadcast; one that does not end after its start is unreadable. */
export function readBroadcast(value: unknown, path = 'broadcast'): Broadcast {
  const broadcast = readTimedBroadcast(value, path);
  if (broadcast === null) throw new UnreadableAnswer(`${path}.endsAt`, 'after its start');
  return broadcast;
}

/**
 * A channel's list of broadcasts. A broadcast that does not end after its start is left out and
 * the rest kept: one bad entry of a day's programme should not cost the viewer the whole day.
 */
export function readBroadcasts(value: unknown, path: string): Broadcast[] {
  return readList(value, path, readTimedBroadcast).filter((b): b is Broadcast => b !== null);
}

/** A record of its own with exactly the fields of a broadcast. */
export function makeBroadcast({ id, title, subtitle, description, startsAt, endsAt }: Broadcast): Broadcast {
  // Named one by one, not spread: freezing a spread copy costs a guide of thousands of broadcasts tens of milliseconds.
  return Object.freeze({ id, title, subtitle, description, startsAt, endsAt });
}

// Derived values. Each reads the clock when it is called, so a view shows them as of its last render.

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

export function duration(b: Broadcast): number {
  return b.endsAt.getTime() - b.startsAt.getTime();
}

/** Whole minutes until the end, truncated toward zero (negative once it is over). */
export function remainingTime(b: Broadcast, now: Date = new Date()): number {
  return Math.trunc((b.endsAt.getTime() - now.getTime()) / 60_000) || 0;
}

/** Share of the broadcast that has passed; not clamped. */
export function progress(b: Broadcast, now: Date = new Date()): number {
  const total = wholeSeconds(duration(b));
  if (total === 0) {
    // A broadcast shorter than a second has no meaningful share: empty before, full from its start.
    return now.getTime() < b.startsAt.getTime() ? 0 : 1;
  }
  return wholeSeconds(now.getTime() - b.startsAt.getTime()) / total;
}

/** The title as shown: `placeholderTitle` (the guide's text for a gap) where the service sent none. */
export function shownTitle(b: Broadcast, placeholderTitle: string): string {
  return b.title.trim() === '' ? placeholderTitle : b.title;
}

export function titleWithSubtitle(b: Broadcast, placeholderTitle: string): string {
  const title = shownTitle(b, placeholderTitle);
  return b.subtitle === null ? title : `${title} - ${b.subtitle}`;
}

export function isRunning(b: Broadcast, now: Date = new Date()): boolean {
  const t = now.getTime();
  return t > b.startsAt.getTime() && t < b.endsAt.getTime();
}

export function isFinished(b: Broadcast, now: Date = new Date()): boolean {
  return now.getTime() > b.endsAt.getTime();
}

/**
 * The broadcast that follows `current` in one channel's list (ascending by start): the first that
 * starts after it does and is not it. A gap before it does not matter; none when the list ends.
 */
export function nextBroadcast(list: readonly Broadcast[], current: Broadcast): Broadcast | null {
  const start = current.startsAt.getTime();
  return list.find((b) => b.id !== current.id && b.startsAt.getTime() > start) ?? null;
}
