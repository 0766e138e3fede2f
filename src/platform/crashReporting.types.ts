export type CrashReporter = Readonly<{
  /** Connects to the reporting service with the platform's own configuration. */
  initialise(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records an error as a fatal crash; resolves once it is recorded. */
  recordFatal(error: unknown): Promise<void>;
  /** Records an error that the app caught and recovered from, as a non-fatal report. */
  recordNonFatal(error: unknown): void;
}>;

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
