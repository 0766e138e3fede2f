/*
 * Runs one clock source and two value readers as separately rendered hooks, all on a fake time
 * that starts at 14:29:30. Counting the renders of a minute reader and an hour reader side by side
 * shows that a tick reaches both but renders only the one whose value moved.
 */
import { act, renderHook } from '@testing-library/react-native';

import { withFakeClock } from '@/testing/fakeClock';

import { type MinuteClock, useMinuteClockSource, useMinuteClockValue } from './useMinuteClock';

describe('the guide clock', () => {
  withFakeClock(new Date(2024, 2, 12, 14, 29, 30));

  it('moves on just after the start of each minute, renders a reader only when its value changes, and stops with the component', () => {
    let clock: MinuteClock | undefined;
    const renders = { minute: 0, hour: 0 };
    const { result, unmount } = renderHook(() => {
      clock = useMinuteClockSource();
      return clock;
    });
    const minute = renderHook(() => {
      renders.minute += 1;
      return useMinuteClockValue(result.current, (now) => now.getMinutes());
    });
    const hour = renderHook(() => {
      renders.hour += 1;
      return useMinuteClockValue(result.current, (now) => now.getHours());
    });
    expect([minute.result.current, hour.result.current]).toEqual([29, 14]);

    // At 14:29:30.000 the timer is set to 60,000 - 30,000 + 1 = 30,001 ms, so this step stops one
    // millisecond short. The tick at 14:30:00.001 sets the next one to 60,000 - 1 + 1 = 60,000 ms.
    act(() => jest.advanceTimersByTime(30_000));
    expect(minute.result.current).toBe(29);
    act(() => jest.advanceTimersByTime(1));
    expect(minute.result.current).toBe(30);
    act(() => jest.advanceTimersByTime(60_000));
    expect(minute.result.current).toBe(31);
    expect(clock?.now().getSeconds()).toBe(0);
    expect(renders).toEqual({ minute: 3, hour: 1 });

    minute.unmount();
    hour.unmount();
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
