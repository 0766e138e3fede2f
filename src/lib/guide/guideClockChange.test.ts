// The guide against the wall clock on the clock-change days of Europe/Rome, the zone every test here
// runs in. Instants are written with their UTC offsets, so each one is unambiguous, also in the hour
// that the autumn change repeats.
import { type Broadcast, makeBroadcast } from '@/client/broadcast';
import { setTimeZone } from '@/testing/timeZone';

import { currentQuarter, initialScrollOffset, rowLayout, timelineLabels, timelineMarkWidth } from './guideLayout';
import { type GuideDayBounds, guideDayBounds, normaliseGuide } from './normaliseGuide';

/**
 * Repeats guideLayout's unexported quarter width, 112.5 pixels. If PIXELS_PER_MINUTE changes
 * there, this must follow, or labelAt divides by the wrong step.
 */
const QUARTER_WIDTH = 15 * 7.5;

/**
 * The marks are the day's quarters plus one for the closing 24:00: 24 × 4 + 1 = 97, 23 × 4 + 1 =
 * 93 and 25 × 4 + 1 = 101.
 */
type Day = readonly [name: string, midnight: string, marks: number, times: readonly (readonly [instant: string, wallClock: string])[]];

describe.each<Day>([
  [
    'a plain day',
    '2027-06-15T00:00:00+02:00',
    97,
    [
      ['2027-06-15T10:00:00+02:00', '10:00'],
      ['2027-06-15T20:15:00+02:00', '20:15'],
    ],
  ],
  [
    'the spring change, 2027-03-28 (23 hours, 02:00 to 03:00 skipped)',
    '2027-03-28T00:00:00+01:00',
    93,
    [
      ['2027-03-28T01:30:00+01:00', '01:30'],
      ['2027-03-28T03:00:00+02:00', '03:00'],
      ['2027-03-28T10:00:00+02:00', '10:00'],
      ['2027-03-28T20:15:00+02:00', '20:15'],
    ],
  ],
  [
    'the autumn change, 2027-10-31 (25 hours, 02:00 to 03:00 twice)',
    '2027-10-31T00:00:00+02:00',
    101,
    [
      ['2027-10-31T01:30:00+02:00', '01:30'],
      ['2027-10-31T02:30:00+02:00', '02:30'],
      ['2027-10-31T02:30:00+01:00', '02:30'],
      ['2027-10-31T03:30:00+01:00', '03:30'],
      ['2027-10-31T10:00:00+01:00', '10:00'],
      ['2027-10-31T20:15:00+01:00', '20:15'],
    ],
  ],
])('the guide on %s', (_name, midnight, marks, times) => {
  let bounds: GuideDayBounds;
  let labels: readonly string[];
  // The zone is set first because the bounds and the labels both depend on local time.
  beforeEach(() => {
    setTimeZone('Europe/Rome');
    bounds = guideDayBounds(new Date(midnight));
    labels = timelineLabels(bounds);
  });
  /** The label of the time strip that stands at a row position (after the leading padding). */
  const labelAt = (position: number) => labels[position / QUARTER_WIDTH];

  it('has a mark for every quarter of an hour from midnight to midnight, 00:00 to 24:00', () => {
    expect(bounds.beginningOfDay).toEqual(new Date(midnight));
    expect(labels).toHaveLength(marks);
    expect([labels[0], labels[marks - 1]]).toEqual(['00:00', '24:00']);
    // The strip's marks and a row filled by one day-long broadcast must be equally wide, or labels
    // and cells drift apart: 10,350 pixels in spring, 10,800 on a plain day and 11,250 in autumn.
    expect(Array.from({ length: marks }, (_, i) => timelineMarkWidth(i, marks)).reduce((a, b) => a + b)).toBe(
      rowLayout([broadcast('day', bounds.beginningOfDay, bounds.endOfDay)], bounds).total,
    );
  });

  it('starts each broadcast under the label of its wall-clock time', () => {
    const starts = times.map(([instant]) => new Date(instant));
    // Each broadcast runs up to the next one's start, and the last to the day's end.
    const answer = starts.map((start, i) => broadcast(String(i), start, starts[i + 1] ?? bounds.endOfDay));
    const list = normaliseGuide(new Map([['channel', answer]]), bounds, 'P').get('channel')!;
    const layout = rowLayout(list, bounds);
    // Looked up by id, so other entries in the normalised list do no harm. The second 02:30 in
    // autumn is 3.5 elapsed hours in, at 1575 pixels, which is label 14; the first is label 10.
    const seen = times.map((_, i) => labelAt(layout.starts[list.findIndex((b) => b.id === String(i))]!));
    expect(seen).toEqual(times.map(([, wallClock]) => wallClock));
  });

  it.each(times)('opens at %s with %s 15 minutes in, highlighted', (instant, wallClock) => {
    const now = new Date(instant);
    // Adding the 15-minute lead back gives the position of now itself. For 10:00 on the spring
    // day, 540 minutes have elapsed: 3937.5 + 112.5 = 4050, label 36. The instants must fall on
    // whole quarters, since a fractional index finds no label.
    const first = initialScrollOffset(now, bounds) + QUARTER_WIDTH;
    expect(labelAt(first)).toBe(wallClock);
    expect(labels[currentQuarter(now, bounds)]).toBe(wallClock);
  });
});

function broadcast(id: string, startsAt: Date, endsAt: Date): Broadcast {
  return makeBroadcast({ id, title: id, subtitle: null, description: null, startsAt, endsAt });
}
