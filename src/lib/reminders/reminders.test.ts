/*
 * Checks reminders from the pure functions up to the store: when a notification is due, what
 * survives being written and read, and what a guide answer does to a reminder. The store tests
 * then run those functions against a device double that records the scheduled notifications. Times
 * are offsets in minutes from one fixed `now`, so no result depends on when the tests run. The
 * stored preference outlives a single store, which lets a second store load what the first one
 * wrote, and is emptied before each store test.
 */
import { type Broadcast, makeBroadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { readPreference, writePreference } from '@/platform/preferences';

import { guideAnswerOfDay, makeReminder, readReminders, reconcileReminders, reminderTime, writeReminders } from './reminders';
import { createReminderStore } from './reminderStore';

const texts = lookupAppLocalizations('en');
/**
 * 21 December 2026, 20:00 in local time (months count from 0). The notification text is formatted
 * in local time too, so a start 60 minutes on reads "21:00" in whatever zone the tests run.
 */
const now = new Date(2026, 11, 21, 20, 0);
const minutes = (n: number) => new Date(now.getTime() + n * 60_000);
const channel: Channel = { id: 'ch1', name: 'Valdoria 1', logo: '', streamImage: '', streamEnabled: true };
/**
 * Lasts 30 minutes, which decides what it covers in the guide rows below: a start at minute 45
 * fills the time up to minute 75.
 */
const broadcast = (id: string, startsAt: Date, title = `Title ${id}`): Broadcast =>
  makeBroadcast({ id, title, subtitle: null, description: null, startsAt, endsAt: new Date(startsAt.getTime() + 30 * 60_000) });

describe('the reminder time', () => {
  // The notification goes off 5 minutes ahead, but not before now: a start 2 minutes away would
  // give minute -3 and is held at 0.
  it.each([
    [60, 55],
    [5, 0],
    [2, 0],
  ])('for a start %i minutes away is %i minutes from now', (startsIn, notifyIn) => {
    expect(reminderTime(minutes(startsIn), now)).toEqual(minutes(notifyIn));
  });
});

describe('the stored reminders', () => {
  it('read back as written, in start order', () => {
    const later = makeReminder(broadcast('b2', minutes(90)), channel);
    const sooner = makeReminder(broadcast('b1', minutes(30)), channel);
    // Written with the later one first, so the expected order shows that sorting happens and not
    // just a round trip.
    expect(readReminders(writeReminders([later, sooner]))).toEqual([sooner, later]);
  });

  // Damaged input gives an empty list, not an exception, whether the text as a whole or a single
  // entry is at fault.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{'],
    ['not a list', '{"id":"b1"}'],
    ['an entry without a start', '[{"id":"b1","channelId":"ch1","channelName":"V","title":"T"}]'],
    ['an entry with a start that is no instant', '[{"id":"b1","channelId":"ch1","channelName":"V","title":"T","startsAt":"soon"}]'],
  ])('leave out what does not read: %s', (_case, text) => {
    expect(readReminders(text)).toEqual([]);
  });

  it('keep the entries that read beside one that does not', () => {
    const good = makeReminder(broadcast('b1', minutes(30)), channel);
    const text = JSON.stringify([JSON.parse(writeReminders([good]))[0], { id: 7 }]);
    expect(readReminders(text)).toEqual([good]);
  });
});

describe('a guide answer and the reminders', () => {
  const other: Channel = { ...channel, id: 'ch2', name: 'Valdoria 2' };
  const reminded = makeReminder(broadcast('b1', minutes(60)), channel);
  const span = (from: number, to: number) => ({ from: minutes(from), to: minutes(to) });
  const day = span(-600, 600);
  // The reminder starts at minute 60. It goes when a broadcast of its own channel runs over that
  // minute (45 to 75) within the answer's span. In the gap row, 0 to 30 and 90 to 120 leave minute
  // 60 open, and a span ending at 30 says nothing about it. A broadcast with the reminder's id
  // takes precedence: in the last row "x" covers the old start, yet the reminder moves to 80.
  it.each([
    ['removes a reminder whose time another broadcast of its channel fills', [[channel, [broadcast('x', minutes(45))]]], day, []],
    ['keeps it for an answer without channels', [], day, [reminded]],
    ['keeps it for an answer without its channel', [[other, [broadcast('x', minutes(45))]]], day, [reminded]],
    ['keeps it for an empty list of its channel', [[channel, []]], day, [reminded]],
    ['keeps it for a gap at its time', [[channel, [broadcast('x', minutes(0)), broadcast('y', minutes(90))]]], day, [reminded]],
    ['keeps it for an answer of other hours', [[channel, [broadcast('x', minutes(45))]]], span(-600, 30), [reminded]],
    [
      'keeps it for the same broadcast on another channel',
      [[other, [broadcast('b1', minutes(60))]]],
      day,
      [{ ...reminded, channelId: 'ch2', channelName: 'Valdoria 2' }],
    ],
    [
      'moves it with its broadcast',
      [[channel, [broadcast('x', minutes(45)), broadcast('b1', minutes(80))]]],
      day,
      [makeReminder(broadcast('b1', minutes(80)), channel)],
    ],
  ] as const)('%s', (_case, channels, answerSpan, expected) => {
    const answer = { channels: new Map<Channel, readonly Broadcast[]>(channels), ...answerSpan };
    expect(reconcileReminders([reminded], answer)).toEqual(expected);
  });
});

/**
 * `scheduled` mirrors the pending notifications: scheduling the same id again replaces its time,
 * and cancelling deletes it. Each double has its own map, but the preference functions are shared,
 * so stores on different doubles see the same stored list.
 */
function deviceDouble(isClockKnownAtFirst = true) {
  const scheduled = new Map<string, Date>();
  let isClockKnown = isClockKnownAtFirst;
  return {
    scheduled,
    /** An answer has told the service's time. */
    knowClock: () => void (isClockKnown = true),
    device: {
      // Reads the variable on each call, so `knowClock` also takes effect for a store created
      // earlier.
      isClockKnown: () => isClockKnown,
      readPreference,
      writePreference,
      scheduleNotification: jest.fn(async ({ id, at }: { id: string; at: Date }) => void scheduled.set(id, at)),
      cancelNotification: jest.fn(async (id: string) => void scheduled.delete(id)),
      now: () => now,
    },
  };
}

describe('the reminder store', () => {
  // Returning the promise makes Jest wait for the write before the test starts.
  beforeEach(() => writePreference('reminders', '[]'));

  it('schedules the notification with channel, time and title, and cancels it on removal', async () => {
    const { device, scheduled } = deviceDouble();
    const store = createReminderStore(device);
    await store.add(makeReminder(broadcast('b1', minutes(60), 'Tatort'), channel), texts);

    expect(device.scheduleNotification).toHaveBeenCalledWith({
      id: 'b1',
      at: minutes(55),
      title: 'Tatort',
      body: 'Valdoria 1, starts at 21:00',
      channelId: 'ch1',
    });
    expect(store.has('b1')).toBe(true);
    await store.remove('b1');
    expect(scheduled.size).toBe(0);
    expect(store.list()).toEqual([]);
  });

  it('moves a reminder whose start moved and removes one gone from the answer of its day, keeping other days', async () => {
    const { device, scheduled } = deviceDouble();
    const store = createReminderStore(device);
    const tomorrow = new Date(2026, 11, 22, 20, 0);
    await store.add(makeReminder(broadcast('moves', minutes(60)), channel), texts);
    await store.add(makeReminder(broadcast('goes', minutes(90)), channel), texts);
    await store.add(makeReminder(broadcast('tomorrow', tomorrow), channel), texts);

    // "other" runs from 90 to 120 and so fills the time of "goes", which is absent from the
    // answer.
    const answer = guideAnswerOfDay(new Map([[channel, [broadcast('moves', minutes(120)), broadcast('other', minutes(90))]]]), now);
    await store.reconcile(answer, texts);

    expect(store.list().map((r) => [r.id, r.startsAt])).toEqual([
      ['moves', minutes(120)],
      ['tomorrow', tomorrow],
    ]);
    // Entries sort by their text, which starts with the id. "moves" is now due at 120 - 5 = 115,
    // and "goes" has been cancelled.
    expect([...scheduled].sort()).toEqual([
      ['moves', minutes(115)],
      ['tomorrow', new Date(tomorrow.getTime() - 5 * 60_000)],
    ]);

    // The same answer again changes nothing.
    device.scheduleNotification.mockClear();
    // Neither a removed nor a changed reminder is found, so `reconcile` returns before it writes
    // or schedules.
    await store.reconcile(answer, texts);
    expect(device.scheduleNotification).not.toHaveBeenCalled();
  });

  it('renames a reminder whose notification has been shown without showing it again', async () => {
    const { device } = deviceDouble();
    const store = createReminderStore(device);
    await store.add(makeReminder(broadcast('soon', minutes(3), 'Old title'), channel), texts);
    // Forgets the call made by `add`, so that the check below counts just those of `reconcile`.
    device.scheduleNotification.mockClear();

    // The start stays at 3 minutes, whose notification time (3 - 5 = -2) has passed. The new title
    // therefore counts as changed, which updates the list, but not as moved, which would schedule.
    await store.reconcile(guideAnswerOfDay(new Map([[channel, [broadcast('soon', minutes(3), 'New title')]]]), now), texts);
    expect(store.list().map((r) => r.title)).toEqual(['New title']);
    expect(device.scheduleNotification).not.toHaveBeenCalled();
  });

  it('is read back by a new store, without the reminders whose broadcast began, and schedules the later ones again', async () => {
    const first = deviceDouble();
    const store = createReminderStore(first.device);
    await store.add(makeReminder(broadcast('soon', minutes(3)), channel), texts);
    await store.add(makeReminder(broadcast('later', minutes(60)), channel), texts);
    // Goes straight to the preference: the first store's own list stays without "began", and the
    // entry turns up on the next load.
    await writePreference('reminders', writeReminders([...store.list(), makeReminder(broadcast('began', minutes(-1)), channel)]));

    const second = deviceDouble();
    const reloaded = createReminderStore(second.device);
    await reloaded.load(texts);
    expect(reloaded.list().map((r) => r.id)).toEqual(['soon', 'later']);
    // The notification of "soon" was due at once and has been shown.
    expect([...second.scheduled.keys()]).toEqual(['later']);
  });

  // Three hours fast, the device reads 23:00, when "later" (21:00) and "evening" (22:30) would
  // both seem begun. A day slow, "began" would seem still to come. Judged by the service's clock,
  // both cases keep the same two.
  it.each([
    // device clock off the service's by, reminders kept after a reload and a reconcile
    ['three hours fast', 3 * 60, ['later', 'evening']],
    ['a day slow', -24 * 60, ['later', 'evening']],
  ])('judges by the service clock whether a broadcast has begun, with the device %s', async (_name, offsetMinutes, kept) => {
    const first = deviceDouble();
    const store = createReminderStore(first.device);
    await store.add(makeReminder(broadcast('later', minutes(60)), channel), texts);
    await store.add(makeReminder(broadcast('evening', minutes(150)), channel), texts);
    await writePreference('reminders', writeReminders([...store.list(), makeReminder(broadcast('began', minutes(-1)), channel)]));

    const { device } = deviceDouble();
    const skewed = { ...device, now: () => minutes(offsetMinutes), serviceNow: () => now };
    const reloaded = createReminderStore(skewed);
    await reloaded.load(texts);
    expect(reloaded.list().map((r) => r.id)).toEqual(kept);
    // Lists both broadcasts at unchanged starts, so a reminder could be lost here just by being
    // taken as begun.
    await reloaded.reconcile(
      guideAnswerOfDay(new Map([[channel, [broadcast('later', minutes(60)), broadcast('evening', minutes(150))]]]), now),
      texts,
    );
    expect(reloaded.list().map((r) => r.id)).toEqual(kept);
  });

  it('keeps every stored reminder while the clock is not known, and drops those begun once it is', async () => {
    await writePreference(
      'reminders',
      writeReminders([makeReminder(broadcast('began', minutes(-1)), channel), makeReminder(broadcast('later', minutes(60)), channel)]),
    );
    const { device, knowClock } = deviceDouble(false);
    const store = createReminderStore(device);
    await store.load(texts);
    expect(store.list().map((r) => r.id)).toEqual(['began', 'later']);
    // Knowing the clock does not touch the list by itself; `dropBegun` has to be called for
    // "began" to go.
    knowClock();
    await store.dropBegun();
    expect(store.list().map((r) => r.id)).toEqual(['later']);
  });
});
