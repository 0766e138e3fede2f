// The web build has no installed package; its name and version come from the app's own config.
import Constants from 'expo-constants';

import type { PackageInfo } from './packageInfo.types';

export type { PackageInfo } from './packageInfo.types';

export async function readPackageInfo(): Promise<PackageInfo> {
  const expoConfig = Constants.expoConfig;
  if (!expoConfig?.name || !expoConfig.version) throw new Error('Package information is not available');
  return {
    appName: expoConfig.name,
    version: expoConfig.version,
    // The web's copy of the app config has no Android section; the build number is passed in `extra`.
    buildNumber: String(expoConfig.extra?.buildNumber ?? expoConfig.android?.versionCode ?? ''),
    applicationId: expoConfig.android?.package ?? '',
  };
}
