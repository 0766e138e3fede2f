import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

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
      locationWhenInUsePermission:
        'VISTRA uses your position to check that live TV may be watched where you are.',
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

export default withLinkQueries(config);
