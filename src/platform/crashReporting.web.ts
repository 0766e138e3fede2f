import { consentStore } from './consent';
import { consentedCrashReporter } from './consentGate';
import { consoleCrashReporter } from './consoleCrashReporter';

// Crashlytics has no web implementation.
export const crashReporter = consentedCrashReporter(consoleCrashReporter, consentStore);
