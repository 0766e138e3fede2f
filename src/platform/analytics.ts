import Constants from 'expo-constants';

import { consentStore } from './consent';
import { type Analytics, consentedAnalytics } from './consentGate';

function firebaseAnalytics(): Analytics {
  // Loaded only in builds made with a Firebase config file: elsewhere the native module is absent.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const analytics = require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');
  const instance = analytics.getAnalytics();
  return {
    // The build turns collection off (firebase.json) until the viewer has allowed it.
    setCollectionEnabled: (isEnabled) => analytics.setAnalyticsCollectionEnabled(instance, isEnabled),
    logScreenView: (screenName) => {
      void analytics.logScreenView(instance, { screen_name: screenName, screen_class: screenName });
    },
  };
}

const consoleAnalytics: Analytics = {
  setCollectionEnabled: async () => undefined,
  logScreenView: (screenName) => console.log(`Screen view: ${screenName}`),
};

export const analytics: Analytics = consentedAnalytics(
  Constants.expoConfig?.extra?.firebase === true ? firebaseAnalytics() : consoleAnalytics,
  consentStore,
);
