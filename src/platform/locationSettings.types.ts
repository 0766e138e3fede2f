// The contract of the location settings, shared by the Android and the web variant.

export type LocationSettingsModule = Readonly<{
  /** This app's page in the system settings; resolves when the call returns. */
  openAppSettings(): Promise<void>;
  /** The system's location settings. */
  openLocationSettings(): Promise<void>;
  /**
   * Whether the app can take the viewer to a page where the location permission is given: Android's
   * app settings can; a web page cannot open the browser's, the viewer goes there.
   */
  canOpenPermissionSettings: boolean;
  /**
   * Calls `onGranted` each time the permission changes to granted outside the app (the viewer
   * allowed the position in the browser's site settings); returns the removal. Android tells no
   * such change: nothing is called there.
   */
  whenPermissionGranted(onGranted: () => void): () => void;
}>;
