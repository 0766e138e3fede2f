// The first start asks whether the app may send crash reports and usage statistics. Pages of tests
// and benchmarks that are not about that question start with it answered, as a device would after
// its first start: the answer is the stored preference the app reads at start-up. Both are allowed,
// so that what the app reports (its screen views) is there for the tests that read it.
import type { BrowserContext } from 'playwright-core';

/** The key and stored form of the answer (src/platform/consent.ts). */
const CONSENT_KEY = 'consent';
const ALLOWED = JSON.stringify({ crashReports: true, usageStatistics: true });

/** Every page of `context` starts with the question answered, unless a test has answered it itself. */
export async function answerConsentQuestion(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    ({ key, value }) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    { key: CONSENT_KEY, value: ALLOWED },
  );
}
