import { dayWindow, minuteWindow } from './queries';
import { parseInstant, startOfLocalMinute, writeUtcDatetime } from './instants';

// Runs with TZ=Europe/Rome (see the test script), one hour ahead of UTC in winter.
describe('UtcDatetime', () => {
  it('writes local 10:07 in a zone one hour ahead as 09:07:00.000Z', () => {
    expect(writeUtcDatetime(new Date(2024, 0, 15, 10, 7))).toBe('2024-01-15T09:07:00.000Z');
    expect(minuteWindow(startOfLocalMinute(new Date(2024, 0, 15, 10, 7, 42, 500)))).toEqual({
      from: '2024-01-15T09:07:00.000Z',
      to: '2024-01-15T09:07:00.000Z',
    });
  });

  it('spans a local day from midnight to 23:59:59, crossing the UTC date', () => {
    expect(dayWindow(new Date(2024, 2, 6, 17, 45))).toEqual({ from: '2024-03-05T23:00:00.000Z', to: '2024-03-06T22:59:59.000Z' });
    // Summer time: two hours ahead.
    expect(dayWindow(new Date(2024, 6, 1))).toEqual({ from: '2024-06-30T22:00:00.000Z', to: '2024-07-01T21:59:59.000Z' });
  });
});

describe('parseInstant', () => {
  it.each([
    ['2024-03-05T10:00:00Z', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T10:00:00.123456Z', '2024-03-05T10:00:00.123Z'],
    ['2024-03-05T12:00:00+02:00', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T12:00:00+0200', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T11:00:00', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05', '2024-03-04T23:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseInstant(text)?.toISOString()).toBe(iso);
  });

  it.each(['', 'soon', '2024-02-30T10:00:00Z', '2024-13-01', '2024-03-05T25:00:00Z', '05.03.2024'])('rejects %p', (text) => {
    expect(parseInstant(text)).toBeNull();
  });
});
