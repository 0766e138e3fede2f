// Picture-in-picture and sound in the background on the player of live TV.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getForCookie } from '@/platform/cookieRequest';
import { keepScreenAwake } from '@/platform/keepAwake';
import { readPreference, writePreference } from '@/platform/preferences';
import * as video from '@/platform/video';
import { renderScreen } from '@/testing/renderScreen';
import { stillVideoController } from '@/testing/videoDouble';

import { Player, type PlayerProps } from './Player';

// Jest lifts these mock calls above the imports, so each factory fetches its double with
// requireActual instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());
// The surface draws nothing but records the props it is given, which the tests read back. Support
// for background sound is fixed, while support for picture-in-picture is set by each test that
// depends on it.
jest.mock('@/platform/video', () => ({
  __esModule: true,
  ...jest.requireActual('@/testing/videoDouble').videoModuleDouble({
    VideoSurface: jest.fn(() => null),
    isPictureInPictureSupported: jest.fn(),
    isBackgroundSoundSupported: true,
  }),
}));
jest.mock('@/platform/cookieRequest', () => ({ getForCookie: jest.fn() }));
jest.mock('@/platform/keepAwake', () => ({ keepScreenAwake: jest.fn() }));

const fake = jest.mocked(video);

/**
 * Starts from a controller that reports it is playing and replaces the two methods whose calls the
 * tests inspect.
 */
function fakeController(): video.VideoController {
  return {
    ...stillVideoController({ playing: true }),
    setBackgroundSound: jest.fn(),
    startPictureInPicture: jest.fn(async () => undefined),
  };
}

/**
 * Replaced before each test and once within a test; the mocked factory returns whichever
 * controller is here when the player asks for one.
 */
let controller: video.VideoController;

async function mount(props: Partial<PlayerProps>) {
  const onClose = jest.fn();
  const Screen = () => (
    <Player
      streamUrl={{ url: 'http://host/stream/ch1/index.m3u8', expiresAt: null }}
      formatHint="hls"
      shouldShowProgress={false}
      onClose={onClose}
      {...props}
    />
  );
  const rendered = renderScreen(Screen);
  // Opening the stream runs through promises; the empty async act lets them settle before a test
  // looks at the screen.
  await act(async () => {});
  return { ...rendered, onClose };
}

/** What the player last told the surface about picture-in-picture. */
const surface = () => fake.VideoSurface.mock.lastCall?.[0] as video.VideoSurfaceProps | undefined;

const live = { isPictureInPictureAllowed: true, isBackgroundSoundOffered: true };
const soundSwitch = () => screen.getByTestId('player-background-sound');
/**
 * The argument of the latest call, or undefined when the controller was never told anything.
 */
const lastSoundChoice = () => jest.mocked(controller.setBackgroundSound).mock.calls.at(-1)?.[0];

beforeEach(async () => {
  controller = fakeController();
  fake.createVideoController.mockReset().mockImplementation(() => controller);
  jest.mocked(getForCookie).mockReset().mockResolvedValue({ status: 204, setCookie: [] });
  jest.mocked(keepScreenAwake).mockReturnValue(() => undefined);
  // The preference outlives a screen, so a choice made in one test would otherwise reach the next.
  await writePreference('backgroundSound', '');
});

describe('picture-in-picture', () => {
  // The last row has platform support but lacks the live settings, so there the missing button is
  // down to the player's props alone.
  it.each<[string, boolean, Partial<PlayerProps>, boolean]>([
    ['live TV where the platform has it', true, live, true],
    ['live TV where the platform lacks it', false, live, false],
    ['a recorded video', true, { shouldShowProgress: true }, false],
  ])('has a button on %s', async (_case, isSupported, props, isShown) => {
    fake.isPictureInPictureSupported.mockReturnValue(isSupported);
    await mount(props);
    // Shows that the controls are on screen; otherwise a missing picture-in-picture button could
    // merely mean that no controls were drawn.
    expect(screen.getByTestId('player-pause')).toBeOnTheScreen();
    expect(screen.queryByTestId('player-picture-in-picture') !== null).toBe(isShown);
  });

  it('moves the picture into the window on demand', async () => {
    fake.isPictureInPictureSupported.mockReturnValue(true);
    await mount(live);
    fireEvent.press(screen.getByTestId('player-picture-in-picture'));
    expect(controller.startPictureInPicture).toHaveBeenCalledTimes(1);
  });
});

describe('sound in the background', () => {
  it('gives way to picture-in-picture, and a closed window ends the page', async () => {
    fake.isPictureInPictureSupported.mockReturnValue(true);
    await writePreference('backgroundSound', 'true');
    const { onClose } = await mount(live);
    expect(surface()?.isPictureInPictureAllowed).toBe(true);
    expect(lastSoundChoice()).toBe(true);

    // The surface's reports are played by hand. Background sound goes off while the window is open
    // and comes back on when the picture returns to the page, which stays open.
    act(() => surface()?.onPictureInPictureChange?.('started'));
    expect(lastSoundChoice()).toBe(false);
    act(() => surface()?.onPictureInPictureChange?.('restored'));
    expect(lastSoundChoice()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();

    // Dismissing the window, unlike restoring it, closes the page, and without a result.
    act(() => surface()?.onPictureInPictureChange?.('dismissed'));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });

  it('is off by default, and the choice is remembered for the next stream', async () => {
    fake.isPictureInPictureSupported.mockReturnValue(false);
    const first = await mount(live);
    expect(soundSwitch()).not.toBeChecked();
    expect(lastSoundChoice()).toBe(false);

    fireEvent.press(soundSwitch());
    expect(lastSoundChoice()).toBe(true);
    // The choice reaches the controller at once but is stored asynchronously, so the write gets a
    // turn before it is read back.
    await act(async () => {});
    expect(await readPreference('backgroundSound')).toBe('true');
    first.unmount();

    // A fresh controller has no recorded calls, so the final check can only see what the second
    // player passed on from the stored preference.
    controller = fakeController();
    await mount(live);
    expect(soundSwitch()).toBeChecked();
    expect(lastSoundChoice()).toBe(true);
  });

  it('is not offered on a recorded video', async () => {
    fake.isPictureInPictureSupported.mockReturnValue(true);
    await mount({ shouldShowProgress: true });
    expect(screen.queryByTestId('player-background-sound')).toBeNull();
    // Stricter than a missing switch: the controller must not even be told to turn the sound off.
    expect(controller.setBackgroundSound).not.toHaveBeenCalled();
  });
});
