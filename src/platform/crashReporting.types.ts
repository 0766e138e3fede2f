export type CrashReporter = Readonly<{
  /** Connects to the reporting service with the platform's own configuration. */
  initialise(): Promise<void>;
  setCollectionEnabled(isEnabled: boolean): Promise<void>;
  /**
   * Records an error that nothing caught as a fatal crash, the way the service files its own
   * crashes; resolves once it is recorded.
   */
  recordFatal(error: unknown): Promise<void>;
  /** Records an error that was reported as one the app survives. */
  recordNonFatal(error: unknown): Promise<void>;
}>;

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
