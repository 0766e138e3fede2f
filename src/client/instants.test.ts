/*
 * Checks the conversion between local clock times and the service's UTC text in both directions,
 * in zones east of, at and west of UTC. Each zoned case calls `setTimeZone` before it builds or
 * parses a date, since local constructors and getters use the zone in force at that moment. The
 * parser also remembers the last text ending in Z across calls, so a repeated text takes another
 * path than a first reading.
 */
import { setTimeZone, type TestTimeZone, testTimeZones } from '@/testing/timeZone';

import { minuteWindow } from './channelsQuery';
import { dayWindow, openingWindow } from './guideQuery';
import { parseInstant, startOfLocalMinute, writeUtcDatetime } from './instants';

describe('UtcDatetime', () => {
  it.each<[TestTimeZone, string]>([
    ['Europe/Rome', '2024-01-15T09:07:00.000Z'],
    ['UTC', '2024-01-15T10:07:00.000Z'],
    ['America/New_York', '2024-01-15T15:07:00.000Z'],
  ])('in %s writes local 10:07 as %s', (zone, utc) => {
    setTimeZone(zone);
    expect(writeUtcDatetime(new Date(2024, 0, 15, 10, 7))).toBe(utc);
    // The 42.5 seconds are dropped before the window is written, so both ends equal the start of
    // 10:07.
    expect(minuteWindow(startOfLocalMinute(new Date(2024, 0, 15, 10, 7, 42, 500)))).toEqual({ from: utc, to: utc });
  });

  it.each<[TestTimeZone, string, string, string, string]>([
    ['Europe/Rome', '2024-03-05T23:00:00.000Z', '2024-03-06T22:59:59.000Z', '2024-06-30T22:00:00.000Z', '2024-07-01T21:59:59.000Z'],
    ['UTC', '2024-03-06T00:00:00.000Z', '2024-03-06T23:59:59.000Z', '2024-07-01T00:00:00.000Z', '2024-07-01T23:59:59.000Z'],
    ['America/New_York', '2024-03-06T05:00:00.000Z', '2024-03-07T04:59:59.000Z', '2024-07-01T04:00:00.000Z', '2024-07-02T03:59:59.000Z'],
  ])('in %s spans a local day from midnight to 23:59:59, in winter and in summer time', (zone, from, to, summerFrom, summerTo) => {
    setTimeZone(zone);
    // The 17:45 must not matter: only the calendar day counts. Rome is an hour ahead in March, so
    // its midnight is 23:00 UTC the day before; in July it is 22:00.
    expect(dayWindow(new Date(2024, 2, 6, 17, 45))).toEqual({ from, to });
    expect(dayWindow(new Date(2024, 6, 1))).toEqual({ from: summerFrom, to: summerTo });
  });
});

describe("the guide's opening window", () => {
  // Local times of 6 March 2024 as hour, minute, second, millisecond: two hours either side, widened
  // to whole minutes and kept within the day.
  type Clock = [number, number, number?, number?];
  // Called only inside a test: the table is built before any zone is set, so it holds clock tuples
  // instead of dates.
  const on6March = ([h, m, sec = 0, ms = 0]: Clock) => new Date(2024, 2, 6, h, m, sec, ms);
  it.each<[TestTimeZone, Clock, Clock, Clock]>([
    ['Europe/Rome', [9, 39, 0, 530], [7, 39], [11, 40]],
    ['UTC', [12, 0], [10, 0], [14, 0]],
    ['America/New_York', [0, 30, 10], [0, 0], [2, 31]],
    ['Europe/Rome', [23, 10, 5, 1], [21, 10], [23, 59, 59]],
  ])('in %s around %j runs from %j to %j', (zone, opening, from, to) => {
    setTimeZone(zone);
    // 09:39:00.530 less two hours rounds down to 07:39, and plus two hours rounds up to 11:40.
    // From 23:10:05.001 the end would be 01:11 the next day, so the day's 23:59:59 replaces it.
    expect(openingWindow(on6March(opening))).toEqual({ from: writeUtcDatetime(on6March(from)), to: writeUtcDatetime(on6March(to)) });
  });
});

describe('parseInstant', () => {
  const withZone = [
    ['2024-03-05T10:00:00Z', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T10:00:00.123456Z', '2024-03-05T10:00:00.123Z'],
    ['2024-03-05T12:00:00+02:00', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T12:00:00+0200', '2024-03-05T10:00:00.000Z'],
    // The service's own form, read without the pattern: leap days, the hour 24 and a two-digit year alike.
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z'],
    ['2000-02-29T00:00:00.000Z', '2000-02-29T00:00:00.000Z'],
    ['2024-03-05T24:00:00.000Z', '2024-03-06T00:00:00.000Z'],
    ['0050-01-01T00:00:00.000Z', '1950-01-01T00:00:00.000Z'],
  ] as const;
  // Text that names its zone must give the same instant whatever the device's zone, hence every
  // pairing.
  it.each(testTimeZones.flatMap((zone) => withZone.map(([text, iso]) => [zone, text, iso] as const)))(
    'in %s reads %s as %s',
    (zone, text, iso) => {
      setTimeZone(zone);
      expect(parseInstant(text)?.toISOString()).toBe(iso);
    },
  );

  // Without a zone the text is local time.
  it.each<[TestTimeZone, string, string]>([
    ['Europe/Rome', '2024-03-05T10:00:00.000Z', '2024-03-04T23:00:00.000Z'],
    ['UTC', '2024-03-05T11:00:00.000Z', '2024-03-05T00:00:00.000Z'],
    ['America/New_York', '2024-03-05T16:00:00.000Z', '2024-03-05T05:00:00.000Z'],
  ])('in %s reads 2024-03-05T11:00:00 as %s and 2024-03-05 as %s', (zone, localTime, localDate) => {
    setTimeZone(zone);
    expect(parseInstant('2024-03-05T11:00:00')?.toISOString()).toBe(localTime);
    expect(parseInstant('2024-03-05')?.toISOString()).toBe(localDate);
  });

  // These fail at different guards: 30 February passes the range check but rolls over to 1 March,
  // while 24:00:01 breaks the rule that hour 24 allows only zeros after it.
  it.each([
    '',
    'soon',
    '2024-02-30T10:00:00Z',
    '2024-13-01',
    '2024-03-05T25:00:00Z',
    '05.03.2024',
    '2023-02-29T00:00:00.000Z',
    '2100-02-29T00:00:00.000Z',
    '2024-04-31T10:00:00.000Z',
    '2024-00-05T10:00:00.000Z',
    '2024-03-05T10:60:00.000Z',
    '2024-03-05T10:0a:00.000Z',
    '2024-03-05T24:00:01.000Z',
  ])('rejects %p', (text) => {
    expect(parseInstant(text)).toBeNull();
    // Read again right after (one broadcast's end is mostly the next one's start), the text is as bad.
    expect(parseInstant(text)).toBeNull();
  });

  it('gives a date of its own for each reading of the same text', () => {
    const end = parseInstant('2024-03-05T10:30:00.000Z');
    // Only a number is remembered, so changing this date leaves the next reading intact; a shared
    // date would read as 1970.
    end?.setTime(0);
    expect(parseInstant('2024-03-05T10:30:00.000Z')?.toISOString()).toBe('2024-03-05T10:30:00.000Z');
  });
});
