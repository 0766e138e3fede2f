/*
 * Gathers the installed app's name, version, build number and id from expo-application's constants
 * into one `PackageInfo`.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './packageInfo.types';

export type { PackageInfo } from './packageInfo.types';

export async function readPackageInfo(): Promise<PackageInfo> {
  const { applicationName, nativeApplicationVersion, nativeBuildVersion, applicationId } = Application;
  // Null or '' for either one rejects the promise; the other two fall back to ''.
  if (!applicationName || !nativeApplicationVersion) throw new Error('Package information is not available');
  return {
    appName: applicationName,
    version: nativeApplicationVersion,
    buildNumber: nativeBuildVersion ?? '',
    applicationId: applicationId ?? '',
  };
}
