// A web page cannot open the browser's or the system's settings; the viewer changes them there,
// and the Permissions API tells the page when the position has been allowed.
import { logForDevelopers } from './developerLog';
import type { LocationSettingsModule } from './locationSettings.types';

export async function openAppSettings(): Promise<void> {}

export async function openLocationSettings(): Promise<void> {}

export const canOpenPermissionSettings: LocationSettingsModule['canOpenPermissionSettings'] = false;

export const whenPermissionGranted: LocationSettingsModule['whenPermissionGranted'] = (onGranted) => {
  let status: PermissionStatus | undefined;
  let isRemoved = false;
  const onChange = () => {
    if (status?.state === 'granted') onGranted();
  };
  // A browser without the Permissions API tells nothing; the sheet's button still asks again.
  navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((answer) => {
      if (isRemoved) return;
      status = answer;
      answer.addEventListener('change', onChange);
    })
    .catch((error: unknown) => logForDevelopers("Couldn't watch the location permission: ", error));
  return () => {
    isRemoved = true;
    status?.removeEventListener('change', onChange);
  };
};
