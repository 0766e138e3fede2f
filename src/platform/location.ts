// Device location: the permission, the location service, one position fix, and the settings pages.
import * as Location from 'expo-location';

import { logForDevelopers } from './developerLog';
import { canOpenPermissionSettings, openAppSettings, openLocationSettings, whenPermissionGranted } from './locationSettings';

export { canOpenPermissionSettings, openAppSettings, openLocationSettings, whenPermissionGranted };

/** The permission as the stream start tells its cases apart. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'unableToDetermine';

export type DevicePosition = Readonly<{ latitude: number; longitude: number }>;

type PermissionAnswer = Readonly<{ status: string; canAskAgain: boolean }>;

/**
 * "Not asked yet" counts as denied: the app may still ask. A refusal the system will not ask about
 * again is denied forever (on Android a dismissed prompt can also look like that).
 */
function permissionFrom({ status, canAskAgain }: PermissionAnswer): LocationPermission {
  if (status === Location.PermissionStatus.GRANTED) return 'whileInUse';
  if (status === Location.PermissionStatus.DENIED && !canAskAgain) return 'deniedForever';
  return 'denied';
}

async function permissionOf(ask: () => Promise<PermissionAnswer>): Promise<LocationPermission> {
  try {
    return permissionFrom(await ask());
  } catch (error) {
    logForDevelopers('The location permission could not be read: ', error);
    return 'unableToDetermine';
  }
}

export function readPermission(): Promise<LocationPermission> {
  return permissionOf(Location.getForegroundPermissionsAsync);
}

/** Shows the system prompt when the app may still ask; answers the state afterwards. */
export function requestPermission(): Promise<LocationPermission> {
  return permissionOf(Location.requestForegroundPermissionsAsync);
}

export function isServiceEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

/**
 * The browser's geolocation options, which the web module passes on as given: without a maximum age
 * of zero it answers with any fix it holds, however old. Android takes a new fix in any case.
 */
const freshFix: Location.LocationOptions & Readonly<{ maximumAge: number }> = { maximumAge: 0 };

/** One new fix with the location service's default settings; it may take as long as the device needs. */
export async function currentPosition(): Promise<DevicePosition> {
  const { coords } = await Location.getCurrentPositionAsync(freshFix);
  return { latitude: coords.latitude, longitude: coords.longitude };
}
