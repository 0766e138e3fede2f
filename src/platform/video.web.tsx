// The video player in the browser: a <video> element of our own. HLS plays through hls.js on Media
// Source Extensions, which lets the viewer choose subtitles and audio renditions; a browser without
// them (Safari on older iPhones) plays HLS itself, without that choice. A page may not set a "cookie"
// request header, so the video requests carry the browser's own cookies for the address instead.
import type HlsJs from 'hls.js';
import type { MediaPlaylist } from 'hls.js';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { isRenewalOf, withRenewedQuery } from './renewedAddress';
import {
  type MediaTrack,
  noVideoTracks,
  type VideoController,
  type VideoModule,
  type VideoSourceOptions,
  type VideoState,
  type VideoSurfaceProps,
  type VideoTracks,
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

/**
 * The element behind each controller, for `VideoSurface` to place in the page; the weak keys let a
 * dropped controller be collected.
 */
const elements = new WeakMap<VideoController, HTMLVideoElement>();

const hlsType = 'application/vnd.apple.mpegurl';

/** An hls.js rendition as the app sees it; its id is its place in hls.js's list. */
function trackOf(playlist: MediaPlaylist, index: number): MediaTrack {
  return {
    id: String(index),
    name: playlist.name,
    language: (playlist.lang ?? '').toLowerCase(),
    characteristics: (playlist.characteristics ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== ''),
    isDefault: playlist.default,
  };
}

function tracksOf(hls: HlsJs | null): VideoTracks {
  if (!hls) return noVideoTracks;
  return {
    subtitles: hls.subtitleTracks.map(trackOf),
    audio: hls.audioTracks.map(trackOf),
    selectedSubtitleId: hls.subtitleTrack >= 0 ? String(hls.subtitleTrack) : null,
    selectedAudioId: hls.audioTrack >= 0 ? String(hls.audioTrack) : null,
  };
}

/** The text of the cues showing now on the element's live text tracks, without their markup. */
function cueTextOf(video: HTMLVideoElement): string | null {
  const lines: string[] = [];
  for (const track of Array.from(video.textTracks)) {
    if (track.mode === 'disabled' || !track.activeCues) continue;
    for (const cue of Array.from(track.activeCues)) {
      const text = cue instanceof VTTCue ? cue.text.replace(/<[^>]*>/g, '').trim() : '';
      if (text !== '') lines.push(text);
    }
  }
  return lines.length > 0 ? lines.join('\n') : null;
}

export function createVideoController({ url, format }: VideoSourceOptions): VideoController {
  const video = document.createElement('video');
  video.playsInline = true;
  video.preload = 'auto';
  video.loop = false;
  Object.assign(video.style, {
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    display: 'block',
  });

  let error: string | null = null;
  let isBuffering = true;
  // Network failures since the last fragment came: hls.js still retrying, or given up.
  let networkTrouble: 'none' | 'retrying' | 'stopped' = 'none';
  // The address that plays, and the signed queries of the ones it renewed.
  let address = url;
  const earlierQueries = new Set<string>();
  // After a lost connection, the next playlist moves the picture to the live edge.
  let shouldCatchUp = false;
  let hls: HlsJs | null = null;
  let tracks = noVideoTracks;
  let isReleased = false;
  const { listeners, notify, waitFor } = createVideoChanges(() => error);
  const fail = (message: string) => {
    error ??= message;
    notify();
  };
  const setNetworkTrouble = (trouble: typeof networkTrouble) => {
    if (networkTrouble === trouble) return;
    networkTrouble = trouble;
    notify();
  };

  const events: [string, () => void][] = [
    ['playing', () => ((isBuffering = false), notify())],
    ['waiting', () => ((isBuffering = true), notify())],
    ['canplay', () => ((isBuffering = false), notify())],
    ['error', () => fail(video.error?.message || 'The video could not be played')],
    ...['play', 'pause', 'timeupdate', 'durationchange', 'loadedmetadata', 'progress', 'seeked', 'volumechange'].map(
      (name) => [name, notify] as [string, () => void],
    ),
  ];
  events.forEach(([name, handler]) => video.addEventListener(name, handler));
  // Each subtitle track that hls.js adds reports its cues as they come and go.
  const onTextTrackAdded = (event: TrackEvent) => event.track?.addEventListener('cuechange', notify);
  video.textTracks.addEventListener('addtrack', onTextTrackAdded);

  const open = async () => {
    if (format !== 'hls') {
      video.src = url;
      return;
    }
    const { default: HlsPlayer } = await import('hls.js');
    if (isReleased) return;
    if (!HlsPlayer.isSupported()) {
      if (video.canPlayType(hlsType) === '') throw new Error('This browser cannot play HLS');
      video.src = url;
      return;
    }
    hls = new HlsPlayer({
      xhrSetup(xhr, requestUrl) {
        xhr.withCredentials = true;
        const renewed = withRenewedQuery(requestUrl, new URL(address).origin, earlierQueries, new URL(address).search);
        // Opened here, hls.js sends it as it is.
        if (renewed !== requestUrl) xhr.open('GET', renewed, true);
      },
    });
    // The app draws the cues itself, in the viewer's size and background; the browser only loads them.
    hls.subtitleDisplay = false;
    hls.on(HlsPlayer.Events.ERROR, (_, data) => {
      if (data.type === HlsPlayer.ErrorTypes.NETWORK_ERROR) {
        if (data.fatal) setNetworkTrouble('stopped');
        else if (networkTrouble === 'none') setNetworkTrouble('retrying');
      } else if (data.fatal) {
        fail(`${data.type}: ${data.details}`);
      }
    });
    hls.on(HlsPlayer.Events.FRAG_LOADED, () => setNetworkTrouble('none'));
    hls.on(HlsPlayer.Events.LEVEL_UPDATED, () => {
      const edge = hls?.liveSyncPosition;
      if (!shouldCatchUp || edge === null || edge === undefined) return;
      shouldCatchUp = false;
      if (video.currentTime < edge) video.currentTime = edge;
    });
    const trackEvents = [
      HlsPlayer.Events.AUDIO_TRACKS_UPDATED,
      HlsPlayer.Events.AUDIO_TRACK_SWITCHED,
      HlsPlayer.Events.SUBTITLE_TRACKS_UPDATED,
      HlsPlayer.Events.SUBTITLE_TRACK_SWITCH,
    ] as const;
    // Read once per change of the renditions, so that the state keeps one value between them.
    trackEvents.forEach((name) =>
      hls?.on(name, () => {
        tracks = keepUnchangedTracks(tracks, tracksOf(hls));
        notify();
      }),
    );
    hls.loadSource(url);
    hls.attachMedia(video);
  };

  const controller: VideoController = {
    async initialize() {
      await open();
      await waitFor(() => video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA, true);
    },
    async play() {
      try {
        await video.play();
      } catch (cause) {
        // Without a gesture a browser may refuse sound; the picture still plays muted.
        if (!(cause instanceof DOMException && cause.name === 'NotAllowedError')) throw cause;
        video.muted = true;
        await video.play();
      }
      await waitFor(() => !video.paused, false);
    },
    pause: () => video.pause(),
    seekTo(seconds) {
      video.currentTime = seconds;
    },
    setMuted(isMuted) {
      video.muted = isMuted;
    },
    replaceAddress({ url: next }) {
      if (hls && isRenewalOf(address, next)) {
        earlierQueries.add(new URL(address).search);
        address = next;
      } else if (hls) {
        address = next;
        hls.loadSource(next);
      } else {
        address = next;
        video.src = next;
        void video.play().catch(() => undefined);
      }
    },
    reconnect() {
      shouldCatchUp = true;
      if (hls) {
        hls.startLoad(-1);
      } else {
        video.load();
      }
      void video.play().catch(() => undefined);
    },
    selectSubtitleTrack(id) {
      if (hls) hls.subtitleTrack = id === null ? -1 : Number(id);
    },
    selectAudioTrack(id) {
      if (hls) hls.audioTrack = Number(id);
    },
    // A browser tab plays on by itself when it is in the background.
    setBackgroundSound() {},
    async startPictureInPicture() {
      await video.requestPictureInPicture();
    },
    getState(): VideoState {
      const { buffered, currentTime } = video;
      let bufferedSeconds = 0;
      for (let i = 0; i < buffered.length; i++) {
        if (buffered.start(i) <= currentTime && buffered.end(i) >= currentTime) bufferedSeconds = buffered.end(i);
      }
      return {
        error,
        playing: !video.paused && !video.ended,
        buffering: isBuffering && error === null,
        aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : null,
        positionSeconds: currentTime,
        durationSeconds: Number.isNaN(video.duration) ? 0 : video.duration,
        bufferedSeconds,
        isMuted: video.muted,
        // A failure that hls.js still retries counts once the picture stalls on it.
        isConnectionLost: error === null && (networkTrouble === 'stopped' || (networkTrouble === 'retrying' && isBuffering)),
        tracks,
        subtitleCue: hls && hls.subtitleTrack >= 0 ? cueTextOf(video) : null,
      };
    },
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      isReleased = true;
      listeners.clear();
      events.forEach(([name, handler]) => video.removeEventListener(name, handler));
      video.textTracks.removeEventListener('addtrack', onTextTrackAdded);
      Array.from(video.textTracks).forEach((track) => track.removeEventListener('cuechange', notify));
      hls?.destroy();
      if (document.pictureInPictureElement === video) void document.exitPictureInPicture().catch(() => undefined);
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
  elements.set(controller, video);
  return controller;
}

/** The picture, letterboxed to its aspect ratio inside the given box. */
export function VideoSurface({ controller, style, isPictureInPictureAllowed, onPictureInPictureChange, onFirstFrame }: VideoSurfaceProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const video = elements.get(controller);
    const box = host.current;
    if (!video || !box) return;
    box.appendChild(video);
    return () => {
      if (video.parentNode === box) box.removeChild(video);
    };
  }, [controller]);
  useEffect(() => {
    const video = elements.get(controller);
    if (!video) return;
    video.disablePictureInPicture = !isPictureInPictureAllowed;
    // The page is still there when the browser's window ends, so the picture comes back to it.
    const onEnter = () => onPictureInPictureChange?.('started');
    const onLeave = () => onPictureInPictureChange?.('restored');
    video.addEventListener('enterpictureinpicture', onEnter);
    video.addEventListener('leavepictureinpicture', onLeave);
    return () => {
      video.removeEventListener('enterpictureinpicture', onEnter);
      video.removeEventListener('leavepictureinpicture', onLeave);
    };
  }, [controller, isPictureInPictureAllowed, onPictureInPictureChange]);
  useEffect(() => {
    const video = elements.get(controller);
    return video && onFirstFrame ? whenFirstFrameShown(video, onFirstFrame) : undefined;
  }, [controller, onFirstFrame]);
  return (
    <View style={style}>
      <div ref={host} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}

/**
 * Calls `shown` once the element in the page has a frame of the playing video to draw, with the
 * page's next frame: a browser presents few frames of a video that something covers, so waiting for
 * a presented one could wait long. Returns the cancellation.
 */
function whenFirstFrameShown(video: HTMLVideoElement, shown: () => void): () => void {
  let frame: number | undefined;
  const check = () => {
    if (frame !== undefined || video.paused || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
    frame = requestAnimationFrame(() => shown());
  };
  const events = ['playing', 'timeupdate'] as const;
  events.forEach((name) => video.addEventListener(name, check));
  check();
  return () => {
    events.forEach((name) => video.removeEventListener(name, check));
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/**
 * Gives false without a `document`, and also where the browser does not know the property.
 */
export const isPictureInPictureSupported: VideoModule['isPictureInPictureSupported'] = () =>
  typeof document !== 'undefined' && document.pictureInPictureEnabled === true;

export const isBackgroundSoundSupported: VideoModule['isBackgroundSoundSupported'] = false;

export const subtitleStyle: VideoModule['subtitleStyle'] = 'app';
