import * as Application from 'expo-application';

export type PackageInfo = Readonly<{ appName: string; version: string; buildNumber: string; applicationId: string }>;

export async function readPackageInfo(): Promise<PackageInfo> {
  const { applicationName, nativeApplicationVersion, nativeBuildVersion, applicationId } = Application;
  if (!applicationName || !nativeApplicationVersion) throw new Error('Package information is not available');
  return {
    appName: applicationName,
    version: nativeApplicationVersion,
    buildNumber: nativeBuildVersion ?? '',
    applicationId: applicationId ?? '',
  };
}
