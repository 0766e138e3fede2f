// A video controller for the tests of the screens around the player: it answers every call at
// once, changes nothing and reports no change.
import type { VideoController, VideoState } from '@/platform/video.types';

/** A controller whose state stays `state` (on the defaults of a stopped video). */
export function stillVideoController(state: Partial<VideoState>): VideoController {
  const fixed: VideoState = {
    error: null,
    playing: false,
    buffering: false,
    aspectRatio: null,
    positionSeconds: 0,
    durationSeconds: 0,
    bufferedSeconds: 0,
    ...state,
  };
  return {
    initialize: async () => undefined,
    play: async () => undefined,
    pause: () => undefined,
    seekTo: () => undefined,
    getState: () => ({ ...fixed }),
    addListener: () => () => undefined,
    setBackgroundSound: () => undefined,
    startPictureInPicture: async () => undefined,
    release: () => undefined,
  };
}
