// The web build has no installed package; its name and version come from the app's own config.
import Constants from 'expo-constants';

import type { PackageInfo } from './packageInfo';

export async function readPackageInfo(): Promise<PackageInfo> {
  const expoConfig = Constants.expoConfig;
  if (!expoConfig?.name || !expoConfig.version) throw new Error('Package information is not available');
  return {
    appName: expoConfig.name,
    version: expoConfig.version,
    buildNumber: String(expoConfig.android?.versionCode ?? ''),
    applicationId: expoConfig.android?.package ?? '',
  };
}
