import { useEffect, useRef, useState } from 'react';

import { useServiceClock } from '@/client/serviceClock';
import {
  CLOSE_DELAY_MS,
  EXPIRY_CHECK_MS,
  initialPlayerState,
  isPastExpiry,
  nextPlayerState,
  type PlayerEvent,
  type PlayerState,
} from '@/lib/player/playerLifecycle';
import type { PlayerResult } from '@/lib/stream/outcomes';
import { requestVideoCookie } from '@/lib/stream/videoCookie';
import { createVideoController, type VideoController, type VideoFormat, type VideoState } from '@/platform/video';

/** What the player opens; read once, when the player is created. */
type PlayerSource = Readonly<{ url: string; format: VideoFormat; isMuted: boolean }>;

export type Playback = Readonly<{ controller: VideoController; state: VideoState }>;

/** What the lifecycle reads at the time it needs it. */
type PlayerLifecycleInputs = Readonly<{
  /** The expiry of the address played now (a renewal moves it on). */
  expiresAt: Date | null;
  /** Whether the player's route is shown: a close is skipped while it is not. */
  isShown: () => boolean;
  onClose: (result?: PlayerResult) => void;
  /** What the system's media notification shows, as far as it is known when the controller is created. */
  nowPlaying: Readonly<{ title: string; channelName: string }> | undefined;
  /** Playback has begun. */
  onStarted: () => void;
}>;

type PlayerLifecycle = Readonly<{
  /** The controller and what it reported last, once the video is open. */
  playback: Playback | null;
  /** A failure: the route closes with "ERROR_STREAM" a second later. */
  fail: () => void;
  /** Closes the route now: without a result when the viewer leaves. */
  close: (result?: PlayerResult) => void;
}>;

/**
 * Runs one player's lifecycle (src/lib/player/playerLifecycle.ts) for `source`: fetches the cookie,
 * creates, opens and plays the controller, checks the address's expiry by the service's clock on
 * every report and every second, and closes the route after a failure. The controller, its
 * listener and every timer are released with the screen.
 */
export function usePlayerLifecycle(source: PlayerSource, inputs: PlayerLifecycleInputs): PlayerLifecycle {
  const clock = useServiceClock();
  const [playback, setPlayback] = useState<Playback | null>(null);
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });
  const dispatchRef = useRef<(event: PlayerEvent) => void>(() => undefined);

  useEffect(() => {
    let state: PlayerState = initialPlayerState;
    let controller: VideoController | undefined;
    let removeListener: (() => void) | undefined;
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    let expiryTimer: ReturnType<typeof setInterval> | undefined;

    // Read through a call: `dispatch` changes the state under the awaits below.
    const phase = () => state.phase;
    const dispatch = (event: PlayerEvent) => {
      const before = state;
      state = nextPlayerState(state, event);
      if (state === before) return;
      if (state.phase === 'closingSoon') {
        closeTimer = setTimeout(() => dispatch({ type: 'closeDue', isShown: latest.current.isShown() }), CLOSE_DELAY_MS);
      } else if (state.phase === 'closed') {
        latest.current.onClose(state.result);
      }
    };
    dispatchRef.current = dispatch;

    const checkExpiry = () => {
      if (isPastExpiry(latest.current.expiresAt, clock.now())) dispatch({ type: 'expired', isShown: latest.current.isShown() });
    };

    const onReport = (reporting: VideoController) => {
      const reported = reporting.getState();
      if (reported.error !== null) dispatch({ type: 'failed' });
      else checkExpiry();
      setPlayback({ controller: reporting, state: reported });
    };

    const open = async () => {
      let cookie: string;
      try {
        cookie = await requestVideoCookie(source.url);
      } catch {
        dispatch({ type: 'failed' });
        return;
      }
      dispatch({ type: 'cookieReceived' });
      if (phase() !== 'initialising') return;
      const { nowPlaying } = latest.current;
      const created = createVideoController({ url: source.url, format: source.format, headers: { cookie }, nowPlaying });
      controller = created;
      if (source.isMuted) created.setMuted(true);
      try {
        await created.initialize();
      } catch {
        dispatch({ type: 'failed' });
        return;
      }
      dispatch({ type: 'initialised' });
      if (phase() !== 'starting') return;
      removeListener = created.addListener(() => onReport(created));
      expiryTimer = setInterval(checkExpiry, EXPIRY_CHECK_MS);
      const isPlaying = await created.play().then(
        () => true,
        () => false,
      );
      if (phase() === 'released') return;
      dispatch(isPlaying ? { type: 'started' } : { type: 'failed' });
      if (isPlaying) latest.current.onStarted();
      setPlayback({ controller: created, state: created.getState() });
    };
    open().catch(() => dispatch({ type: 'failed' }));

    return () => {
      dispatch({ type: 'released' });
      dispatchRef.current = () => undefined;
      clearTimeout(closeTimer);
      clearInterval(expiryTimer);
      removeListener?.();
      controller?.release();
    };
  }, [source, clock]);

  const [actions] = useState(() => ({
    fail: () => dispatchRef.current({ type: 'failed' }),
    close: (result?: PlayerResult) =>
      dispatchRef.current(
        result === undefined
          ? { type: 'closeRequested', isShown: latest.current.isShown() }
          : { type: 'closeRequested', result, isShown: latest.current.isShown() },
      ),
  }));
  return { playback, ...actions };
}
