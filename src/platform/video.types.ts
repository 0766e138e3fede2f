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

/** A subtitle or audio rendition that a stream offers. */
export type MediaTrack = Readonly<{
  /** The player's own name for the track; good only for the controller that reported it. */
  id: string;
  /** The stream's name for it ("Deutsch", "Audiodeskription"). */
  name: string;
  /** Its language tag in lower case, as the stream gives it; empty when unknown. */
  language: string;
  /** What the track is for ("public.accessibility.describes-video"); empty where the platform does not tell. */
  characteristics: readonly string[];
  /** The stream marks it as the one to take without a choice. */
  isDefault: boolean;
}>;

/** The renditions of the video and which of them play. */
export type VideoTracks = Readonly<{
  subtitles: readonly MediaTrack[];
  audio: readonly MediaTrack[];
  /** The subtitles shown; none while they are off. */
  selectedSubtitleId: string | null;
  selectedAudioId: string | null;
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
  isMuted: boolean;
  /**
   * The connection to the video's host failed: the picture stays on its last frame and the player
   * waits for `reconnect`. Only a stream reports it (elsewhere such a failure is an `error`).
   */
  isConnectionLost: boolean;
  tracks: VideoTracks;
  /**
   * The text of the subtitle cues on screen now, for the app to draw; always none where the
   * platform draws the subtitles itself (`subtitleStyle` 'system').
   */
  subtitleCue: string | null;
}>;

export type VideoController = Readonly<{
  /** Opens the video; resolves once it can play, rejects when it cannot be opened. */
  initialize(): Promise<void>;
  /** Starts playback; resolves once the player reports that it plays (or has failed). */
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  setMuted(isMuted: boolean): void;
  /**
   * Plays on from a renewed address of the same stream, without a break where the platform can:
   * the requests that carried the old address's signed query carry the new one's from now on.
   */
  replaceAddress(source: Readonly<{ url: string; headers: Readonly<Record<string, string>> }>): void;
  /** After a lost connection: loads again and plays on at the live edge. */
  reconnect(): void;
  /** Shows the subtitle track of that id, or none. */
  selectSubtitleTrack(id: string | null): void;
  selectAudioTrack(id: string): void;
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
  /** Called once the surface has drawn the video's first frame. */
  onFirstFrame?: () => void;
}>;

export type VideoModule = Readonly<{
  createVideoController(source: VideoSourceOptions): VideoController;
  VideoSurface: ComponentType<VideoSurfaceProps>;
  isPictureInPictureSupported(): boolean;
  /** Whether the platform can play on in the background at all (a browser tab simply plays on). */
  isBackgroundSoundSupported: boolean;
  /**
   * Who styles the subtitles: 'app' draws the cues itself in the viewer's chosen size and background,
   * 'system' leaves them to the platform player, in the style of the system's caption settings.
   */
  subtitleStyle: 'app' | 'system';
}>;

/** No renditions to choose from: plain video files, and streams without them. */
export const noVideoTracks: VideoTracks = { subtitles: [], audio: [], selectedSubtitleId: null, selectedAudioId: null };
