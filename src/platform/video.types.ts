// The contract of the platform video player, shared by the Android and the web variant.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** HLS for live streams; other for plain video files. */
export type VideoFormat = 'hls' | 'other';

export type VideoSourceOptions = Readonly<{
  url: string;
  format: VideoFormat;
  /** Extra request headers for the video requests (Android; a browser sends its own cookies). */
  headers: Readonly<Record<string, string>>;
  /** What the system's media notification shows while the sound goes on in the background. */
  nowPlaying?: Readonly<{ title: string; channelName: string }>;
}>;

/** What the player reports; read again on every change. */
export type VideoState = Readonly<{
  /** The player's error description, once it has failed. */
  error: string | null;
  playing: boolean;
  buffering: boolean;
  /** Width divided by height, once known. */
  aspectRatio: number | null;
  positionSeconds: number;
  /** Zero while unknown; infinite for a live stream on some platforms. */
  durationSeconds: number;
  /** How far the video has been loaded. */
  bufferedSeconds: number;
}>;

export type VideoController = Readonly<{
  /** Opens the video; resolves once it can play, rejects when it cannot be opened. */
  initialize(): Promise<void>;
  /** Starts playback; resolves once the player reports that it plays (or has failed). */
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  getState(): VideoState;
  /** Whether the sound goes on, with the system's media notification, when the app goes to the background. */
  setBackgroundSound(isOn: boolean): void;
  /** Moves the picture into a picture-in-picture window, where the platform has one. */
  startPictureInPicture(): Promise<void>;
  /** Calls `listener` on every change the player reports; returns the removal. */
  addListener(listener: () => void): () => void;
  release(): void;
}>;

/**
 * How a picture-in-picture window ended: `restored` gives the full page back, `dismissed` (closed by
 * the viewer while the app is in the background) asks the owner to close the page.
 */
export type PictureInPictureChange = 'started' | 'restored' | 'dismissed';

export type VideoSurfaceProps = Readonly<{
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
  /** The picture may move into a picture-in-picture window, on demand and when the app is left. */
  isPictureInPictureAllowed?: boolean;
  onPictureInPictureChange?: (change: PictureInPictureChange) => void;
}>;

/** The answer to the GET that fetches a video address's cookie. */
export type CookieResponse = Readonly<{
  status: number;
  /** The "set-cookie" values the platform lets us read (none on the web, where the browser keeps them). */
  setCookie: readonly string[];
}>;

export type VideoModule = Readonly<{
  createVideoController(source: VideoSourceOptions): VideoController;
  VideoSurface: ComponentType<VideoSurfaceProps>;
  getForCookie(url: string): Promise<CookieResponse>;
  isPictureInPictureSupported(): boolean;
  /** Whether the platform can play on in the background at all (a browser tab simply plays on). */
  isBackgroundSoundSupported: boolean;
}>;
