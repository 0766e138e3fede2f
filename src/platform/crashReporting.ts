import Constants from 'expo-constants';

import { consentStore } from './consent';
import { consentedCrashReporter } from './consentGate';
import { consoleCrashReporter } from './consoleCrashReporter';
import { asError, type CrashReporter } from './crashReporting.types';

/** React Native's global error handler; Crashlytics' own one answers with a promise. */
type GlobalHandler = (error: unknown, isFatal?: boolean) => void | Promise<void>;

function firebaseCrashReporter(): CrashReporter {
  // Loaded only in builds made with a Firebase config file: elsewhere the native module is absent.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const crashlytics = require('@react-native-firebase/crashlytics') as typeof import('@react-native-firebase/crashlytics');
  const instance = crashlytics.getCrashlytics();
  // Creating the instance put Crashlytics' handler for uncaught errors in place: the library's fatal
  // path, which marks the report fatal, records it with its JavaScript stack and then hands the error
  // on to React Native's handler (which ends the app in a release build). The app's own handlers take
  // over the global hook, so they keep this one in the chain by calling it here.
  const fatalHandler: GlobalHandler = ErrorUtils.getGlobalHandler();
  return {
    async initialise() {},
    async setCollectionEnabled(isEnabled) {
      await crashlytics.setCrashlyticsCollectionEnabled(instance, isEnabled);
    },
    async recordFatal(error) {
      await fatalHandler(asError(error), true);
    },
    async recordNonFatal(error) {
      const e = asError(error);
      crashlytics.recordError(instance, e, e.name);
    },
  };
}

export const crashReporter: CrashReporter = consentedCrashReporter(
  Constants.expoConfig?.extra?.firebase === true ? firebaseCrashReporter() : consoleCrashReporter,
  consentStore,
);
