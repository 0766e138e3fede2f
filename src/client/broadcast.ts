import { readInstant, readObject, readOptionalText, readText } from './reader';

export type Broadcast = Readonly<{
  id: string;
  title: string;
  subtitle: string | null;
  description: string | null;
  startsAt: Date;
  endsAt: Date;
}>;

export function readBroadcast(value: unknown, path = 'broadcast'): Broadcast {
  const o = readObject(value, path);
  // The record does not keep the channel id, but an answer without one is not a broadcast.
  readText(o, 'channelId', path);
  return makeBroadcast({
    id: readText(o, 'id', path),
    title: readText(o, 'title', path),
    subtitle: readOptionalText(o, 'subtitle', path),
    description: readOptionalText(o, 'description', path),
    startsAt: readInstant(o, 'startsAt', path),
    endsAt: readInstant(o, 'endsAt', path),
  });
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

export function titleWithSubtitle(b: Broadcast): string {
  return b.subtitle === null ? b.title : `${b.title} - ${b.subtitle}`;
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
