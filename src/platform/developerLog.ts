// Lines for the app's developers: what went wrong in technical terms, which users never see.
// Every build writes them to the console.

/** Writes `what` followed by `detail` (an error, with its stack where it has one) as one console line. */
export function logForDevelopers(what: string, detail: unknown): void {
  console.log(what, detail);
}
