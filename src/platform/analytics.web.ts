import { consentStore } from './consent';
import { consentedAnalytics } from './consentGate';

// The web build reports screen views to the console, as far as the viewer allows usage statistics.
export const analytics = consentedAnalytics(
  {
    setCollectionEnabled: async () => undefined,
    logScreenView: (screenName: string) => console.log(`Screen view: ${screenName}`),
  },
  consentStore,
);
