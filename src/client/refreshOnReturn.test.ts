import { renderHook } from '@testing-library/react-native';

import { useRefreshOnReturn } from './refreshOnReturn';

let onActivity: ((isActive: boolean) => void) | undefined;
jest.mock('../platform/appActivity', () => ({
  isAppActive: () => true,
  watchAppActivity: (onChange: (isActive: boolean) => void) => {
    onActivity = onChange;
    return () => {
      onActivity = undefined;
    };
  },
}));

describe('refresh on return', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 12, 14, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [61_000, 1],
    [59_000, 0],
  ])('after %i ms in the background asks again %i time(s)', (awayMs, refreshes) => {
    const onReturn = jest.fn();
    const { unmount } = renderHook(() => useRefreshOnReturn(onReturn));
    onActivity?.(false);
    jest.advanceTimersByTime(awayMs);
    onActivity?.(true);
    expect(onReturn).toHaveBeenCalledTimes(refreshes);
    unmount();
    // Unmounting must run the unsubscribe function, which clears the captured listener.
    expect(onActivity).toBeUndefined();
  });
});
