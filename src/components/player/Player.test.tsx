/*
 * Drives the whole Player on a native stack, with the video platform, cookie request, keep-awake
 * and bottom sheet replaced by doubles and the clock faked. A test mounts the player, calls settle
 * so that the cookie request and initialisation finish, then pushes states through
 * FakeVideo.report and moves time with advance. Assertions look at the screen, at calls on the
 * controller and at the results handed to onClose. The current fake, the navigation object and the
 * address setter sit in module variables, so a test that needs a second player replaces the fake
 * before it mounts again.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { makeBroadcast } from '@/client/broadcast';
import { getForCookie } from '@/platform/cookieRequest';
import { keepScreenAwake } from '@/platform/keepAwake';
import { writePreference } from '@/platform/preferences';
import { createVideoController, type VideoController, type VideoState } from '@/platform/video';
import { BottomSheetDouble } from '@/testing/bottomSheetDouble';
import { withFakeClock } from '@/testing/fakeClock';
import { renderScreen } from '@/testing/renderScreen';
import { videoStateOf } from '@/testing/videoDouble';

import { Player, type PlayerProps } from './Player';

// Jest lifts these calls above the imports, so the factories fetch their doubles with
// requireActual; names imported at the top wouldn't be ready yet.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());
jest.mock('@/platform/video', () => jest.requireActual('@/testing/videoDouble').videoModuleDouble());
jest.mock('@/platform/cookieRequest', () => ({ getForCookie: jest.fn() }));
jest.mock('@/platform/keepAwake', () => ({ keepScreenAwake: jest.fn() }));

/**
 * Expiry and broadcast times in the tests are offsets from this instant, so the limits can be
 * checked to the millisecond.
 */
const NOW = new Date('2024-03-05T09:07:00Z');

/** A platform player that the test drives: it reports what the test sets. */
class FakeVideo {
  state: VideoState = videoStateOf({ aspectRatio: 16 / 9 });
  listeners = new Set<() => void>();
  /**
   * Read when initialize runs, not when the fake is built, so a test can set it after beforeEach
   * as long as it does so before the player opens the video.
   */
  initializeFails = false;
  readonly controller: VideoController = {
    initialize: jest.fn(async () => {
      if (this.initializeFails) throw new Error('cannot open');
    }),
    play: jest.fn(async () => this.report({ playing: true })),
    pause: jest.fn(() => this.report({ playing: false })),
    seekTo: jest.fn(),
    setMuted: jest.fn((isMuted: boolean) => this.report({ isMuted })),
    replaceAddress: jest.fn(),
    reconnect: jest.fn(),
    selectSubtitleTrack: jest.fn((id: string | null) => this.report({ tracks: { ...this.state.tracks, selectedSubtitleId: id } })),
    selectAudioTrack: jest.fn((id: string) => this.report({ tracks: { ...this.state.tracks, selectedAudioId: id } })),
    // The arrow functions keep `this` on the FakeVideo, so the state read here is the one the last
    // report left.
    getState: () => this.state,
    // The returned function takes the listener out of the set again, which lets a test prove by
    // the set's size that an unmounted player has unsubscribed.
    addListener: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
    release: jest.fn(),
    setBackgroundSound: jest.fn(),
    startPictureInPicture: jest.fn(async () => undefined),
  };

  /**
   * Replaces the state with a new object before telling the listeners, so one that calls getState
   * sees the change. The merge is shallow: a change to `tracks` must bring the whole object, as
   * the two select methods do. Calls from a test belong inside act, because listeners may render.
   */
  report(change: Partial<VideoState> = {}) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}

let video: FakeVideo;
const releaseAwake = jest.fn();
let navigation: NavigationProp<ParamListBase>;
/** Hands the mounted player a new address, as a renewal does. */
let renewStreamUrl: (url: string) => void = () => undefined;

withFakeClock(NOW);
beforeEach(() => {
  video = new FakeVideo();
  // The implementation reads `video` when it is called, so assigning a new FakeVideo before a
  // second mount gives that player the new controller.
  jest
    .mocked(createVideoController)
    .mockReset()
    .mockImplementation(() => video.controller);
  // mockReset also drops one-time answers that a test queued but never used, which would otherwise
  // reach the next test's first request.
  jest
    .mocked(getForCookie)
    .mockReset()
    .mockResolvedValue({ status: 204, setCookie: ['s=1; Path=/; HttpOnly'] });
  // The player returns this function from its effect as the clean-up, so releaseAwake runs on
  // unmount and shows that the screen may sleep again.
  jest.mocked(keepScreenAwake).mockReset().mockReturnValue(releaseAwake);
  releaseAwake.mockReset();
});

const Stack = createNativeStackNavigator();

function OtherRoute() {
  return null;
}

/** The player on a route of its own, with a second route to go to. */
function mount(props: Partial<PlayerProps> = {}) {
  const onClose = jest.fn();
  function PlayerRoute({ navigation: nav }: { navigation: NavigationProp<ParamListBase> }) {
    // The address is state of the route, so a renewal renders the same mounted Player again with
    // new props instead of creating another one.
    const [url, setUrl] = useState('http://host/stream/ch1/index.m3u8?expires=1&sig=x');
    // Hands the navigation object and the setter out to the test, so both are usable only after
    // mount and point at the latest mounted player.
    useEffect(() => {
      navigation = nav;
      renewStreamUrl = setUrl;
    }, [nav]);
    // The given props are spread last and win over the defaults. A test that passes its own
    // streamUrl therefore can't renew it through renewStreamUrl.
    return <Player streamUrl={{ url, expiresAt: null }} formatHint="hls" shouldShowProgress={false} onClose={onClose} {...props} />;
  }
  function Routes() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="player" component={PlayerRoute} />
        <Stack.Screen name="other" component={OtherRoute} />
      </Stack.Navigator>
    );
  }
  const rendered = renderScreen(Routes);
  return { ...rendered, onClose };
}

/** Lets the pending promises of the initialisation run. */
const settle = () => act(async () => {});
/**
 * The async act also flushes promises and renders set off by the timers that fired, so assertions
 * can follow directly.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('initialisation', () => {
  test('sends the cookie that the address set with the video requests, plays, and keeps the screen awake', async () => {
    const { unmount, onClose } = mount();
    expect(keepScreenAwake).toHaveBeenCalledTimes(1);
    await settle();
    expect(getForCookie).toHaveBeenCalledWith('http://host/stream/ch1/index.m3u8?expires=1&sig=x');
    // Only the name and value go back to the server: from `s=1; Path=/; HttpOnly` the header
    // becomes `s=1`, without the attributes.
    expect(createVideoController).toHaveBeenCalledWith({
      url: 'http://host/stream/ch1/index.m3u8?expires=1&sig=x',
      format: 'hls',
      headers: { cookie: 's=1' },
    });
    expect(video.controller.play).toHaveBeenCalled();
    expect(screen.getByTestId('player-pause')).toBeTruthy();

    unmount();
    expect(video.controller.release).toHaveBeenCalled();
    expect(releaseAwake).toHaveBeenCalled();
    expect(video.listeners.size).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a refused cookie request keeps the progress indicator and closes with ERROR_STREAM one second later', async () => {
    jest.mocked(getForCookie).mockResolvedValue({ status: 403, setCookie: [] });
    const { onClose } = mount();
    await settle();
    // 999 ms is just short of the one-second delay; the single millisecond that follows completes
    // it and pins the limit from both sides.
    await advance(999);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).toHaveBeenCalledWith('ERROR_STREAM');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(createVideoController).not.toHaveBeenCalled();
    expect(screen.getByTestId('player-loading')).toBeTruthy();
  });

  test('a video that cannot be opened closes with ERROR_STREAM one second later', async () => {
    video.initializeFails = true;
    const { onClose } = mount();
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    await advance(1000);
    expect(onClose).toHaveBeenCalledWith('ERROR_STREAM');
  });
});

describe('closing', () => {
  test('an error while playing closes with ERROR_STREAM once, one second later', async () => {
    const { onClose } = mount();
    await settle();
    // The second report arrives while the first close is still waiting, and must neither add
    // another close nor push the first one back.
    act(() => video.report({ error: 'broken' }));
    act(() => video.report({ error: 'broken' }));
    await advance(999);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose.mock.calls).toEqual([['ERROR_STREAM']]);
  });

  test('no late close: not after the player is gone, nor while another route is shown', async () => {
    // Gone with a close waiting and an address about to expire.
    const first = mount({ streamUrl: { url: 'http://host/a', expiresAt: new Date(NOW.getTime() - 14_000) } });
    await settle();
    act(() => video.report({ error: 'broken' }));
    first.unmount();
    await advance(5000);
    expect(first.onClose).not.toHaveBeenCalled();

    // The old fake still holds the reported error in its state, so the second player needs a fresh
    // one to start from.
    video = new FakeVideo();
    const second = mount();
    await settle();
    act(() => video.report({ error: 'broken' }));
    // The stack keeps the player mounted under the new route, so here the check for a focused
    // route has to stop the close, not the clean-up of an unmount.
    act(() => navigation.navigate('other'));
    await advance(5000);
    expect(second.onClose).not.toHaveBeenCalled();
  });

  test('expiry: still plays at exactly 15 seconds past it, closes with ERROR_STREAM_EXPIRED at the next report after', async () => {
    // Expiry at 10 s plus 15 s allowed puts the limit at 25 s. A report at exactly 25,000 ms isn't
    // past it; at 25,001 ms the time alone closes nothing yet, but the next report does.
    const { onClose } = mount({ streamUrl: { url: 'http://host/a', expiresAt: new Date(NOW.getTime() + 10_000) } });
    await settle();
    await advance(25_000);
    act(() => video.report({ positionSeconds: 25 }));
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).not.toHaveBeenCalled();
    act(() => video.report({ positionSeconds: 25.001 }));
    expect(onClose.mock.calls).toEqual([['ERROR_STREAM_EXPIRED']]);
  });

  test('expiry without a report: a stalled picture closes within the second after the 15 seconds', async () => {
    const { onClose } = mount({ streamUrl: { url: 'http://host/a', expiresAt: new Date(NOW.getTime() + 10_000) } });
    await settle();
    // No state is reported here, so only the passing of time can close the player: still open at
    // 25,999 ms, closed at 26,000 ms.
    await advance(25_999);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose.mock.calls).toEqual([['ERROR_STREAM_EXPIRED']]);
  });

  test('an address without expiry never expires', async () => {
    const { onClose } = mount();
    await settle();
    await advance(24 * 3600_000);
    act(() => video.report({ positionSeconds: 1 }));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('the back button closes without a result', async () => {
    const { onClose } = mount();
    await settle();
    fireEvent.press(screen.getByTestId('player-back'));
    // One call with no arguments is recorded as [[]], so this checks both that it closed once and
    // that no result was passed.
    expect(onClose.mock.calls).toEqual([[]]);
  });
});

/** Whether play/pause takes taps; the player behind an open sheet is hidden from the screen reader, not gone. */
const playPauseEnabled = () =>
  !screen.getByTestId(/^player-(play|pause)$/, { includeHiddenElements: true }).props.accessibilityState?.disabled;

describe('a long watch', () => {
  test('a renewed address: its cookie first, then the same video plays on from it', async () => {
    mount();
    await settle();
    // Queued after the first request was answered, so only the renewal gets this cookie.
    jest.mocked(getForCookie).mockResolvedValueOnce({ status: 204, setCookie: ['s=2; Path=/'] });
    act(() => renewStreamUrl('http://host/stream/ch1/index.m3u8?expires=2&sig=y'));
    await settle();
    expect(video.controller.replaceAddress).toHaveBeenCalledWith({
      url: 'http://host/stream/ch1/index.m3u8?expires=2&sig=y',
      headers: { cookie: 's=2' },
    });
    // Still a single controller: the renewal went through replaceAddress and didn't build a second
    // player.
    expect(createVideoController).toHaveBeenCalledTimes(1);

    // A refused cookie leaves the old address playing.
    jest.mocked(getForCookie).mockResolvedValueOnce({ status: 403, setCookie: [] });
    act(() => renewStreamUrl('http://host/stream/ch1/index.m3u8?expires=3&sig=z'));
    await settle();
    expect(video.controller.replaceAddress).toHaveBeenCalledTimes(1);
  });

  test('a lost connection shows the notice and is tried again with growing waits; its return ends both', async () => {
    const { onClose } = mount();
    await settle();
    act(() => video.report({ isConnectionLost: true, buffering: true }));
    expect(screen.getByText('Connection lost – resuming')).toBeTruthy();
    // The waits double, so the tries fall at 1, 3 and 7 seconds after the loss.
    await advance(1000 + 2000 + 4000);
    expect(video.controller.reconnect).toHaveBeenCalledTimes(3);
    act(() => video.report({ isConnectionLost: false, buffering: false }));
    expect(screen.queryByText('Connection lost – resuming')).toBeNull();
    // Two minutes is longer than both the next wait and the one-minute limit, so a timer left
    // running after the return would show up as a fourth try or a close.
    await advance(120_000);
    expect(video.controller.reconnect).toHaveBeenCalledTimes(3);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a connection lost for a minute closes with ERROR_STREAM', async () => {
    const { onClose } = mount();
    await settle();
    act(() => video.report({ isConnectionLost: true }));
    // The repeated tries during this minute must not restart it; the limit counts from the loss
    // and falls at 60,000 ms.
    await advance(59_999);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose.mock.calls).toEqual([['ERROR_STREAM']]);
  });
});

describe('overlay', () => {
  test('hides 2 seconds after playback starts, and a tap shows it again for 2 seconds', async () => {
    mount();
    await settle();
    // Hiding doesn't remove the button, it disables it, so playPauseEnabled stands in for the
    // overlay's visibility.
    await advance(1999);
    expect(playPauseEnabled()).toBe(true);
    await advance(1);
    expect(playPauseEnabled()).toBe(false);

    fireEvent.press(screen.getByTestId('player-overlay-area'));
    expect(playPauseEnabled()).toBe(true);
    await advance(2000);
    expect(playPauseEnabled()).toBe(false);
  });

  test('stays while paused, and hides 2 seconds after playing again', async () => {
    mount();
    await settle();
    fireEvent.press(screen.getByTestId('player-pause'));
    expect(video.controller.pause).toHaveBeenCalled();
    // Five times the usual delay, to show that pausing cancelled the countdown and didn't just
    // lengthen it.
    await advance(10_000);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(playPauseEnabled()).toBe(true);

    fireEvent.press(screen.getByTestId('player-play'));
    await settle();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    await advance(2000);
    expect(playPauseEnabled()).toBe(false);
  });

  test('the live badge shows LIVE and the details only while the broadcast is on air', async () => {
    const broadcast = makeBroadcast({
      id: 'b1',
      title: 'News',
      subtitle: null,
      description: null,
      startsAt: new Date(NOW.getTime() - 60_000),
      endsAt: new Date(NOW.getTime() + 30_000),
    });
    mount({ broadcast });
    await settle();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByTestId('player-info')).toBeTruthy();

    // The clock now stands exactly on endsAt, which already counts as off air; the report then has
    // the player render with the new time.
    await advance(30_000);
    act(() => video.report({ positionSeconds: 30 }));
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.queryByTestId('player-info')).toBeNull();
  });

  test('recorded videos show position and duration, and the seek bar seeks', async () => {
    mount({ shouldShowProgress: true, formatHint: 'other' });
    await settle();
    // 3725 seconds are 1 × 3600 + 2 × 60 + 5, hence 1:02:05.
    act(() => video.report({ positionSeconds: 7, durationSeconds: 3725 }));
    expect(screen.getByText('0:00:07')).toBeTruthy();
    expect(screen.getByText('1:02:05')).toBeTruthy();

    const bar = screen.getByTestId('player-seek-bar');
    // Nothing is laid out in the test, so the bar must be told its width first. A touch at 50 of
    // 200 is a quarter of the way, which seeks to 931.25 seconds.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 24 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 50 } });
    expect(video.controller.seekTo).toHaveBeenCalledWith(3725 / 4);
  });
});

describe('subtitles and sound', () => {
  const hardOfHearing = ['public.accessibility.transcribes-spoken-dialog'];
  // Ids are unique only within their kind: '1' is Italiano among the subtitles and
  // Audiodeskription among the audio, so the tests must look at which select method was called.
  const renditions = {
    subtitles: [
      { id: '0', name: 'Deutsch', language: 'de', characteristics: hardOfHearing, isDefault: false },
      { id: '1', name: 'Italiano', language: 'it', characteristics: [], isDefault: false },
    ],
    audio: [
      { id: '0', name: 'Deutsch', language: 'de', characteristics: [], isDefault: true },
      { id: '1', name: 'Audiodeskription', language: 'de', characteristics: ['public.accessibility.describes-video'], isDefault: false },
    ],
    selectedSubtitleId: null,
    selectedAudioId: '0',
  };
  const accessServices = { isMutedAtStart: false, onMutedChange: jest.fn() };
  const isChecked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked === true;

  // The viewer's choices are stored outside the player and outlive it, so they are overwritten
  // here to keep one test's choice from reaching the next.
  beforeEach(async () => {
    await writePreference('accessServices', '');
    accessServices.onMutedChange.mockReset();
  });

  test('a choice applies to the stream at once, its cue shows, and the next player takes it without a choice', async () => {
    const first = mount({ accessServices });
    await settle();
    act(() => video.report({ tracks: renditions }));
    fireEvent.press(screen.getByRole('button', { name: 'Subtitles and audio' }));
    expect(isChecked('Off')).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Italiano' }));
    expect(video.controller.selectSubtitleTrack).toHaveBeenLastCalledWith('1');
    expect(isChecked('Italiano')).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Audiodeskription' }));
    expect(video.controller.selectAudioTrack).toHaveBeenLastCalledWith('1');
    fireEvent.press(screen.getByRole('radio', { name: '200%' }));
    // Closes the sheet mounted last, as the viewer would before watching on.
    act(() => BottomSheetDouble.mounted.at(-1)?.close());
    act(() => video.report({ subtitleCue: 'Valdoria 1 – Sottotitolo 7' }));
    expect(screen.getByTestId('subtitle-cue').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 36 })]));
    first.unmount();

    // The new fake has mocks of its own without any calls, so the selections found below were made
    // by the second player, with nothing pressed.
    video = new FakeVideo();
    mount({ accessServices });
    await settle();
    act(() => video.report({ tracks: renditions }));
    expect(video.controller.selectSubtitleTrack).toHaveBeenCalledWith('1');
    expect(video.controller.selectAudioTrack).toHaveBeenCalledWith('1');
  });

  test('a stream without renditions says there are no subtitles', async () => {
    mount({ accessServices });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Subtitles and audio' }));
    expect(screen.getByText('No subtitles available')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  test('the controls stay while the sheet is open and while a control has the keyboard focus', async () => {
    mount({ accessServices });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Subtitles and audio' }));
    await advance(5000);
    expect(playPauseEnabled()).toBe(true);
    act(() => BottomSheetDouble.mounted.at(-1)?.close());
    // The hold is released in the finally of the sheet's promise, so that has to run before the
    // two seconds are counted.
    await settle();
    await advance(2000);
    expect(playPauseEnabled()).toBe(false);

    // Keyboard focus holds the controls independently of the sheet, and its loss starts the two
    // seconds anew.
    fireEvent(screen.getByTestId('player-overlay'), 'focus', { target: null });
    await advance(5000);
    expect(playPauseEnabled()).toBe(true);
    fireEvent(screen.getByTestId('player-overlay'), 'blur');
    await advance(2000);
    expect(playPauseEnabled()).toBe(false);
  });

  test('the mute button mutes and unmutes, and a player starts muted after a muted channel', async () => {
    const { unmount } = mount({ accessServices });
    await settle();
    // The button is named after what a press will do: "Sound off" while there is sound, "Sound on"
    // while muted.
    fireEvent.press(screen.getByRole('button', { name: 'Sound off' }));
    expect(video.controller.setMuted).toHaveBeenLastCalledWith(true);
    expect(accessServices.onMutedChange).toHaveBeenLastCalledWith(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sound on' }));
    expect(video.controller.setMuted).toHaveBeenLastCalledWith(false);
    unmount();

    video = new FakeVideo();
    mount({ accessServices: { ...accessServices, isMutedAtStart: true } });
    await settle();
    // No press came before this call, so the mute was carried over by isMutedAtStart; the fake
    // reports it back and the button changes its name.
    expect(video.controller.setMuted).toHaveBeenCalledWith(true);
    expect(screen.getByRole('button', { name: 'Sound on' })).toBeTruthy();
  });
});
