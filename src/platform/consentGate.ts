// The crash-reporting and analytics services behind the viewer's consent (consent.ts): without an
// answer, or with a refusal, nothing reaches them.
import type { ConsentStore } from './consent';
import type { CrashReporter } from './crashReporting.types';
import { logForDevelopers } from './developerLog';

/** What the app reports to an analytics service. */
export type Analytics = Readonly<{
  /** Switches the service's own collection on or off. */
  setCollectionEnabled: (isEnabled: boolean) => Promise<void>;
  logScreenView: (screenName: string) => void;
}>;

const logFailure = (error: unknown) => logForDevelopers("Couldn't apply the consent: ", error);

/**
 * A crash reporter that collects only while the app wants it and the viewer allowed crash reports.
 * The service's collection follows every change of the answer. A fatal error still takes the
 * reporter's path, which hands it on to the platform's handler; with collection off it records nothing.
 */
export function consentedCrashReporter(reporter: CrashReporter, consent: ConsentStore): CrashReporter {
  const isAllowed = () => consent.get()?.crashReports === true;
  let isWanted = false;
  const apply = () => reporter.setCollectionEnabled(isWanted && isAllowed());
  return {
    async initialise() {
      await reporter.initialise();
      await consent.load();
      consent.subscribe(() => apply().catch(logFailure));
    },
    async setCollectionEnabled(isEnabled) {
      isWanted = isEnabled;
      await apply();
    },
    recordFatal: (error) => reporter.recordFatal(error),
    async recordNonFatal(error) {
      if (isAllowed()) await reporter.recordNonFatal(error);
      else logForDevelopers('Non-fatal error, not reported: ', error);
    },
  };
}

/** Analytics that collect only while the viewer allows usage statistics. */
export function consentedAnalytics(analytics: Analytics, consent: ConsentStore): Analytics {
  const isAllowed = () => consent.get()?.usageStatistics === true;
  const apply = () => analytics.setCollectionEnabled(isAllowed()).catch(logFailure);
  consent.subscribe(() => void apply());
  return {
    setCollectionEnabled: analytics.setCollectionEnabled,
    logScreenView(screenName) {
      if (isAllowed()) analytics.logScreenView(screenName);
    },
  };
}
