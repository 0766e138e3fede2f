import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

/** This app's page in the system settings; resolves when the call returns. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

/** The system's location settings. */
export async function openLocationSettings(): Promise<void> {
  await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
}
