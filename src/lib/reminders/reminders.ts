// Reminders for broadcasts that have not started yet: the stored record, when its notification is
// due, and how a new guide answer moves or removes it.
import type { Broadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import { readInstant, readObject, readText } from '@/client/reader';

export type Reminder = Readonly<{
  /** The broadcast's id. */
  id: string;
  channelId: string;
  channelName: string;
  title: string;
  startsAt: Date;
}>;

/** How long before the start the notification comes. */
export const REMINDER_LEAD_MS = 5 * 60_000;

/** Five minutes before the start, or now when fewer remain. */
export function reminderTime(startsAt: Date, now: Date): Date {
  return new Date(Math.max(startsAt.getTime() - REMINDER_LEAD_MS, now.getTime()));
}

export function makeReminder(broadcast: Broadcast, channel: Channel): Reminder {
  return Object.freeze({
    id: broadcast.id,
    channelId: channel.id,
    channelName: channel.name,
    title: broadcast.title,
    startsAt: broadcast.startsAt,
  });
}

function readReminder(value: unknown): Reminder {
  const o = readObject(value, 'reminder');
  return Object.freeze({
    id: readText(o, 'id', 'reminder'),
    channelId: readText(o, 'channelId', 'reminder'),
    channelName: readText(o, 'channelName', 'reminder'),
    title: readText(o, 'title', 'reminder'),
    startsAt: readInstant(o, 'startsAt', 'reminder'),
  });
}

/** The stored reminders, in start order; a stored text or an entry that does not read is left out. */
export function readReminders(text: string | null): Reminder[] {
  if (text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  const reminders: Reminder[] = [];
  for (const entry of stored) {
    try {
      reminders.push(readReminder(entry));
    } catch {
      // One damaged entry does not cost the others.
    }
  }
  return sortedByStart(reminders);
}

export function writeReminders(reminders: readonly Reminder[]): string {
  return JSON.stringify(reminders.map((r) => ({ ...r, startsAt: r.startsAt.toISOString() })));
}

export function sortedByStart(reminders: readonly Reminder[]): Reminder[] {
  return [...reminders].sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime());
}

/** A guide answer: every channel's broadcasts between `from` and `to`. */
export type GuideAnswer = Readonly<{
  channels: ReadonlyMap<Channel, readonly Broadcast[]>;
  from: Date;
  to: Date;
}>;

/** Whether the broadcast is on air at `at`: from its first instant up to, not including, its end. */
function coversInstant(broadcast: Broadcast, at: Date): boolean {
  return broadcast.startsAt.getTime() <= at.getTime() && at.getTime() < broadcast.endsAt.getTime();
}

/**
 * Whether the answer shows that the reminded broadcast is gone: the answer's span holds the
 * reminder's start, the answer lists the reminder's channel, and another broadcast runs there at
 * that time. An empty list, a channel missing from the answer or a gap in it say nothing.
 */
function isReplaced(reminder: Reminder, answer: GuideAnswer, byChannelId: ReadonlyMap<string, readonly Broadcast[]>): boolean {
  if (reminder.startsAt < answer.from || reminder.startsAt > answer.to) return false;
  const broadcasts = byChannelId.get(reminder.channelId) ?? [];
  return broadcasts.some((broadcast) => broadcast.id !== reminder.id && coversInstant(broadcast, reminder.startsAt));
}

/**
 * The reminders after a guide answer: one whose broadcast is in the answer takes its start, title
 * and channel from it; one whose time on its channel another broadcast of the answer fills is
 * removed; the others stay as they are.
 */
export function reconcileReminders(reminders: readonly Reminder[], answer: GuideAnswer): Reminder[] {
  // Without reminders there is nothing to look up; the day's broadcasts are not walked at all.
  if (reminders.length === 0) return [];
  // Only the broadcasts that have a reminder are looked at: a day of guide has thousands.
  const wanted = new Set(reminders.map((reminder) => reminder.id));
  const remindedChannels = new Set(reminders.map((reminder) => reminder.channelId));
  const found = new Map<string, Reminder>();
  const byChannelId = new Map<string, readonly Broadcast[]>();
  for (const [channel, broadcasts] of answer.channels) {
    if (remindedChannels.has(channel.id)) byChannelId.set(channel.id, broadcasts);
    for (const broadcast of broadcasts) if (wanted.has(broadcast.id)) found.set(broadcast.id, makeReminder(broadcast, channel));
  }
  const next: Reminder[] = [];
  for (const reminder of reminders) {
    const current = found.get(reminder.id);
    if (current !== undefined) next.push(isSame(current, reminder) ? reminder : current);
    else if (!isReplaced(reminder, answer, byChannelId)) next.push(reminder);
  }
  return sortedByStart(next);
}

export function isSame(a: Reminder, b: Reminder): boolean {
  return (
    a.id === b.id &&
    a.channelId === b.channelId &&
    a.channelName === b.channelName &&
    a.title === b.title &&
    a.startsAt.getTime() === b.startsAt.getTime()
  );
}

/** A guide answer for one day, as the guide page asks for it (00:00:00 to 23:59:59 local time). */
export function guideAnswerOfDay(channels: ReadonlyMap<Channel, readonly Broadcast[]>, day: Date): GuideAnswer {
  const from = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0);
  const to = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
  return { channels, from, to };
}
