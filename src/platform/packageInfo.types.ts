/**
 * Describes the running app; `buildNumber` and `applicationId` may be ''.
 */
export type PackageInfo = Readonly<{ appName: string; version: string; buildNumber: string; applicationId: string }>;
