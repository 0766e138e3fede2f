// The video player on Android: expo-video (ExoPlayer) with our request headers.
import { createVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';

import type { CookieResponse, VideoController, VideoSourceOptions, VideoState, VideoSurfaceProps } from './video.types';
import { createVideoChanges } from './videoChanges';

export type { VideoController, VideoFormat, VideoState } from './video.types';

/** The player behind each controller, as the surface takes it. */
const players = new WeakMap<VideoController, ComponentProps<typeof VideoView>['player']>();

export function createVideoController({ url, format, headers }: VideoSourceOptions): VideoController {
  const player = createVideoPlayer({ uri: url, contentType: format === 'hls' ? 'hls' : 'auto', headers: { ...headers } });
  player.audioMixingMode = 'mixWithOthers';
  player.staysActiveInBackground = true;
  player.loop = false;
  // Without an interval the player reports no position changes.
  player.timeUpdateEventInterval = 0.5;

  let error: string | null = null;
  let aspectRatio: number | null = null;
  const { listeners, notify, waitFor } = createVideoChanges(() => error);
  const subscriptions = [
    player.addListener('statusChange', ({ status, error: failure }) => {
      if (status === 'error') error = failure?.message ?? 'The video could not be played';
      notify();
    }),
    player.addListener('playingChange', notify),
    player.addListener('timeUpdate', notify),
    player.addListener('videoTrackChange', ({ videoTrack }) => {
      const size = videoTrack?.size;
      if (size && size.width > 0 && size.height > 0) aspectRatio = size.width / size.height;
      notify();
    }),
  ];

  const controller: VideoController = {
    initialize: () => waitFor(() => player.status === 'readyToPlay', true),
    play() {
      player.play();
      return waitFor(() => player.playing, false);
    },
    pause: () => player.pause(),
    seekTo(seconds) {
      player.currentTime = seconds;
    },
    getState(): VideoState {
      return {
        error,
        playing: player.playing,
        buffering: player.status === 'loading',
        aspectRatio,
        positionSeconds: player.currentTime,
        durationSeconds: player.duration,
        bufferedSeconds: Math.max(0, player.bufferedPosition),
      };
    },
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      subscriptions.forEach((subscription) => subscription.remove());
      listeners.clear();
      player.release();
    },
  };
  // The web type check reads expo-video's web view here, whose player type is wider; this file is Android's.
  players.set(controller, player as ComponentProps<typeof VideoView>['player']);
  return controller;
}

/** The picture, letterboxed to its aspect ratio inside the given box. */
export function VideoSurface({ controller, style }: VideoSurfaceProps) {
  const player = players.get(controller);
  if (!player) return null;
  return <VideoView player={player} style={style} contentFit="contain" nativeControls={false} />;
}

/** A plain GET; Android lets the app read the "set-cookie" answer header. */
export async function getForCookie(url: string): Promise<CookieResponse> {
  const response = await fetch(url);
  const headers = response.headers as Headers & { getSetCookie?: () => string[] };
  const all = headers.getSetCookie?.() ?? [];
  const joined = headers.get('set-cookie');
  return { status: response.status, setCookie: all.length > 0 ? all : joined ? [joined] : [] };
}
