import Constants from 'expo-constants';

import { consoleCrashReporter } from './consoleCrashReporter';
import { asError, type CrashReporter } from './crashReporting.types';

function firebaseCrashReporter(): CrashReporter {
  // Loaded only in builds made with a Firebase config file: elsewhere the native module is absent.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const crashlytics = require('@react-native-firebase/crashlytics') as typeof import('@react-native-firebase/crashlytics');
  const instance = crashlytics.getCrashlytics();
  return {
    async initialise() {},
    async setCollectionEnabled(enabled) {
      await crashlytics.setCrashlyticsCollectionEnabled(instance, enabled);
    },
    async recordFatal(error) {
      const e = asError(error);
      crashlytics.log(instance, 'fatal');
      crashlytics.recordError(instance, e, e.name);
    },
    recordNonFatal(error) {
      const e = asError(error);
      crashlytics.recordError(instance, e, e.name);
    },
  };
}

export const crashReporter: CrashReporter =
  Constants.expoConfig?.extra?.firebase === true ? firebaseCrashReporter() : consoleCrashReporter;
