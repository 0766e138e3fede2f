/*
 * Runs the setting's store against a fake storage whose read stays open until the test answers it,
 * so the time before the stored value arrives can be tested too.
 */
import { createRunningTitlesStore, type RunningTitlesStorage } from './runningTitlesStore';

function storage(stored: string | null): RunningTitlesStorage & { written: string[]; answer: () => void } {
  let answer = () => undefined as void;
  const written: string[] = [];
  return {
    written,
    // Looks up the variable at call time: read replaces it later, and handing out its first value
    // would leave the promise open.
    answer: () => answer(),
    read: () =>
      new Promise((resolve) => {
        answer = () => resolve(stored);
      }),
    write: async (value) => {
      written.push(value);
    },
  };
}

describe('the scrolling titles setting', () => {
  it.each([
    [null, true],
    ['false', false],
    ['true', true],
    // Anything else is no choice to turn them off.
    ['nonsense', true],
  ])('stored as %j reads as on: %j', async (stored, isOn) => {
    const device = storage(stored);
    const store = createRunningTitlesStore(device);
    expect(store.isOn()).toBe(true);
    device.answer();
    // One turn of the promise queue is enough for the store's handler to run.
    await Promise.resolve();
    expect(store.isOn()).toBe(isOn);
  });

  it('tells its listeners of a change and stores it; a change before the stored value arrives wins', async () => {
    const device = storage('true');
    const store = createRunningTitlesStore(device);
    const listener = jest.fn();
    store.subscribe(listener);
    store.setOn(false);
    device.answer();
    await Promise.resolve();
    expect(store.isOn()).toBe(false);
    // Only setOn notifies; the late stored value is dropped without a call.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(device.written).toEqual(['false']);
  });
});
