/*
 * Moves the app between background and foreground through a mocked activity module, with a fake
 * clock supplying the time away. The first test runs the hook alone; the second counts the
 * requests of a polling screen. Order matters: leave, advance the clock, then return, because the
 * hook measures between the two changes.
 */
import { ApolloLink } from '@apollo/client';
import { act, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withFakeClock } from '@/testing/fakeClock';
import { demoLink, renderScreen } from '@/testing/renderScreen';

import { createDemoSchema } from '../../server/schema';
import { useChannelsQuery } from './channelsQuery';
import { useRefreshOnReturn } from './refreshOnReturn';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
const mockActivity: { isActive: boolean; onChange: ((isActive: boolean) => void)[] } = { isActive: true, onChange: [] };
jest.mock('@/platform/appActivity', () => ({
  isAppActive: () => mockActivity.isActive,
  watchAppActivity: (onChange: (isActive: boolean) => void) => {
    mockActivity.onChange.push(onChange);
    return () => {
      mockActivity.onChange = mockActivity.onChange.filter((f) => f !== onChange);
    };
  },
}));

function setActive(isActive: boolean) {
  // Set before the listeners run, so one that calls `isAppActive` sees the new state.
  mockActivity.isActive = isActive;
  mockActivity.onChange.forEach((onChange) => onChange(isActive));
}

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('refresh on return', () => {
  withFakeClock(new Date(2024, 2, 12, 14, 0, 0));
  beforeEach(() => {
    mockActivity.isActive = true;
  });

  // The threshold is 60 s, so the cases lie one second either side of it.
  it.each([
    [61_000, 1],
    [59_000, 0],
  ])('after %i ms in the background asks again %i time(s)', (awayMs, refreshes) => {
    const onReturn = jest.fn();
    const { unmount } = renderHook(() => useRefreshOnReturn(onReturn));
    setActive(false);
    jest.advanceTimersByTime(awayMs);
    setActive(true);
    expect(onReturn).toHaveBeenCalledTimes(refreshes);
    unmount();
    // A subscription left behind would stay in this shared list and fire in later tests.
    expect(mockActivity.onChange).toHaveLength(0);
  });

  it('rests the polls in the background and asks at once on return', async () => {
    const demo = demoLink(createDemoSchema({ now: () => new Date() }));
    let requests = 0;
    const link = new ApolloLink((operation, forward) => {
      requests += 1;
      return demo.request(operation, forward) ?? forward(operation);
    });
    const minute = new Date(2024, 2, 12, 14, 0);
    function Channels() {
      const { data } = useChannelsQuery(minute, 30_000);
      return <Text>{data ? 'shown' : 'loading'}</Text>;
    }
    renderScreen(Channels, { link });
    await settle();
    expect(screen.getByText('shown')).toBeOnTheScreen();
    await settle(30_000);
    // The first load plus one poll at 30 s.
    expect(requests).toBe(2);

    setActive(false);
    // Time enough for three polls, yet the count must stay at 2.
    await settle(90_000);
    expect(requests).toBe(2);
    await act(async () => setActive(true));
    await settle();
    expect(requests).toBe(3);
    await settle(30_000);
    // Polling has resumed: one request on return made 3, and the next interval makes 4.
    expect(requests).toBe(4);
  });
});
