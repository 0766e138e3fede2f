// The video player in the browser: a <video> element of our own. Chromium plays HLS itself; other
// browsers get hls.js on Media Source Extensions. A page may not set a "cookie" request header, so
// the video requests carry the browser's own cookies for the address instead.
import type HlsJs from 'hls.js';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { AppTheme } from '@/theme/appTheme';

import type { CookieResponse, VideoController, VideoModule, VideoSourceOptions, VideoState, VideoSurfaceProps } from './video.types';
import { createVideoChanges } from './videoChanges';

export type { PictureInPictureChange, VideoController, VideoFormat, VideoState, VideoSurfaceProps } from './video.types';

/**
 * The element behind each controller, for `VideoSurface` to place in the page; the weak keys let a
 * dropped controller be collected.
 */
const elements = new WeakMap<VideoController, HTMLVideoElement>();

const hlsType = 'application/vnd.apple.mpegurl';

/**
 * Builds the element at once but gives it no source until `initialize` calls `open`. Element
 * events keep `error` and `isBuffering` up to date and notify the listeners; `getState` reads the
 * rest from the element when asked.
 */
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
    backgroundColor: AppTheme.colors.playerBackground,
  });

  let error: string | null = null;
  // True before any event, so the state shows buffering until `canplay` or `playing` arrives, or
  // an error is set.
  let isBuffering = true;
  let hls: HlsJs | null = null;
  let isReleased = false;
  const { listeners, notify, waitFor } = createVideoChanges(() => error);
  const fail = (message: string) => {
    // The first message stays when further failures follow it, though listeners are notified each
    // time.
    error ??= message;
    notify();
  };

  const events: [string, () => void][] = [
    ['playing', () => ((isBuffering = false), notify())],
    ['waiting', () => ((isBuffering = true), notify())],
    ['canplay', () => ((isBuffering = false), notify())],
    ['error', () => fail(video.error?.message || 'The video could not be played')],
    ...['play', 'pause', 'timeupdate', 'durationchange', 'loadedmetadata', 'progress', 'seeked'].map(
      (name) => [name, notify] as [string, () => void],
    ),
  ];
  // `release` goes through the same array, since removing a listener needs the very function that
  // was added.
  events.forEach(([name, handler]) => video.addEventListener(name, handler));

  const open = async () => {
    // An empty answer means the browser cannot play the type; 'maybe' and 'probably' both take the
    // plain `src` path.
    if (format === 'hls' && video.canPlayType(hlsType) === '') {
      const { default: HlsPlayer } = await import('hls.js');
      // `release` may have run during the import; an hls.js instance made now would never be
      // destroyed.
      if (isReleased) return;
      if (!HlsPlayer.isSupported()) throw new Error('This browser cannot play HLS');
      // Requests to another origin carry cookies only with this flag set.
      hls = new HlsPlayer({ xhrSetup: (xhr) => void (xhr.withCredentials = true) });
      hls.on(HlsPlayer.Events.ERROR, (_, data) => {
        // Errors that are not fatal leave playback to go on, so they do not reach the state.
        if (data.fatal) fail(`${data.type}: ${data.details}`);
      });
      hls.loadSource(url);
      hls.attachMedia(video);
    } else {
      video.src = url;
    }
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
        // A second refusal is not caught, so `play` rejects with it.
        await video.play();
      }
      await waitFor(() => !video.paused, false);
    },
    pause: () => video.pause(),
    seekTo(seconds) {
      video.currentTime = seconds;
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
        // Only the range around the current position counts: with 0–10 and 30–45 loaded, position
        // 32 gives 45, and position 20, in the gap, gives 0.
        if (buffered.start(i) <= currentTime && buffered.end(i) >= currentTime) bufferedSeconds = buffered.end(i);
      }
      // Before the metadata is known the duration is NaN and becomes 0, while the Infinity of a
      // live stream passes through.
      return {
        error,
        playing: !video.paused && !video.ended,
        buffering: isBuffering && error === null,
        aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : null,
        positionSeconds: currentTime,
        durationSeconds: Number.isNaN(video.duration) ? 0 : video.duration,
        bufferedSeconds,
      };
    },
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      // Set first, so that an `open` still waiting for its import stops there.
      isReleased = true;
      listeners.clear();
      // Handlers go before the teardown, so the events that pausing and unloading set off change
      // no state.
      events.forEach(([name, handler]) => video.removeEventListener(name, handler));
      hls?.destroy();
      if (document.pictureInPictureElement === video) void document.exitPictureInPicture().catch(() => undefined);
      video.pause();
      video.removeAttribute('src');
      // Removing `src` alone does not unload the media; `load()` without a source makes the
      // element let go of it.
      video.load();
      video.remove();
    },
  };
  elements.set(controller, video);
  return controller;
}

/** The picture, letterboxed to its aspect ratio inside the given box. */
export function VideoSurface({ controller, style, isPictureInPictureAllowed, onPictureInPictureChange }: VideoSurfaceProps) {
  const host = useRef<HTMLDivElement>(null);
  // The element lives outside React's tree and is moved in by hand. `appendChild` takes it from
  // any earlier box, so the cleanup removes it only if it is still in this one.
  useEffect(() => {
    const video = elements.get(controller);
    const box = host.current;
    if (!video || !box) return;
    box.appendChild(video);
    return () => {
      if (video.parentNode === box) box.removeChild(video);
    };
  }, [controller]);
  // Kept apart from the effect above, so a new callback only swaps listeners: taking a playing
  // video out of the page would pause it.
  useEffect(() => {
    const video = elements.get(controller);
    if (!video) return;
    // Leaving the prop unset disables the window too.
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
  return (
    <View style={style}>
      <div ref={host} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}

/**
 * Gives false without a `document`, and also where the browser does not know the property.
 */
export const isPictureInPictureSupported: VideoModule['isPictureInPictureSupported'] = () =>
  typeof document !== 'undefined' && document.pictureInPictureEnabled === true;

export const isBackgroundSoundSupported: VideoModule['isBackgroundSoundSupported'] = false;

/** The GET that makes the video host set its cookie; the browser keeps it for the video requests. */
export async function getForCookie(url: string): Promise<CookieResponse> {
  // Without 'include', a cookie set by another origin's answer would be ignored.
  const response = await fetch(url, { credentials: 'include' });
  // Browsers hide "set-cookie" from scripts, so the list is empty whatever the host answered.
  return { status: response.status, setCookie: [] };
}
