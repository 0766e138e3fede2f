// Keeps what the code under test writes to the console out of the test output.

/** Swallows the calls of `console[method]` and returns the spy, so that a test can read them. */
export function silenceConsole(method: 'log' | 'error'): jest.SpyInstance<void, Parameters<Console['log']>> {
  return jest.spyOn(console, method).mockImplementation(() => undefined);
}
