/** Told of every error that nothing caught, and whether it was reported as ending the app. */
export type UncaughtErrorHandler = (error: unknown, isFatal: boolean) => void;
