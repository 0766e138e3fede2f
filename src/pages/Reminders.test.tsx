/*
 * Renders the broadcast details and the info page with a fixed notification permission and a fixed
 * broadcast, and checks when the bell can be seen, what a press does and what is kept afterwards.
 * `showDetails` sets the permission answers and mounts the details, `settle` lets the promises
 * behind them finish, and `bell` and `isChecked` read the result. Each press or render needs a
 * `settle` before its effects can be checked. The tests share the fake clock and the preference
 * `reminders`, both set up again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BroadcastDetails } from '@/components/broadcast/BroadcastDetails';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import type { NotificationPermission } from '@/platform/notifications';
import * as notifications from '@/platform/notifications';
import { readPreference, writePreference } from '@/platform/preferences';
import { CHRISTMAS_EVE_ANSWER } from '@/testing/broadcastAnswers';
import { withFakeClock } from '@/testing/fakeClock';
import { answeringLink, quietReminderStore, renderScreen } from '@/testing/renderScreen';
import { silenceConsole } from '@/testing/silenceConsole';
import { setTimeZone } from '@/testing/timeZone';

import { InfoPage } from './InfoPage';

// Jest lifts these calls above the imports, so a factory fetches its double itself through
// `requireActual` and does not use an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());
// `readPermission` gives a promise that never settles, so no location answer can arrive and update
// the screen in the middle of a test.
jest.mock('@/platform/location', () =>
  jest.requireActual('@/testing/locationDouble').locationModuleDouble({ readPermission: () => new Promise(() => undefined) }),
);

const en = lookupAppLocalizations('en');

// The broadcast without subtitle and description.
const christmasEve = { ...CHRISTMAS_EVE_ANSWER, subtitle: null, description: null };

/**
 * The spies must be in place before the render, so that a permission read on mounting already gets
 * the chosen answer. With one argument the prompt leaves the permission as it was: `denied` stays
 * `denied`.
 */
function showDetails(permission: NotificationPermission, afterRequest: NotificationPermission = permission) {
  jest.spyOn(notifications, 'readNotificationPermission').mockResolvedValue(permission);
  const request = jest.spyOn(notifications, 'requestNotificationPermission').mockResolvedValue(afterRequest);
  const Screen = () => <BroadcastDetails id={christmasEve.id} shouldShowPlayButton isEmbedded={false} />;
  const rendered = renderScreen(Screen, {
    reminders: quietReminderStore(),
    link: answeringLink(() => ({ data: { __typename: 'Query', broadcast: christmasEve } })),
  });
  return { ...rendered, request };
}

/**
 * Runs the timers that are due now and the promise callbacks behind them, without moving the clock
 * forward. One round can update state that starts more asynchronous work, hence three, each in its
 * own `act` so that React has rendered before the next begins.
 */
async function settle() {
  for (let step = 0; step < 3; step += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

const bell = () => screen.queryByTestId('broadcast-reminder');
/**
 * This is false for an unchecked switch and also for a missing one, so absence is tested through
 * `bell`.
 */
const isChecked = () => screen.queryByRole('switch', { name: en.reminderRemindMe, checked: true }) !== null;

// The time zone decides the expected text `20:15` further down, and the empty list keeps a
// reminder set in one test out of the next.
beforeEach(async () => {
  setTimeZone('Europe/Rome');
  await writePreference('reminders', '[]');
});
// 19:00 that evening: the broadcast starts in 75 minutes.
withFakeClock(new Date('2023-12-24T18:00:00.000Z'));
beforeEach(() => silenceConsole('log'));
afterEach(() => jest.restoreAllMocks());

describe('the "remind me" bell', () => {
  it.each<[string, NotificationPermission, NotificationPermission, boolean, boolean]>([
    // case, permission before, after the prompt, bell set afterwards, refusal sheet
    ['granted before', 'granted', 'granted', true, false],
    ['granted in the prompt', 'undetermined', 'granted', true, false],
    ['refused in the prompt', 'undetermined', 'denied', false, true],
    ['refused before and again', 'denied', 'denied', false, true],
  ])('%s', async (_case, before, after, isSet, isRefusalShown) => {
    const { request } = showDetails(before, after);
    await settle();
    expect(isChecked()).toBe(false);

    fireEvent.press(bell()!);
    await settle();

    // Only a permission already granted skips the prompt. One that was `denied` before is still
    // asked for once.
    expect(request).toHaveBeenCalledTimes(before === 'granted' ? 0 : 1);
    expect(isChecked()).toBe(isSet);
    expect(screen.queryByText(en.reminderPermissionTitle) !== null).toBe(isRefusalShown);
  });

  it('offers the system settings from the refusal sheet', async () => {
    const settings = jest.spyOn(notifications, 'openNotificationSettings');
    showDetails('denied');
    await settle();
    fireEvent.press(bell()!);
    await settle();

    expect(screen.getByText(en.reminderPermissionText)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(en.reminderPermissionAction));
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it('is not there where the app cannot get the permission, nor once the broadcast has begun', async () => {
    showDetails('unavailable');
    await settle();
    expect(screen.getByText('Tatort Valdoria')).toBeOnTheScreen();
    expect(bell()).toBeNull();

    screen.unmount();
    // This is 20:30 in Rome, 15 minutes after the start. The permission is `granted` this time, so
    // the missing bell can only be due to the time.
    jest.setSystemTime(new Date('2023-12-24T19:30:00.000Z'));
    showDetails('granted');
    await settle();
    expect(screen.getByTestId('broadcast-play-area')).toBeOnTheScreen();
    expect(bell()).toBeNull();
  });

  it('keeps a set reminder across a new start of the app, where the info page lists it and removes it', async () => {
    showDetails('granted');
    await settle();
    fireEvent.press(bell()!);
    await settle();
    screen.unmount();

    // The details are unmounted by now, so the info page has to find the reminder without any
    // state held in their components.
    renderScreen(InfoPage, { reminders: quietReminderStore() });
    await settle();
    expect(screen.getByText('12/24 20:15 · Valdoria 1')).toBeOnTheScreen();
    expect(screen.getByText('Tatort Valdoria')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText(en.infoReminderRemove('Tatort Valdoria')));
    await settle();
    expect(screen.getByText(en.infoRemindersEmpty)).toBeOnTheScreen();
    // The removal must reach the stored preference too, or the reminder would be back at the next
    // start.
    expect(await readPreference('reminders')).toBe('[]');
  });
});
