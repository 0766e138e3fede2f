/*
 * Checks on fake time that the clock hook ticks on the minute boundary, schedules itself again and
 * leaves no timer after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { currentQuarter } from '../guideLayout';
import { useMinuteClock } from '../useMinuteClock';

describe('the time strip clock', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 12, 14, 29, 30) }));
  afterEach(() => jest.useRealTimers());

  it('moves the highlight at the start of the next minute and stops with the component', () => {
    const { result, unmount } = renderHook(() => useMinuteClock());
    // 14:29 gives 14 × 4 + 1 = 57. The clock starts 30 seconds into the minute, so the first tick
    // is due after 30,000 ms.
    expect(currentQuarter(result.current)).toBe(57);

    act(() => jest.advanceTimersByTime(29_999));
    expect(currentQuarter(result.current)).toBe(57);
    act(() => jest.advanceTimersByTime(1));
    expect(currentQuarter(result.current)).toBe(58);
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current.getMinutes()).toBe(31);

    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
