// The phone's status bar and navigation bar, hidden while a full-screen video screen is shown.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

/** Hides both bars (no system overlays); a swipe from the edge shows them for a moment. */
export async function hideSystemBars(): Promise<void> {
  setStatusBarHidden(true, 'none');
  await NavigationBar.setVisibilityAsync('hidden');
}

/** Shows both bars again (overlays top and bottom). */
export async function showSystemBars(): Promise<void> {
  setStatusBarHidden(false, 'none');
  await NavigationBar.setVisibilityAsync('visible');
}
