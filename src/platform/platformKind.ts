// Which kind of platform the bundle runs on. Code outside this folder asks here, never `Platform.OS`.
import { Platform } from 'react-native';

/** The web build (react-native-web in a browser). */
export const isWeb = Platform.OS === 'web';

/** An Android device or emulator. */
export const isAndroid = Platform.OS === 'android';
