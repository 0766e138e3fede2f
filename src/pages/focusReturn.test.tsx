// Where a control opens a sheet or a dialog, the screen reader's focus goes back to that control once
// the sheet or dialog has gone (the native variants: TalkBack does not find its way back by itself).
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { makeBroadcast } from '@/client/broadcast';
import { BroadcastDetails } from '@/components/broadcast/BroadcastDetails';
import { Player } from '@/components/player/Player';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { getForCookie } from '@/platform/cookieRequest';
import * as notifications from '@/platform/notifications';
import { createVideoController } from '@/platform/video';
import { BottomSheetDouble } from '@/testing/bottomSheetDouble';
import { CHRISTMAS_EVE_ANSWER } from '@/testing/broadcastAnswers';
import { withFakeClock } from '@/testing/fakeClock';
import { answeringLink, renderScreen } from '@/testing/renderScreen';
import { silenceConsole } from '@/testing/silenceConsole';
import { stillVideoController } from '@/testing/videoDouble';

import { ChannelsPage } from './ChannelsPage';
import { InfoPage } from './InfoPage';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());
jest.mock('@/platform/video', () => jest.requireActual('@/testing/videoDouble').videoModuleDouble());
// A bare mock returns undefined until a mount function gives it an answer, as LivePlayer does.
jest.mock('@/platform/cookieRequest', () => ({ getForCookie: jest.fn() }));
// The inner function stands for the release that the caller gets back; it does nothing.
jest.mock('@/platform/keepAwake', () => ({ keepScreenAwake: () => () => undefined }));
// This promise never settles, so no late answer changes the state of a page in the middle of a
// test.
jest.mock('@/platform/packageInfo', () => ({ readPackageInfo: () => new Promise(() => undefined) }));
// Every stream start ends at once on the refused location permission.
jest.mock('@/platform/location', () =>
  jest.requireActual('@/testing/locationDouble').locationModuleDouble({
    readPermission: () => Promise.resolve('denied'),
    requestPermission: () => Promise.resolve('denied'),
    // Location itself is switched on, which leaves the permission as the only thing refused.
    isServiceEnabled: () => Promise.resolve(true),
  }),
);

const en = lookupAppLocalizations('en');
const now = new Date(2024, 2, 6, 20, 7, 30);
/**
 * Counts from the fixed time, not the running clock: -7 gives 20:00:30 and 75 gives 21:22:30.
 */
const minutesFromNow = (minutes: number) => new Date(now.getTime() + minutes * 60_000);

withFakeClock(now);
beforeEach(() => silenceConsole('log'));
// Takes the spies off again, so the focus events recorded in one case aren't counted in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * One round runs the timers already due and the promises waiting on them. What a render then
 * schedules needs another round, hence three. Timers with a real delay don't fire, since the clock
 * advances by 0 ms.
 */
async function settle() {
  for (let step = 0; step < 3; step += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** A drag down or a tap outside the topmost sheet: the sheet reports its close by itself. */
const dismissTopSheet = () => act(() => BottomSheetDouble.rendered.at(-1)?.onClose?.());

function ChannelsScreen() {
  renderScreen(ChannelsPage, { service: { now: () => new Date() } });
}

/** The details of a broadcast that starts in 75 minutes, with the reminder's bell; notifications are refused. */
function UpcomingDetails() {
  // Both answers are set before the render, so they hold from the first read on. Asking for the
  // permission is refused as well, so a press on the bell can't turn into a granted reminder.
  jest.spyOn(notifications, 'readNotificationPermission').mockResolvedValue('denied');
  jest.spyOn(notifications, 'requestNotificationPermission').mockResolvedValue('denied');
  // Only the times of the stored answer are replaced, here with 21:22:30 to 22:07:30, written as
  // ISO text like the rest of a service answer.
  const upcoming = { ...CHRISTMAS_EVE_ANSWER, startsAt: minutesFromNow(75).toISOString(), endsAt: minutesFromNow(120).toISOString() };
  const Screen = () => <BroadcastDetails id={upcoming.id} shouldShowPlayButton isEmbedded={false} />;
  renderScreen(Screen, { link: answeringLink(() => ({ data: { __typename: 'Query', broadcast: upcoming } })) });
}

/** The player of a live broadcast. */
function LivePlayer() {
  // Has to come before the render, where the player may create its controller. Each call makes a
  // new one.
  jest.mocked(createVideoController).mockImplementation(() => stillVideoController({ playing: true }));
  jest.mocked(getForCookie).mockResolvedValue({ status: 204, setCookie: [] });
  // Runs from 20:00:30 to 20:30:30, so the fixed time of 20:07:30 falls inside it.
  const live = makeBroadcast({
    id: 'b1',
    title: 'Tatort',
    subtitle: null,
    description: null,
    startsAt: minutesFromNow(-7),
    endsAt: minutesFromNow(23),
  });
  const Screen = () => (
    <Player
      streamUrl={{ url: 'http://host/stream/ch1/index.m3u8?expires=1&sig=x', expiresAt: null }}
      formatHint="hls"
      shouldShowProgress={false}
      broadcast={live}
      onClose={() => undefined}
    />
  );
  renderScreen(Screen);
}

/** The test ids of the views that the screen reader's focus was sent to, in order. */
function focusedTestIds(sent: jest.SpyInstance): (string | undefined)[] {
  // Other accessibility events are dropped. A view that is null or has no test id stays in the
  // list as undefined, so the last entry is still the last focus move.
  return sent.mock.calls
    .filter(([, event]) => event === 'focus')
    .map(([view]) => (view as { props?: { testID?: string } } | null)?.props?.testID);
}

describe("the screen reader's focus goes back to the control that opened", () => {
  // The opener is the control pressed in the last open step, not the first. For the play button, a
  // long press on the card opens the details, then the press on play opens the error sheet, and
  // the focus must return to play, not to the card.
  it.each([
    {
      what: 'the details sheet, from a channel card',
      mount: ChannelsScreen,
      opener: 'channel-card-ch2',
      open: [() => fireEvent(screen.getByTestId('channel-card-ch2'), 'longPress')],
      close: dismissTopSheet,
    },
    {
      what: 'the details sheet, from the featured info button',
      mount: ChannelsScreen,
      opener: 'featured-info',
      open: [() => press('featured-info')],
      close: dismissTopSheet,
    },
    {
      what: "a stream start's error sheet, from a channel card",
      mount: ChannelsScreen,
      opener: 'channel-card-ch1',
      open: [() => press('channel-card-ch1')],
      close: dismissTopSheet,
    },
    {
      what: "a stream start's error sheet, from the featured watch button",
      mount: ChannelsScreen,
      opener: 'featured-watch',
      open: [() => press('featured-watch')],
      close: dismissTopSheet,
    },
    {
      what: "a stream start's error sheet, from the play button of the details sheet",
      mount: ChannelsScreen,
      opener: 'broadcast-play',
      open: [() => fireEvent(screen.getByTestId('channel-card-ch2'), 'longPress'), () => press('broadcast-play')],
      close: dismissTopSheet,
    },
    {
      what: 'the not-streamable dialog, from its channel card',
      mount: ChannelsScreen,
      opener: 'channel-card-ch4',
      open: [() => press('channel-card-ch4')],
      // Searched within the dialog, so a button of the same name elsewhere on the page can't be
      // pressed by mistake.
      close: () => fireEvent.press(within(screen.getByTestId('not-streamable-dialog')).getByRole('button', { name: en.channelsOk })),
    },
    {
      what: "the details sheet, from the player's info button",
      mount: LivePlayer,
      opener: 'player-info',
      open: [() => press('player-info')],
      close: dismissTopSheet,
    },
    {
      what: 'the sheet of refused notifications, from the reminder bell',
      mount: UpcomingDetails,
      opener: 'broadcast-reminder',
      open: [() => press('broadcast-reminder')],
      close: dismissTopSheet,
    },
    {
      what: 'the language menu, from its button',
      mount: () => renderScreen(InfoPage),
      opener: 'language-dropdown',
      open: [() => press('language-dropdown')],
      // This menu is closed by choosing its second entry. The pattern matches the start of the id,
      // so the case doesn't depend on a particular language code.
      close: () => fireEvent.press(screen.getAllByTestId(/^language-entry-/)[1]!),
    },
  ])('$what', async ({ mount, opener, open, close }) => {
    // Spied on before the mount, so that focus moves during the first render are recorded too.
    const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    mount();
    await settle();
    // Each step settles before the next, because a later step may press a control that exists only
    // once the earlier sheet is rendered.
    for (const step of open) {
      step();
      await settle();
    }
    // Without this check, a focus event sent to the opener before the close could satisfy the last
    // expectation.
    expect(focusedTestIds(sent)).not.toContain(opener);

    close();
    await settle();
    // Only the final focus move counts; others may come before it while the sheet or dialog goes
    // away.
    expect(focusedTestIds(sent).at(-1)).toBe(opener);
  });
});
