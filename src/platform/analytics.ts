import Constants from 'expo-constants';

type Analytics = Readonly<{ logScreenView: (screenName: string) => void }>;

function firebaseAnalytics(): Analytics {
  // Loaded only in builds made with a Firebase config file: elsewhere the native module is absent.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const analytics = require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');
  const instance = analytics.getAnalytics();
  return {
    logScreenView: (screenName) => {
      void analytics.logScreenView(instance, { screen_name: screenName, screen_class: screenName });
    },
  };
}

const consoleAnalytics: Analytics = {
  logScreenView: (screenName) => console.log(`Screen view: ${screenName}`),
};

export const analytics: Analytics = Constants.expoConfig?.extra?.firebase === true ? firebaseAnalytics() : consoleAnalytics;
