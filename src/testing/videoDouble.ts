// The video module and a video controller for the tests of the screens around the player: the
// controller answers every call at once, changes nothing and reports no change. Used as
// jest.mock('@/platform/video', () => jest.requireActual('@/testing/videoDouble').videoModuleDouble()).
import { noVideoTracks, type VideoController, type VideoModule, type VideoState } from '@/platform/video.types';

/**
 * The platform's video module with mock functions to program, no surface, and neither
 * picture-in-picture nor background sound, unless `overrides` say otherwise.
 */
export function videoModuleDouble(overrides: Partial<VideoModule> = {}): VideoModule {
  return {
    createVideoController: jest.fn(),
    VideoSurface: jest.fn(() => null),
    isPictureInPictureSupported: () => false,
    isBackgroundSoundSupported: false,
    subtitleStyle: 'app',
    ...overrides,
  };
}

/** `state` on the defaults of a stopped video without renditions. */
export function videoStateOf(state: Partial<VideoState>): VideoState {
  return {
    error: null,
    playing: false,
    buffering: false,
    aspectRatio: null,
    positionSeconds: 0,
    durationSeconds: 0,
    bufferedSeconds: 0,
    isMuted: false,
    isConnectionLost: false,
    tracks: noVideoTracks,
    subtitleCue: null,
    ...state,
  };
}

/** A controller whose state stays `state` (on the defaults of a stopped video). */
export function stillVideoController(state: Partial<VideoState>): VideoController {
  const fixed = videoStateOf(state);
  return {
    initialize: async () => undefined,
    play: async () => undefined,
    pause: () => undefined,
    seekTo: () => undefined,
    setMuted: () => undefined,
    replaceAddress: () => undefined,
    reconnect: () => undefined,
    selectSubtitleTrack: () => undefined,
    selectAudioTrack: () => undefined,
    getState: () => ({ ...fixed }),
    addListener: () => () => undefined,
    setBackgroundSound: () => undefined,
    startPictureInPicture: async () => undefined,
    release: () => undefined,
  };
}
