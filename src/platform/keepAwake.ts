// Keeps the screen on while a video is shown.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

let nextTag = 0;

/**
 * Keeps the screen awake until the returned function is called. Each caller holds its own tag, so
 * one video screen that closes does not release another one's hold. A device that cannot keep the
 * screen on (a browser without the wake lock) just lets it sleep.
 */
export function keepScreenAwake(): () => void {
  const tag = `vistra-video-${++nextTag}`;
  const activation = activateKeepAwakeAsync(tag).then(
    () => true,
    () => false,
  );
  // Released only after the hold took effect, so a quick release does not leave it on.
  return () => {
    activation.then((isHeld) => (isHeld ? deactivateKeepAwake(tag) : undefined)).catch(() => undefined);
  };
}
