import { asError, type CrashReporter } from './crashReporting.types';

const describe = (error: unknown) => {
  const e = asError(error);
  return `${e.name}: ${e.message}\n${e.stack ?? ''}`;
};

/** Builds without a crash-reporting service (web, tests, development) write reports to the console. */
export const consoleCrashReporter: CrashReporter = {
  async initialise() {},
  async setCollectionEnabled() {},
  async recordFatal(error) {
    console.error(`Fatal: ${describe(error)}`);
  },
  async recordNonFatal(error) {
    console.warn(`Non-fatal: ${describe(error)}`);
  },
};
