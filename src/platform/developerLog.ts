// The app's one log: lines for its developers about what went wrong in technical terms, which
// users never see. Every build writes them to the console; nothing outside src/platform writes to
// the console itself.

/** Writes `what` followed by `detail` (an error, with its stack where it has one) as one console line. */
export function logForDevelopers(what: string, detail: unknown): void {
  console.log(what, detail);
}

/** Writes a fault that no screen expected (one thrown while rendering) as the console's error line. */
export function logErrorForDevelopers(error: unknown): void {
  console.error(error);
}
