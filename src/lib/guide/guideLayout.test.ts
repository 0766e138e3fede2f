/*
 * Checks the guide's arithmetic from broadcast times to pixels, then from pixels back to slots and
 * marks. Times are written as local text and become instants when a test needs them, so the same
 * row can run in several zones. The slot tests share one row of 24 one-hour broadcasts, each 450
 * pixels wide. The time strip and first-offset tests use the same scale of 7.5 pixels a minute.
 */
import { makeBroadcast } from '@/client/broadcast';
import { setTimeZone, type TestTimeZone, testTimeZones } from '@/testing/timeZone';

import {
  calculateItemWidth,
  cellGap,
  currentQuarter,
  initialScrollOffset,
  markHighlight,
  rowLayout,
  slotAt,
  timelineMarksIn,
  timelineMarkStart,
  timelineMarkWidth,
  visibleRange,
} from './guideLayout';
import { guideDayBounds } from './normaliseGuide';

/**
 * Reads the text in the zone in force at the time of the call. Seconds default to 0, and hour 24
 * rolls over to 00:00 of the next date, which the last of the hourly broadcasts relies on.
 */
const local = (text: string) => {
  const [date, time] = text.split(' ') as [string, string];
  const [y, mo, d] = date.split('-').map(Number) as [number, number, number];
  const [h, mi, s = 0] = time.split(':').map(Number) as [number, number, number?];
  return new Date(y, mo - 1, d, h, mi, s);
};
const broadcast = (from: string, to: string) =>
  makeBroadcast({ id: 'x', title: 'x', subtitle: null, description: null, startsAt: local(from), endsAt: local(to) });

/**
 * The date names the guide's day, to which the broadcast is clipped; the width is the minutes left
 * times 7.5, so 23:30 to 00:45 keeps 30 minutes and gives 225.
 */
type WidthCase = readonly [name: string, date: string, from: string, to: string, width: number];

/** Widths from local times, which hold in every zone. */
const everyZone: readonly WidthCase[] = [
  ['a 30-minute broadcast', '2024-03-12', '2024-03-12 10:00', '2024-03-12 10:30', 225],
  ['a one-hour broadcast', '2024-03-12', '2024-03-12 10:00', '2024-03-12 11:00', 450],
  ['one begun on the previous date, clipped to 00:00', '2024-03-12', '2024-03-11 23:30', '2024-03-12 00:30', 225],
  ['one ending on the next date, clipped to 24:00', '2024-03-12', '2024-03-12 23:30', '2024-03-13 00:45', 225],
  ['a four-minute broadcast', '2024-03-12', '2024-03-12 10:00', '2024-03-12 10:04', 30],
  ['a 40-second broadcast', '2024-03-12', '2024-03-12 10:00', '2024-03-12 10:00:40', 5],
  ['a fraction of a second counts as nothing', '2024-03-12', '2024-03-12 10:00', '2024-03-12 10:00', 0],
];

/**
 * The same wall-clock span gives different widths because elapsed time counts: one hour is 450,
 * two are 900 and three are 1350.
 */
const clockChanges: readonly (readonly [TestTimeZone, ...WidthCase])[] = [
  ['Europe/Rome', '01:30-03:30 over the spring change (one hour elapsed)', '2024-03-31', '2024-03-31 01:30', '2024-03-31 03:30', 450],
  ['Europe/Rome', '01:30-03:30 over the autumn change (three hours elapsed)', '2024-10-27', '2024-10-27 01:30', '2024-10-27 03:30', 1350],
  ['UTC', '01:30-03:30 on the European autumn date (two hours, no change)', '2024-10-27', '2024-10-27 01:30', '2024-10-27 03:30', 900],
  ['America/New_York', '01:30-03:30 over the spring change (one hour elapsed)', '2024-03-10', '2024-03-10 01:30', '2024-03-10 03:30', 450],
  [
    'America/New_York',
    '01:30-03:30 over the autumn change (three hours elapsed)',
    '2024-11-03',
    '2024-11-03 01:30',
    '2024-11-03 03:30',
    1350,
  ],
];

describe('slot widths', () => {
  it.each([...testTimeZones.flatMap((zone) => everyZone.map((c) => [zone, ...c] as const)), ...clockChanges])(
    'in %s: %s',
    (zone, _name, date, from, to, width) => {
      // Comes before local() is called, which is why the tables hold text instead of ready-made
      // dates.
      setTimeZone(zone);
      expect(calculateItemWidth(broadcast(from, to), guideDayBounds(local(`${date} 12:00`)))).toBe(width);
    },
  );

  // The limit of 30 belongs to the narrow cells, and being last wins over any width.
  it.each([
    [225, false, 6],
    [225, true, 5],
    [31, false, 6],
    [30, false, 5],
    [5, false, 5],
  ])('a slot %d wide (last: %s) keeps a gap of %d', (width, isLast, gap) => {
    expect(cellGap(width, isLast)).toBe(gap);
  });
});

describe('visible slots', () => {
  const bounds = guideDayBounds(local('2024-03-12 00:00'));
  // Slot h starts at h × 450, and the row ends at 10,800.
  const hours = Array.from({ length: 24 }, (_, h) => broadcast(`2024-03-12 ${h}:00`, `2024-03-12 ${h + 1}:00`));
  const layout = rowLayout(hours, bounds);

  // The end is exclusive: from 450 to 900 leaves out slot 2, which starts at 900. Ranges that
  // reach beyond the row settle on its first or last slot.
  it.each([
    [0, 10, 0, 0],
    [449, 451, 0, 1],
    [450, 900, 1, 1],
    [-500, 100, 0, 0],
    [10_700, 20_000, 23, 23],
  ])('from %d to %d are slots %d to %d', (from, to, first, last) => {
    expect(visibleRange(layout, from, to)).toEqual({ first, last });
  });

  // A cell's drawn part stops short of its slot by the gap: 450 − 6 = 444 for the first, 10,800 −
  // 5 = 10,795 for the last.
  it.each([
    ['the first cell', 0, 0],
    ['the end of a cell', 443.9, 0],
    ['the gap after it', 444, undefined],
    ['the next cell', 450, 1],
    ['the last cell', 10_351, 23],
    ['its gap', 10_795, undefined],
    ['before the row', -1, undefined],
    ['after the row', 10_800, undefined],
  ])('finds the tapped slot at %s (x %d)', (_, x, slot) => {
    expect(slotAt(layout, x)).toBe(slot);
  });

  it('finds no slot in a slot no wider than its gap', () => {
    // Half a minute is 3.75 pixels, less than the gap of 5, so nothing of the cell is left to tap
    // although x 1 lies in its slot.
    const narrow = rowLayout([broadcast('2024-03-12 0:00', '2024-03-12 0:00:30'), ...hours.slice(1)], bounds);
    expect(slotAt(narrow, 1)).toBeUndefined();
  });
});

describe('time strip', () => {
  it('puts 24 hours into its 97 marks, half marks at the ends', () => {
    const widths = Array.from({ length: 97 }, (_, i) => timelineMarkWidth(i, 97));
    expect(widths[0]).toBe(56.25);
    expect(widths[96]).toBe(56.25);
    expect(widths[48]).toBe(112.5);
    // 95 whole marks and two halves: 95 × 112.5 + 2 × 56.25 = 10,800.
    expect(widths.reduce((a, b) => a + b)).toBe(10_800);
  });

  it('starts each mark where the ones before it end', () => {
    const ends = Array.from({ length: 97 }, (_, i) => timelineMarkStart(i) + timelineMarkWidth(i, 97));
    // The last end is dropped because no mark follows it.
    expect(ends.slice(0, -1)).toEqual(Array.from({ length: 96 }, (_, i) => timelineMarkStart(i + 1)));
  });

  // Mark 48 covers 5343.75 to 5456.25, so the range just outside it touches both neighbours.
  // Unlike visibleRange, the end is inclusive here: 56.25 already brings in mark 1.
  it.each([
    ['the strip start', 0, 0, { first: 0, last: 0 }],
    ['the first mark end and the next start', 56.2, 56.25, { first: 0, last: 1 }],
    ['mark 48 whole, the edges of 47 and 49', 5343.7, 5456.3, { first: 47, last: 49 }],
    ['a part before the strip and beyond its end', -500, 11_000, { first: 0, last: 96 }],
  ])('finds the marks that meet %s', (_name, from, to, marks) => {
    expect(timelineMarksIn(97, from, to)).toEqual(marks);
  });

  it.each([
    ['14:20 on today', '2024-03-12 14:20', true, 57],
    ['14:30 on today', '2024-03-12 14:30', true, 58],
  ])('at %s the current quarter is mark %d, label and middle dot', (_name, now, isToday, quarter) => {
    // 14:20 is 860 minutes in, and 860 / 15 rounds down to 57; 14:30 is exactly 58.
    const q = currentQuarter(local(now), guideDayBounds(local(now)));
    expect(q).toBe(quarter);
    expect(markHighlight(quarter, 97, q, isToday)).toEqual({ isLabelHighlighted: true, isDotShown: true });
    expect(markHighlight(quarter - 1, 97, q, isToday)).toEqual({ isLabelHighlighted: false, isDotShown: false });
  });

  it('highlights only the 00:00 label on another day', () => {
    // The clock is before the shown day, so the quarter is negative (−39); with isToday false,
    // markHighlight ignores it.
    const q = currentQuarter(local('2024-03-12 14:20'), guideDayBounds(local('2024-03-13 00:00')));
    expect(markHighlight(0, 97, q, false)).toEqual({ isLabelHighlighted: true, isDotShown: false });
    expect(markHighlight(57, 97, q, false)).toEqual({ isLabelHighlighted: false, isDotShown: false });
  });

  // The first and last marks have no middle dot to show, even when they are current.
  it('highlights the 00:00 label but not its dots just after midnight', () => {
    const q = currentQuarter(local('2024-03-12 00:14'), guideDayBounds(local('2024-03-12 00:14')));
    expect(markHighlight(0, 97, q, true)).toEqual({ isLabelHighlighted: true, isDotShown: false });
  });
});

describe('first offset', () => {
  // 20:07 is 1207 minutes in: (1207 − 15) × 7.5 = 8940. At 00:05 the lead reaches back before
  // midnight, and the negative offset is returned unclamped.
  it.each(
    testTimeZones.flatMap((zone) =>
      [
        ['20:07', 8940],
        ['00:05', -75],
      ].map(([time, offset]) => [zone, time, offset] as const),
    ),
  )('in %s a day at %s starts at %d', (zone, time, offset) => {
    setTimeZone(zone);
    const day = local(`2024-03-12 ${time}`);
    expect(initialScrollOffset(day, guideDayBounds(day))).toBe(offset);
  });
});
