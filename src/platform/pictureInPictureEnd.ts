// How the end of a picture-in-picture window on Android is told apart: expanded (the app comes to
// the front) or closed (the app stays in the background).
import type { AppStateStatus, NativeEventSubscription } from 'react-native';

import type { PictureInPictureChange } from './video.types';

/** How long after the window ends the app may take to come to the front when it was expanded. */
export const RESTORE_WAIT_MS = 1000;

export type PictureInPictureEndContext = Readonly<{
  appState: Readonly<{
    currentState: AppStateStatus;
    addEventListener(type: 'change', listener: (state: AppStateStatus) => void): NativeEventSubscription;
  }>;
  now: () => number;
  /** The picture's player: silenced at once, played again if the window was expanded. */
  player: Readonly<{ playing: boolean; pause(): void; play(): void }>;
}>;

/**
 * Reports 'restored' or 'dismissed' for a window that has just ended. The system reports the end
 * and the app's return separately, in either order. JavaScript timers stand still while the app is
 * in the background, so no timer can decide: the player is paused at once (a closed window leaves
 * no sound behind), and the verdict falls when the app next comes to the front, by how long that
 * took. A window closed long ago ends the page then, as closing it would have. The returned
 * function gives up waiting, for a surface that goes away first.
 */
export function whenPictureInPictureEnds(
  { appState, now, player }: PictureInPictureEndContext,
  report: (change: PictureInPictureChange) => void,
): () => void {
  if (appState.currentState === 'active') {
    report('restored');
    return () => undefined;
  }
  const endedAt = now();
  const wasPlaying = player.playing;
  player.pause();
  const subscription = appState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    if (now() - endedAt > RESTORE_WAIT_MS) {
      report('dismissed');
      return;
    }
    if (wasPlaying) player.play();
    report('restored');
  });
  return () => subscription.remove();
}
