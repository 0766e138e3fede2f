// The video player on Android: expo-video (ExoPlayer) with our request headers.
import { createVideoPlayer, isPictureInPictureSupported as isSupportedByDevice, VideoView } from 'expo-video';
import { type ComponentProps, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { whenPictureInPictureEnds } from './pictureInPictureEnd';
import {
  type MediaTrack,
  noVideoTracks,
  type VideoController,
  type VideoModule,
  type VideoSourceOptions,
  type VideoState,
  type VideoSurfaceProps,
} from './video.types';
import { createVideoChanges } from './videoChanges';
import { keepUnchangedTracks } from './videoTracks';

export type {
  MediaTrack,
  PictureInPictureChange,
  VideoController,
  VideoFormat,
  VideoState,
  VideoSurfaceProps,
  VideoTracks,
} from './video.types';

type PlayerTrack = Readonly<{ id?: string; language: string; label: string; name?: string; isDefault?: boolean }>;

/** The track as the app sees it. expo-video does not pass on the stream's characteristics. */
function trackOf(track: PlayerTrack, index: number): MediaTrack {
  return {
    id: track.id ?? String(index),
    name: track.name || track.label,
    language: track.language.toLowerCase(),
    characteristics: [],
    isDefault: track.isDefault === true,
  };
}

/** The app's id of the chosen one among `all`; the player hands out copies, so they are matched by content. */
function selectedIdIn(all: readonly PlayerTrack[], chosen: PlayerTrack | null): string | null {
  if (!chosen) return null;
  const index = all.findIndex((track) =>
    track.id !== undefined ? track.id === chosen.id : track.label === chosen.label && track.language === chosen.language,
  );
  const found = all[index];
  return found ? trackOf(found, index).id : null;
}

/** The player behind each controller, as the surface takes it. */
const players = new WeakMap<VideoController, ComponentProps<typeof VideoView>['player']>();
type PictureInPictureView = Readonly<{ startPictureInPicture(): Promise<void> }>;

/** The surface showing each controller's picture, which alone can enter picture-in-picture. */
const views = new WeakMap<VideoController, PictureInPictureView>();

/** ExoPlayer's failures to reach the host; a stream rides them out, any other failure ends it. */
const networkFailure = /network|connect|timed? ?out|unable to|source error|host|socket|http/i;

export function createVideoController({ url, format, headers, nowPlaying }: VideoSourceOptions): VideoController {
  const metadata = nowPlaying ? { metadata: { title: nowPlaying.title, artist: nowPlaying.channelName } } : {};
  const sourceOf = (uri: string, requestHeaders: Readonly<Record<string, string>>) => ({
    uri,
    contentType: format === 'hls' ? ('hls' as const) : ('auto' as const),
    headers: { ...requestHeaders },
    ...metadata,
  });
  let source = sourceOf(url, headers);
  const player = createVideoPlayer(source);
  player.audioMixingMode = 'mixWithOthers';
  player.staysActiveInBackground = true;
  // Live TV leaves both to the viewer's choice of sound in the background (`setBackgroundSound`).
  player.showNowPlayingNotification = false;
  player.loop = false;
  // Without an interval the player reports no position changes.
  player.timeUpdateEventInterval = 0.5;

  let error: string | null = null;
  let isConnectionLost = false;
  let aspectRatio: number | null = null;
  let tracks = noVideoTracks;
  const readTracks = () => {
    tracks = keepUnchangedTracks(tracks, {
      subtitles: player.availableSubtitleTracks.map(trackOf),
      audio: player.availableAudioTracks.map(trackOf),
      selectedSubtitleId: selectedIdIn(player.availableSubtitleTracks, player.subtitleTrack),
      selectedAudioId: selectedIdIn(player.availableAudioTracks, player.audioTrack),
    });
    notify();
  };
  const { listeners, notify, waitFor } = createVideoChanges(() => error);
  const subscriptions = [
    player.addListener('statusChange', ({ status, error: failure }) => {
      const message = failure?.message ?? 'The video could not be played';
      if (status === 'error' && format === 'hls' && networkFailure.test(message)) isConnectionLost = true;
      else if (status === 'error') error = message;
      else if (status === 'readyToPlay') isConnectionLost = false;
      notify();
    }),
    player.addListener('playingChange', notify),
    player.addListener('mutedChange', notify),
    ...(
      ['sourceLoad', 'availableSubtitleTracksChange', 'subtitleTrackChange', 'availableAudioTracksChange', 'audioTrackChange'] as const
    ).map((name) => player.addListener(name, readTracks)),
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
    setMuted(isMuted) {
      player.muted = isMuted;
    },
    // ExoPlayer takes a new source as a new item; a live stream starts it at its live edge.
    replaceAddress(next) {
      source = sourceOf(next.url, next.headers);
      void player.replaceAsync(source).then(() => player.play());
    },
    reconnect() {
      void player.replaceAsync(source).then(() => player.play());
    },
    selectSubtitleTrack(id) {
      const index = id === null ? -1 : tracks.subtitles.findIndex((track) => track.id === id);
      player.subtitleTrack = player.availableSubtitleTracks[index] ?? null;
    },
    selectAudioTrack(id) {
      const chosen = player.availableAudioTracks[tracks.audio.findIndex((track) => track.id === id)];
      if (chosen) player.audioTrack = chosen;
    },
    setBackgroundSound(isOn) {
      player.staysActiveInBackground = isOn;
      player.showNowPlayingNotification = isOn;
    },
    async startPictureInPicture() {
      await views.get(controller)?.startPictureInPicture();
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
        isMuted: player.muted,
        isConnectionLost: isConnectionLost && error === null,
        tracks,
        // The player's own view draws the cues, in the style of the system's caption settings.
        subtitleCue: null,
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
export function VideoSurface({ controller, style, isPictureInPictureAllowed, onPictureInPictureChange, onFirstFrame }: VideoSurfaceProps) {
  const player = players.get(controller);
  // A window's end that is still being told apart when the surface goes away is of no concern any more.
  const stopWaiting = useRef<() => void>(undefined);
  useEffect(() => () => stopWaiting.current?.(), []);
  if (!player) return null;
  return (
    <VideoView
      ref={(view: PictureInPictureView | null) => {
        if (view === null) return;
        views.set(controller, view);
        return () => void views.delete(controller);
      }}
      player={player}
      style={style}
      contentFit="contain"
      nativeControls={false}
      onFirstFrameRender={onFirstFrame}
      allowsPictureInPicture={isPictureInPictureAllowed}
      startsPictureInPictureAutomatically={isPictureInPictureAllowed}
      onPictureInPictureStart={() => onPictureInPictureChange?.('started')}
      onPictureInPictureStop={() => {
        stopWaiting.current?.();
        stopWaiting.current = whenPictureInPictureEnds({ appState: AppState, now: Date.now, player }, (change) =>
          onPictureInPictureChange?.(change),
        );
      }}
    />
  );
}

export const isPictureInPictureSupported: VideoModule['isPictureInPictureSupported'] = () => isSupportedByDevice();

export const isBackgroundSoundSupported: VideoModule['isBackgroundSoundSupported'] = true;

export const subtitleStyle: VideoModule['subtitleStyle'] = 'system';
