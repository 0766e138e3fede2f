import * as ScreenOrientation from 'expo-screen-orientation';

const { OrientationLock } = ScreenOrientation;

/** Portrait, upright and upside down; resolves once the system has applied it. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(OrientationLock.PORTRAIT);
}

/** All four orientations, for the full-screen video screens. */
export function allowAllOrientations(): Promise<void> {
  return ScreenOrientation.lockAsync(OrientationLock.ALL);
}
