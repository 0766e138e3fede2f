import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

// A Firebase build is made by pointing VISTRA_FIREBASE_CONFIG at a google-services.json file.
// Without it the Firebase config plugins stay out, so `expo prebuild` works on any machine.
const firebaseConfig = process.env.VISTRA_FIREBASE_CONFIG;

const plugins: ExpoConfig['plugins'] = [
  'expo-font',
  'expo-image',
  'expo-localization',
  'expo-secure-store',
  // Live TV goes on in a picture-in-picture window or as sound when the app is left.
  ['expo-video', { supportsPictureInPicture: true, supportsBackgroundPlayback: true }],
  'expo-notifications',
  ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
  [
    'expo-location',
    {
      locationWhenInUsePermission: 'VISTRA uses your position to check that live TV may be watched where you are.',
    },
  ],
];
/**
 * Android 11 and later answer "cannot open" for telephone, mail and map links unless the app
 * declares that it looks for apps handling them.
 */
const withLinkQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const intent = ['tel', 'mailto', 'geo', 'https'].map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    mod.modResults.manifest.queries = [...(mod.modResults.manifest.queries ?? []), { intent }];
    return mod;
  });

/**
 * The development machine, the one place plain HTTP may go: the app's own rule for addresses
 * (`kCleartextHosts` of src/config/addressRule.ts; the config is evaluated without the app's
 * modules, and the Android build test holds the two lists equal).
 */
const cleartextHosts = ['localhost', '127.0.0.1', '10.0.2.2'];

/**
 * Plain HTTP only to the development machine, and only in debug builds. Every build type reads
 * `@xml/network_security_config`; Gradle takes a build type's own resources over those of `main`,
 * so the debug build types (`src/debug`, `src/debugOptimized`) get the version that lets cleartext
 * reach `cleartextHosts`, and release keeps the one of `main`, which permits none.
 * The manifests' `usesCleartextTraffic` says the same, though Android 7 and later (every version
 * the app runs on) follow the configuration alone.
 */
const networkSecurityConfig = (cleartextHosts: readonly string[]) =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(cleartextHosts.length > 0
      ? [
          '  <domain-config cleartextTrafficPermitted="true">',
          ...cleartextHosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
          '  </domain-config>',
        ]
      : []),
    '</network-security-config>',
    '',
  ].join('\n');

const withCleartextOnlyForDevelopment: ConfigPlugin = (expoConfig) => {
  const withManifest = withAndroidManifest(expoConfig, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
  return withDangerousMod(withManifest, [
    'android',
    async (mod) => {
      const sources = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = async (buildType: string, hosts: readonly string[]) => {
        const folder = path.join(sources, buildType, 'res', 'xml');
        await mkdir(folder, { recursive: true });
        await writeFile(path.join(folder, 'network_security_config.xml'), networkSecurityConfig(hosts));
      };
      await write('main', []);
      const debugBuildTypes = (await readdir(sources)).filter((name) => /^debug/.test(name));
      for (const buildType of debugBuildTypes) {
        await write(buildType, cleartextHosts);
        // The template's debug manifests permit cleartext to every host.
        const manifestPath = path.join(sources, buildType, 'AndroidManifest.xml');
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
        for (const application of manifest.manifest.application ?? []) {
          if (application.$['android:usesCleartextTraffic'] !== undefined) application.$['android:usesCleartextTraffic'] = 'false';
        }
        await AndroidConfig.Manifest.writeAndroidManifestAsync(manifestPath, manifest);
      }
      return mod;
    },
  ]);
};

/**
 * A release build (`VISTRA_RELEASE=1` for `expo prebuild` and `expo export`) reaches every address
 * over HTTPS: its network security configuration permits no plain HTTP, so an http:// setting would
 * only give a build that cannot connect.
 */
function checkReleaseAddresses(): void {
  const settings: readonly (readonly [string, string | undefined])[] = [
    ['EXPO_PUBLIC_SERVICE_HOST', process.env.EXPO_PUBLIC_SERVICE_HOST],
    ['EXPO_PUBLIC_IMPRINT_ADDRESS', process.env.EXPO_PUBLIC_IMPRINT_ADDRESS],
    ['EXPO_PUBLIC_TILE_HOST', process.env.EXPO_PUBLIC_TILE_HOST],
    ['EXPO_PUBLIC_WEB_SITE_HOST', process.env.EXPO_PUBLIC_WEB_SITE_HOST],
    ['EXPO_PUBLIC_MAPS_HOST', process.env.EXPO_PUBLIC_MAPS_HOST],
  ];
  const [serviceSetting, serviceHost] = settings[0] ?? [];
  if (!serviceHost) {
    throw new Error(
      `A release build needs ${serviceSetting} set to the service's https:// address; the default is the emulator's http://10.0.2.2:4000.`,
    );
  }
  for (const [name, value] of settings) {
    if (value && !/^https:\/\//i.test(value)) {
      throw new Error(`A release build reaches its addresses over HTTPS only, but ${name} is ${value}: set it to an https:// address.`);
    }
  }
}

const isRelease = process.env.VISTRA_RELEASE === '1';
if (isRelease) checkReleaseAddresses();

if (firebaseConfig) {
  plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
}

/** The build number; also in `extra`, since the web build's copy of the config drops the Android part. */
const androidVersionCode = 1;

const config: ExpoConfig = {
  name: 'VISTRA',
  slug: 'vistra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'org.valdoria.vistra',
    versionCode: androidVersionCode,
    // Reminders: Android 13 and later ask for this before the first notification.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    ...(firebaseConfig ? { googleServicesFile: firebaseConfig } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  extra: { firebase: Boolean(firebaseConfig), buildNumber: androidVersionCode },
  plugins,
};

export default withCleartextOnlyForDevelopment(withLinkQueries(config));
