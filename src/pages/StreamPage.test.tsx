/*
 * Runs the stream page against a service double, with video, location, cookies, system bars and
 * orientation mocked. The helper `open` brings a stream start as far as its streaming state and
 * then renders the page, because the page plays only with the pass of such a start. The tests then
 * press the switcher, fire layout events or report first frames by hand, and read the titles on
 * screen and the calls the mocks recorded. The mocks are shared by all the tests, so their calls
 * are cleared and their default behaviour is set again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { StreamStartOpener } from '@/components/stream/streamStartContext';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import type { Failure } from '@/lib/failures/failureText';
import { broadcastSheetRules } from '@/lib/stream/streamStartFlow';
import { createStreamStartOwner } from '@/lib/stream/streamStartOwner';
import { getForCookie } from '@/platform/cookieRequest';
import { allowAllOrientations, lockPortrait } from '@/platform/orientation';
import { hideSystemBars, showSystemBars } from '@/platform/systemBars';
import { createVideoController, type VideoController, VideoSurface } from '@/platform/video';
import { renderScreen } from '@/testing/renderScreen';
import { videoStateOf } from '@/testing/videoDouble';

import { VALDORIA_SAMPLE_POSITION } from '../../server/schema';
import { StreamPage } from './StreamPage';

// Jest lifts these mocks above the imports, so a factory cannot use an imported double and fetches
// it with `requireActual` instead.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());
jest.mock('@/platform/video', () => jest.requireActual('@/testing/videoDouble').videoModuleDouble());
jest.mock('@/platform/cookieRequest', () => ({ getForCookie: jest.fn() }));
jest.mock('@/platform/keepAwake', () => ({ keepScreenAwake: () => () => undefined }));
// These mocks must return promises: the page calls `.catch` on each result, which would throw on
// undefined.
jest.mock('@/platform/systemBars', () => ({ hideSystemBars: jest.fn(async () => {}), showSystemBars: jest.fn(async () => {}) }));
// The start's gate passes at once with the position under test.
let mockPosition = VALDORIA_SAMPLE_POSITION;
jest.mock('@/platform/location', () =>
  jest.requireActual('@/testing/locationDouble').locationModuleDouble({
    readPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    isServiceEnabled: async () => true,
    // Read at each call, not when the module is mocked, so the position that `open` sets before
    // its start is the one used. The `mock` prefix is what allows the lifted factory to name the
    // variable.
    currentPosition: async () => mockPosition,
  }),
);
jest.mock('@/platform/orientation', () => ({ allowAllOrientations: jest.fn(async () => {}), lockPortrait: jest.fn(async () => {}) }));

// The service's clock is the real one, as the addresses' expiry is checked against it; every
// broadcast lasts 30 minutes, so every channel has one on air.
const service = { broadcastMinutes: 30 };

/**
 * A controller whose only state is whether `play` has been called. The state sits in the closure,
 * so the player of each start begins as not playing.
 */
function fakeController(): VideoController {
  let isPlaying = false;
  const listeners = new Set<() => void>();
  return {
    initialize: async () => {},
    play: async () => {
      // Set before the listeners run, as they read the new state through `getState`.
      isPlaying = true;
      listeners.forEach((l) => l());
    },
    pause: () => undefined,
    seekTo: () => undefined,
    setMuted: () => undefined,
    replaceAddress: () => undefined,
    reconnect: () => undefined,
    selectSubtitleTrack: () => undefined,
    selectAudioTrack: () => undefined,
    getState: () => videoStateOf({ playing: isPlaying }),
    // Adds the listener and returns the function that removes it again.
    addListener: (l) => (listeners.add(l), () => listeners.delete(l)),
    release: () => undefined,
    setBackgroundSound: () => undefined,
    startPictureInPicture: async () => undefined,
  };
}

beforeEach(() => {
  // The reset drops what an earlier test put in, such as its own `VideoSurface`, before the
  // default is set again.
  jest.mocked(createVideoController).mockReset().mockImplementation(fakeController);
  jest.mocked(getForCookie).mockReset().mockResolvedValue({ status: 204, setCookie: [] });
  // Draws nothing and never calls `onFirstFrame`; a test that needs a first frame puts in its own
  // surface.
  jest.mocked(VideoSurface).mockReset().mockReturnValue(null);
  // Clears recorded calls only. The implementations set above and the async bodies of the system
  // bar and orientation mocks stay.
  jest.clearAllMocks();
});

/**
 * The channel of each controller created, in order, taken from its address: a path with
 * `/stream/ch8/` gives `ch8`. Restarts count again.
 */
const playedChannels = () => jest.mocked(createVideoController).mock.calls.map(([source]) => /\/stream\/(\w+)\//.exec(source.url)?.[1]);

/**
 * Opens the page as the stream start does: the position in the start's pass, the channel in the
 * route. The start's own request always passes, so that the page's first request is the one that
 * meets the service's refusal. `result` is what the page closed with.
 */
async function open(channelId: string, position = VALDORIA_SAMPLE_POSITION, channelCount?: number) {
  // Must come before the start, whose gate reads it.
  mockPosition = position;
  const streamStarts = createStreamStartOwner<StreamStartOpener>({
    requestAddress: async () => ({ data: { url: 'http://127.0.0.1/stream', expiresAt: null } }),
    openStreamScreen: () => undefined,
  });
  streamStarts.register('test', broadcastSheetRules, () => true);
  // Settles at the first refusal or return to idle; a promise ignores the states that follow.
  const result = new Promise<Failure | undefined>((resolve) =>
    streamStarts.subscribe(() => {
      const state = streamStarts.stateOf('test');
      if (state.kind === 'refused') resolve(state.failure);
      if (state.kind === 'idle') resolve(undefined);
    }),
  );
  streamStarts.start('test', channelId);
  await act(async () => {
    // Gives the start's pending promises real time to finish. Only `streaming` ends the loop, so a
    // start that is refused here would keep it waiting.
    while (streamStarts.stateOf('test').kind !== 'streaming') await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The test navigator hands the screen its route and navigation, as the app's stack does.
  const rendered = renderScreen(StreamPage as ComponentType, {
    service: { ...service, channelCount },
    params: { channelId },
    routeName: 'StreamRoute',
    streamStarts,
  });
  return { ...rendered, result };
}

test('plays the channel, and the switcher wraps from the first streamable channel to the last', async () => {
  await open('ch1');
  expect(hideSystemBars).toHaveBeenCalled();
  expect(allowAllOrientations).toHaveBeenCalled();
  await screen.findByText('VISTRA - Valdoria 1');
  expect(playedChannels()).toEqual(['ch1']);

  // Of eight channels, 4 and 7 cannot be streamed: the ring is 1 2 3 5 6 8.
  fireEvent.press(screen.getByTestId('stream-previous'));
  await screen.findByText('VISTRA - Valdoria Alpin');
  expect(playedChannels()).toEqual(['ch1', 'ch8']);
  fireEvent.press(screen.getByTestId('stream-next'));
  await screen.findByText('VISTRA - Valdoria 1');
  fireEvent.press(screen.getByTestId('stream-next'));
  await screen.findByText('VISTRA - Valdoria 2');
  // From 2 to 3; the press after it skips 4 and lands on 5.
  fireEvent.press(screen.getByTestId('stream-next'));
  await screen.findByText('VISTRA - Valdoria Info');
  fireEvent.press(screen.getByTestId('stream-next'));
  await screen.findByText('VISTRA - Valdoria Kids');
  // Every switch raises the start count in the player's key, here from `ch1-0` over `ch8-1` to
  // `ch1-2`, so coming back to channel 1 builds a new player.
  expect(playedChannels()).toEqual(['ch1', 'ch8', 'ch1', 'ch2', 'ch3', 'ch5']);
});

test('with one streamable channel both neighbours are that channel, and a press restarts it', async () => {
  await open('ch1', VALDORIA_SAMPLE_POSITION, 1);
  await screen.findByText('VISTRA - Valdoria 1');
  fireEvent.press(screen.getByTestId('stream-next'));
  // The channel stays the same but the key goes from `ch1-0` to `ch1-1`, so the picture covers the
  // player again.
  expect(screen.getByTestId('stream-loading')).toBeTruthy();
  await screen.findByText('VISTRA - Valdoria 1');
  expect(playedChannels()).toEqual(['ch1', 'ch1']);
});

test('buttons show what is on air next door only when wider than 100 pixels', async () => {
  await open('ch2');
  const next = await screen.findByTestId('stream-next');
  // The test renderer does no layout, so the width stays 0 until this event. At exactly 100 the
  // texts are still hidden.
  fireEvent(next, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 48 } } });
  expect(screen.queryByText('Valdoria Info')).toBeNull();
  fireEvent(next, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 101, height: 48 } } });
  expect(screen.getByText('Valdoria Info')).toBeTruthy();
});

test('a position outside the region closes the page with ERROR_STREAM', async () => {
  const { result } = await open('ch1', { latitude: 48.1, longitude: 11.6 });
  await act(() => expect(result).resolves.toEqual({ kind: 'player', result: 'ERROR_STREAM' }));
  // The start that opened the page shows the failure in its sheet.
  expect(await screen.findByText(lookupAppLocalizations('en').streamNotPossible)).toBeOnTheScreen();
  // The page mounts the player only once it has an address, and here it never gets one.
  expect(createVideoController).not.toHaveBeenCalled();
});

test('leaving restores the system bars and portrait', async () => {
  const { unmount } = await open('ch1');
  await screen.findByText('VISTRA - Valdoria 1');
  // Unmounting runs the cleanup of the page's effect, which makes both calls expected below.
  act(() => unmount());
  expect(showSystemBars).toHaveBeenCalled();
  expect(lockPortrait).toHaveBeenCalled();
});

test("covers the player with the channel's stream picture and a spinner until the first frame, also after a switch", async () => {
  const firstFrames: (() => void)[] = [];
  jest.mocked(VideoSurface).mockImplementation(({ onFirstFrame }) => {
    // Every render adds a callback. The last belongs to the current start; one from before a
    // switch would name an older player key and leave the cover up.
    if (onFirstFrame) firstFrames.push(onFirstFrame);
    return null;
  });
  const shownPicture = () => screen.getByTestId('stream-start-image', { includeHiddenElements: true }).props.source as unknown;
  await open('ch2');
  await screen.findByText('VISTRA - Valdoria 2');
  expect(screen.getByTestId('stream-start-spinner')).toBeOnTheScreen();
  // Only the path is compared, whatever form the image source has.
  expect(JSON.stringify(shownPicture())).toMatch(/\/media\/streams\/ch2\.jpg/);

  act(() => firstFrames.at(-1)?.());
  expect(screen.queryByTestId('stream-loading')).toBeNull();

  fireEvent.press(screen.getByTestId('stream-next'));
  await screen.findByText('VISTRA - Valdoria Info');
  expect(JSON.stringify(shownPicture())).toMatch(/\/media\/streams\/ch3\.jpg/);
  act(() => firstFrames.at(-1)?.());
  expect(screen.queryByTestId('stream-loading')).toBeNull();
});
