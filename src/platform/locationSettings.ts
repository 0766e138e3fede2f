import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { LocationSettingsModule } from './locationSettings.types';

/** This app's page in the system settings; resolves when the call returns. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

/** The system's location settings. */
export async function openLocationSettings(): Promise<void> {
  await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
}

export const canOpenPermissionSettings: LocationSettingsModule['canOpenPermissionSettings'] = true;

export const whenPermissionGranted: LocationSettingsModule['whenPermissionGranted'] = () => () => undefined;
