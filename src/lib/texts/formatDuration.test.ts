/*
 * Checks that spans are cut, not rounded, to whole minutes, and that 24 hours do not wrap to zero.
 */
import { formatDuration } from './formatDuration';

describe('formatDuration', () => {
  const minute = 60_000;
  const hour = 60 * minute;
  it.each([
    [0, '00:00'],
    [15 * minute, '00:15'],
    [9 * hour + 45 * minute, '09:45'],
    [23 * hour + 45 * minute + 59_999, '23:45'],
    [24 * hour, '24:00'],
  ])('formats %d ms as %s', (ms, expected) => {
    expect(formatDuration(ms)).toBe(expected);
  });
});
