// The set reminders of this device: kept in the preferences, each with a scheduled notification.
// Screens read it through `useReminders`; every change is written through at once.
import { format } from 'date-fns/format';

import type { AppLocalizations } from '@/l10n/appLocalizations';
import { logForDevelopers } from '@/platform/developerLog';
import type { LocalNotification } from '@/platform/notifications.types';
import type { PreferenceKey } from '@/platform/preferences';

import {
  type GuideAnswer,
  isSame,
  readReminders,
  reconcileReminders,
  type Reminder,
  REMINDER_LEAD_MS,
  reminderTime,
  sortedByStart,
  writeReminders,
} from './reminders';

type ReminderStoreDevice = Readonly<{
  readPreference(key: PreferenceKey): Promise<string | null>;
  writePreference(key: PreferenceKey, value: string): Promise<void>;
  scheduleNotification(notification: LocalNotification): Promise<void>;
  cancelNotification(id: string): Promise<void>;
  /** The device's clock, by which the notifications go off. */
  now(): Date;
  /** The service's clock, which says whether a broadcast has begun; the device's when left out. */
  serviceNow?(): Date;
  /** Whether `serviceNow` is the service's time yet; until then no reminder is taken as begun. Known when left out. */
  isClockKnown?(): boolean;
}>;

type ReminderTexts = Pick<AppLocalizations, 'reminderNotificationBody' | 'commonTimePattern'>;

export type ReminderStore = Readonly<{
  /** The reminders in start order; a new array after every change. */
  list(): readonly Reminder[];
  has(id: string): boolean;
  subscribe(listener: () => void): () => void;
  /**
   * Reads the stored reminders, drops those whose broadcast has begun (once the clock is known;
   * before, it keeps them all) and schedules the rest.
   */
  load(texts: ReminderTexts): Promise<void>;
  /** Drops the reminders whose broadcast has begun; for when the clock has become known. */
  dropBegun(): Promise<void>;
  add(reminder: Reminder, texts: ReminderTexts): Promise<void>;
  remove(id: string): Promise<void>;
  /** Moves and removes reminders after a guide answer (`reconcileReminders`), and drops those begun. */
  reconcile(answer: GuideAnswer, texts: ReminderTexts): Promise<void>;
}>;

export function createReminderStore(device: ReminderStoreDevice): ReminderStore {
  let reminders: readonly Reminder[] = [];
  const listeners = new Set<() => void>();
  // Before an answer has told the service's time, a device clock set hours on would end reminders that have not begun.
  const hasBegun = (reminder: Reminder) => device.isClockKnown?.() !== false && reminder.startsAt <= (device.serviceNow ?? device.now)();

  const notificationOf = (reminder: Reminder, texts: ReminderTexts): LocalNotification => ({
    id: reminder.id,
    at: reminderTime(reminder.startsAt, device.now()),
    title: reminder.title,
    body: texts.reminderNotificationBody(reminder.channelName, format(reminder.startsAt, texts.commonTimePattern)),
    channelId: reminder.channelId,
  });

  const replace = async (next: readonly Reminder[]) => {
    reminders = next;
    listeners.forEach((listener) => listener());
    await device.writePreference('reminders', writeReminders(next));
  };

  const failed = (what: string) => (error: unknown) => logForDevelopers(`Couldn't ${what} a reminder: `, error);

  return {
    list: () => reminders,
    has: (id) => reminders.some((r) => r.id === id),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async load(texts) {
      const now = device.now();
      const upcoming = readReminders(await device.readPreference('reminders')).filter((r) => !hasBegun(r));
      await replace(sortedByStart([...upcoming.filter((r) => !reminders.some((set) => set.id === r.id)), ...reminders]));
      // Notifications already due were shown before; later ones are scheduled again (the same id replaces).
      const later = upcoming.filter((r) => r.startsAt.getTime() - REMINDER_LEAD_MS > now.getTime());
      await Promise.all(later.map((r) => device.scheduleNotification(notificationOf(r, texts)).catch(failed('schedule'))));
    },
    async dropBegun() {
      if (!reminders.some(hasBegun)) return;
      await replace(reminders.filter((r) => !hasBegun(r)));
    },
    async add(reminder, texts) {
      await device.scheduleNotification(notificationOf(reminder, texts));
      await replace(sortedByStart([...reminders.filter((r) => r.id !== reminder.id), reminder]));
    },
    async remove(id) {
      await replace(reminders.filter((r) => r.id !== id));
      await device.cancelNotification(id).catch(failed('cancel'));
    },
    async reconcile(answer, texts) {
      const now = device.now();
      // A reminder is over once its broadcast has begun.
      const next = reconcileReminders(reminders, answer).filter((r) => !hasBegun(r));
      const removed = reminders.filter((r) => !next.some((n) => n.id === r.id));
      // A new start moves the notification; a new title or channel changes one not yet shown.
      const isStillDue = (r: Reminder) => r.startsAt.getTime() - REMINDER_LEAD_MS > now.getTime();
      const moved = next.filter((n) =>
        reminders.some((r) => r.id === n.id && !isSame(r, n) && (r.startsAt.getTime() !== n.startsAt.getTime() || isStillDue(n))),
      );
      const changed = next.filter((n) => reminders.some((r) => r.id === n.id && !isSame(r, n)));
      if (removed.length === 0 && changed.length === 0) return;
      await replace(next);
      await Promise.all([
        ...removed.map((r) => device.cancelNotification(r.id).catch(failed('cancel'))),
        ...moved.map((r) => device.scheduleNotification(notificationOf(r, texts)).catch(failed('move'))),
      ]);
    },
  };
}
