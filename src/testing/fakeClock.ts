// Jest's fake timers around every test of the block this is called in.

/** Each test of the enclosing block runs on fake timers, the clock standing at `now` (the real time when left out). */
export function withFakeClock(now?: Date): void {
  beforeEach(() => jest.useFakeTimers(now === undefined ? undefined : { now }));
  afterEach(() => jest.useRealTimers());
}
