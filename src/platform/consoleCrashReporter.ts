import { asError, type CrashReporter } from './crashReporting.types';

/** Builds without a crash-reporting service (web, tests, development) write reports to the console. */
export const consoleCrashReporter: CrashReporter = {
  async initialise() {},
  async setCollectionEnabled() {},
  async recordFatal(error) {
    const e = asError(error);
    console.error(`Fatal: ${e.name}: ${e.message}\n${e.stack ?? ''}`);
  },
  recordNonFatal(error) {
    const e = asError(error);
    console.error(`Non-fatal: ${e.name}: ${e.message}\n${e.stack ?? ''}`);
  },
};
