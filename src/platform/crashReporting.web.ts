// Crashlytics has no web implementation.
export { consoleCrashReporter as crashReporter } from './consoleCrashReporter';
