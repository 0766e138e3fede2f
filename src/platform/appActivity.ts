// Whether the app is in the foreground. On the phone the system reports it through AppState.
import { AppState } from 'react-native';

export function isAppActive(): boolean {
  // Before the first report the state may be unknown; the app starts in the foreground.
  return AppState.currentState !== 'background';
}

/** Calls `onChange` whenever the app goes to the background or comes back; returns the release. */
export function watchAppActivity(onChange: (isActive: boolean) => void): () => void {
  let wasActive = isAppActive();
  const subscription = AppState.addEventListener('change', (state) => {
    // "inactive" (a system dialog over the app, the task switcher) is not yet the background.
    if (state === 'inactive') return;
    const isActive = state === 'active';
    if (isActive === wasActive) return;
    wasActive = isActive;
    onChange(isActive);
  });
  return () => subscription.remove();
}
