/*
 * Runs whole channel lists through the normaliser and compares the resulting days, placeholders
 * included, and checks the midnights that bound a day. The case tables hold local times as text,
 * because they are built before a test has set its time zone; at turns them into Dates inside the
 * test. Input and expected output go through that same helper, so one table fits zones with
 * different offsets. The bounds cases compare with fixed UTC instants instead, which pins down the
 * offsets that the shared helper would hide.
 */
import { type Broadcast, makeBroadcast } from '@/client/broadcast';
import { setTimeZone, type TestTimeZone, testTimeZones } from '@/testing/timeZone';

import { guideDayBounds, normaliseChannelList, normaliseGuide } from './normaliseGuide';

/**
 * Passed in as the placeholder title, and compared with the titles that come out. The normaliser
 * takes its title as an argument, so the wording itself has no effect on the cases.
 */
const TITLE = 'No description provided.';

/** "HH:mm[:ss]" on `date` (a "YYYY-MM-DD" local date), "24:00" for the next midnight, or a full "YYYY-MM-DD HH:mm". */
function at(date: string, time: string): Date {
  // A time with a space in it brings its own date, which replaces the date argument: "2024-03-11
  // 23:30" stays on 11 March even in a case for 12 March.
  const [day, clock] = time.includes(' ') ? (time.split(' ') as [string, string]) : [date, time];
  const [y, mo, d] = day.split('-').map(Number) as [number, number, number];
  // "10:00" splits into two parts only, so the seconds fall back to 0; "11:00:01" supplies all
  // three.
  const [h, mi, s = 0] = clock.split(':').map(Number) as [number, number, number?];
  // Months count from 0 in Date, hence mo - 1. Hour 24 rolls over to 00:00 of the next date by the
  // local calendar, not by adding 24 hours: for 2024-03-31 in Rome, "24:00" is 23 hours after
  // midnight.
  return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * The times are in the forms at reads. In an expected list the id P stands for a placeholder,
 * matching what shape prints for an empty id.
 */
type Entry = readonly [id: string, from: string, to: string];

/**
 * The title repeats the id, so tests that look only at titles can still tell which broadcasts
 * survived.
 */
const broadcastsOn = (date: string, entries: readonly Entry[]): Broadcast[] =>
  entries.map(([id, from, to]) =>
    makeBroadcast({ id, title: id, subtitle: `${id} sub`, description: null, startsAt: at(date, from), endsAt: at(date, to) }),
  );

/** Placeholders read as "P"; instants as their milliseconds, so clock-change hours stay unambiguous. */
const shape = (list: readonly Broadcast[]) => list.map((b) => [b.id || 'P', b.startsAt.getTime(), b.endsAt.getTime()]);
/**
 * Gives the same triples as shape. It has to run under the same time zone as the input was built
 * in, or the milliseconds would differ.
 */
const expected = (date: string, entries: readonly Entry[]) =>
  entries.map(([id, from, to]) => [id, at(date, from).getTime(), at(date, to).getTime()]);

/**
 * Lies after New York's spring clock change (10 March) and before Rome's (31 March), so it has 24
 * hours in both.
 */
const day = '2024-03-12';

/**
 * The name goes into the test title, and the date is the one that bare times in both lists belong
 * to.
 */
type Case = readonly [name: string, date: string, input: readonly Entry[], output: readonly Entry[]];

/** Cases in local times, which hold in every zone. */
const everyZone: readonly Case[] = [
  [
    'fills holes and both ends',
    day,
    [
      ['A', '05:00', '06:00'],
      ['B', '06:00', '07:30'],
      ['C', '08:00', '23:00'],
    ],
    [
      ['P', '00:00', '05:00'],
      ['A', '05:00', '06:00'],
      ['B', '06:00', '07:30'],
      ['P', '07:30', '08:00'],
      ['C', '08:00', '23:00'],
      ['P', '23:00', '24:00'],
    ],
  ],
  [
    'removes a broadcast the next one starts inside of',
    day,
    [
      ['A', '10:00', '11:00'],
      ['B', '10:30', '12:00'],
    ],
    [
      ['P', '00:00', '10:30'],
      ['B', '10:30', '12:00'],
      ['P', '12:00', '24:00'],
    ],
  ],
  [
    'keeps the later of two with the same start',
    day,
    [
      ['A', '10:00', '11:00'],
      ['B', '10:00', '10:30'],
    ],
    [
      ['P', '00:00', '10:00'],
      ['B', '10:00', '10:30'],
      ['P', '10:30', '24:00'],
    ],
  ],
  [
    'removes a broadcast that contains the next one, and fills its hole',
    day,
    [
      ['A', '10:00', '14:00'],
      ['B', '11:00', '12:00'],
      ['C', '14:00', '15:00'],
    ],
    [
      ['P', '00:00', '11:00'],
      ['B', '11:00', '12:00'],
      ['P', '12:00', '14:00'],
      ['C', '14:00', '15:00'],
      ['P', '15:00', '24:00'],
    ],
  ],
  [
    'removes a chain of overlaps',
    day,
    [
      ['A', '10:00', '12:00'],
      ['B', '11:00', '13:00'],
      ['C', '12:30', '14:00'],
    ],
    [
      ['P', '00:00', '12:30'],
      ['C', '12:30', '14:00'],
      ['P', '14:00', '24:00'],
    ],
  ],
  [
    'puts nothing between touching broadcasts',
    day,
    [
      ['A', '10:00', '11:00'],
      ['B', '11:00', '12:00'],
    ],
    [
      ['P', '00:00', '10:00'],
      ['A', '10:00', '11:00'],
      ['B', '11:00', '12:00'],
      ['P', '12:00', '24:00'],
    ],
  ],
  [
    'keeps a zero-length broadcast',
    day,
    [
      ['A', '10:00', '10:00'],
      ['B', '10:00', '11:00'],
    ],
    [
      ['P', '00:00', '10:00'],
      ['A', '10:00', '10:00'],
      ['B', '10:00', '11:00'],
      ['P', '11:00', '24:00'],
    ],
  ],
  [
    'fills a one-second hole',
    day,
    [
      ['A', '10:00', '11:00'],
      ['B', '11:00:01', '12:00'],
    ],
    [
      ['P', '00:00', '10:00'],
      ['A', '10:00', '11:00'],
      ['P', '11:00', '11:00:01'],
      ['B', '11:00:01', '12:00'],
      ['P', '12:00', '24:00'],
    ],
  ],
  [
    'leaves broadcasts reaching into the neighbouring dates as they are',
    day,
    [
      ['A', '2024-03-11 23:30', '00:30'],
      ['B', '00:30', '23:40'],
      ['Z', '23:40', '2024-03-13 00:10'],
    ],
    [
      ['A', '2024-03-11 23:30', '00:30'],
      ['B', '00:30', '23:40'],
      ['Z', '23:40', '2024-03-13 00:10'],
    ],
  ],
  ['leaves a whole-day broadcast alone', day, [['A', '00:00', '24:00']], [['A', '00:00', '24:00']]],
  [
    'pads a single broadcast',
    day,
    [['A', '09:00', '10:00']],
    [
      ['P', '00:00', '09:00'],
      ['A', '09:00', '10:00'],
      ['P', '10:00', '24:00'],
    ],
  ],
];

/** The clock-change dates of the zones that have them: 23 and 25 hours, each to the next midnight. */
const clockChanges: readonly (readonly [TestTimeZone, ...Case])[] = [
  [
    'Europe/Rome',
    'ends the spring clock-change date (23 hours) at the next midnight',
    '2024-03-31',
    [['A', '00:00', '23:00']],
    [
      ['A', '00:00', '23:00'],
      ['P', '23:00', '24:00'],
    ],
  ],
  [
    'Europe/Rome',
    'ends the autumn clock-change date (25 hours) at the next midnight',
    '2024-10-27',
    [['A', '00:00', '23:00']],
    [
      ['A', '00:00', '23:00'],
      ['P', '23:00', '24:00'],
    ],
  ],
  [
    'Europe/Rome',
    'adds nothing after a broadcast reaching into the next date',
    '2024-10-27',
    [['A', '00:00', '2024-10-28 00:30']],
    [['A', '00:00', '2024-10-28 00:30']],
  ],
  [
    'America/New_York',
    'ends the spring clock-change date (23 hours) at the next midnight',
    '2024-03-10',
    [['A', '00:00', '23:00']],
    [
      ['A', '00:00', '23:00'],
      ['P', '23:00', '24:00'],
    ],
  ],
  [
    'America/New_York',
    'ends the autumn clock-change date (25 hours) at the next midnight',
    '2024-11-03',
    [['A', '00:00', '23:00']],
    [
      ['A', '00:00', '23:00'],
      ['P', '23:00', '24:00'],
    ],
  ],
  [
    'America/New_York',
    'adds nothing after a broadcast reaching into the next date',
    '2024-11-03',
    [['A', '00:00', '2024-11-04 00:30']],
    [['A', '00:00', '2024-11-04 00:30']],
  ],
];

describe('normalising a channel list', () => {
  // Crosses each zone with each of the general cases, while a clock-change case runs only in the
  // zone it names. Both kinds of row come out as zone, name, date, input, output, so the two %s in
  // the title take the zone and the name.
  it.each([...testTimeZones.flatMap((zone) => everyZone.map((c) => [zone, ...c] as const)), ...clockChanges])(
    'in %s %s',
    (zone, _name, date, input, output) => {
      // Must come before the first call of at: a Date fixes its instant when it is built, so a
      // later switch would leave input and bounds in different zones.
      setTimeZone(zone);
      // Noon serves as the day because guideDayBounds uses only the date. In the chain case, A
      // (10:00 to 12:00) goes because B starts at 11:00, and B (to 13:00) goes because C starts at
      // 12:30. Each broadcast is judged against its neighbour in the input, so B removes A
      // although B is removed too. C is then padded from 00:00 to 12:30 and from 14:00 to 24:00.
      const list = normaliseChannelList(broadcastsOn(date, input), guideDayBounds(at(date, '12:00')), TITLE);
      expect(shape(list)).toEqual(expected(date, output));
    },
  );

  it('makes placeholders with the empty id, the placeholder title and nothing else, and keeps the broadcasts themselves', () => {
    // The hour between A and B gives a hole in the middle besides the two ends, so the result is
    // placeholder, A, placeholder, B, placeholder.
    const input = broadcastsOn(day, [
      ['A', '10:00', '11:00'],
      ['B', '12:00', '13:00'],
    ]);
    const list = normaliseChannelList(input, guideDayBounds(at(day, '00:00')), TITLE);
    expect(list.filter((b) => b.id !== '')).toEqual(input);
    // toEqual above compares by value only; toBe shows that the very same object is passed
    // through, not a copy.
    expect(list[1]).toBe(input[0]);
    const placeholders = list.filter((b) => b.id === '');
    expect(placeholders).toHaveLength(3);
    // toMatchObject looks only at the fields named here; the placeholders' times are covered by
    // the table cases.
    for (const p of placeholders) expect(p).toMatchObject({ id: '', title: TITLE, subtitle: null, description: null });
  });

  it('gives the placeholders the title of the language it is normalised in, and leaves the data as it was', () => {
    // A runs until 11:00 but B starts at 10:30, so A is dropped from the result. That makes a
    // changed input easy to notice below.
    const input = broadcastsOn(day, [
      ['A', '10:00', '11:00'],
      ['B', '10:30', '13:00'],
    ]);
    const channels = new Map([['c', input]]);
    const bounds = guideDayBounds(at(day, '00:00'));
    // Both languages are normalised from the same map, one after the other. If the first run wrote
    // its placeholders into the data, the German titles could turn up in the English list.
    const german = normaliseGuide(channels, bounds, 'Keine Beschreibung vorhanden.');
    const english = normaliseGuide(channels, bounds, TITLE);
    expect(german.get('c')!.map((b) => b.title)).toEqual(['Keine Beschreibung vorhanden.', 'B', 'Keine Beschreibung vorhanden.']);
    const list = english.get('c')!;
    expect(list.map((b) => b.title)).toEqual([TITLE, 'B', TITLE]);
    expect(shape(list)).toEqual(
      expected(day, [
        ['P', '00:00', '10:30'],
        ['B', '10:30', '13:00'],
        ['P', '13:00', '24:00'],
      ]),
    );
    // The map still holds the same array, and the next check shows that this array still contains
    // A, which the results left out.
    expect(channels.get('c')).toBe(input);
    expect(shape(input)).toEqual(
      expected(day, [
        ['A', '10:00', '11:00'],
        ['B', '10:30', '13:00'],
      ]),
    );
  });

  it('gives a broadcast of the answer with the empty id the placeholder title', () => {
    // A whole-day broadcast leaves no ends to pad, so the single title in the result must come
    // from the relabelled entry.
    const [a] = broadcastsOn(day, [['A', '00:00', '24:00']]);
    const unnamed = makeBroadcast({ ...a!, id: '', title: 'Old' });
    // Goes through normaliseGuide because relabelling happens there, before normaliseChannelList,
    // which leaves the titles of incoming entries alone.
    expect(
      normaliseGuide(new Map([['c', [unnamed]]]), guideDayBounds(at(day, '00:00')), TITLE)
        .get('c')!
        .map((b) => b.title),
    ).toEqual([TITLE]);
  });

  it('titles the padding before the first broadcast and after the last apart from the holes between, when asked to', () => {
    const input = broadcastsOn(day, [
      ['A', '10:00', '11:00'],
      ['B', '11:30', '13:00'],
    ]);
    // The fourth argument titles the ends only: 00:00 to 10:00 and 13:00 to 24:00 get it, while
    // the hole from 11:00 to 11:30 keeps the third. Left out, it defaults to the third, so all
    // placeholders share one title.
    const list = normaliseGuide(new Map([['c', input]]), guideDayBounds(at(day, '00:00')), TITLE, 'Loading').get('c')!;
    expect(list.map((b) => b.title)).toEqual(['Loading', 'A', TITLE, 'B', 'Loading']);
  });

  it('leaves an empty list empty', () => {
    // Without a first and last broadcast there is nothing to pad from, so the day is not filled
    // with one long placeholder.
    expect(normaliseChannelList([], guideDayBounds(at(day, '00:00')), TITLE)).toEqual([]);
  });
});

describe('guide day bounds', () => {
  // The columns are zone, name, local day and time, and the two expected midnights in UTC. On
  // Rome's spring date, midnight is at UTC+1 (23:00Z the day before) and the next one at UTC+2
  // (22:00Z), 23 hours apart. On New York's autumn date they are 04:00Z and 05:00Z a day later, 25
  // hours apart.
  it.each<[TestTimeZone, string, string, string, string]>([
    ['Europe/Rome', 'a plain date, whatever the time of day', '2024-03-12 17:45', '2024-03-11T23:00:00.000Z', '2024-03-12T23:00:00.000Z'],
    ['Europe/Rome', 'a plain date at midnight', '2024-03-12 00:00', '2024-03-11T23:00:00.000Z', '2024-03-12T23:00:00.000Z'],
    [
      'Europe/Rome',
      'the spring clock change: 23 hours to midnight in summer time',
      '2024-03-31 10:00',
      '2024-03-30T23:00:00.000Z',
      '2024-03-31T22:00:00.000Z',
    ],
    [
      'Europe/Rome',
      'the autumn clock change: 25 hours to midnight in winter time',
      '2024-10-27 10:00',
      '2024-10-26T22:00:00.000Z',
      '2024-10-27T23:00:00.000Z',
    ],
    ['UTC', 'a plain date, whatever the time of day', '2024-03-12 17:45', '2024-03-12T00:00:00.000Z', '2024-03-13T00:00:00.000Z'],
    ['UTC', 'a plain date at midnight', '2024-03-12 00:00', '2024-03-12T00:00:00.000Z', '2024-03-13T00:00:00.000Z'],
    ['UTC', 'no clock change on the European spring date', '2024-03-31 10:00', '2024-03-31T00:00:00.000Z', '2024-04-01T00:00:00.000Z'],
    [
      'America/New_York',
      'a plain date, whatever the time of day',
      '2024-03-12 17:45',
      '2024-03-12T04:00:00.000Z',
      '2024-03-13T04:00:00.000Z',
    ],
    ['America/New_York', 'a plain date at midnight', '2024-03-12 00:00', '2024-03-12T04:00:00.000Z', '2024-03-13T04:00:00.000Z'],
    [
      'America/New_York',
      'the spring clock change: 23 hours to midnight in summer time',
      '2024-03-10 10:00',
      '2024-03-10T05:00:00.000Z',
      '2024-03-11T04:00:00.000Z',
    ],
    [
      'America/New_York',
      'the autumn clock change: 25 hours to midnight in winter time',
      '2024-11-03 10:00',
      '2024-11-03T04:00:00.000Z',
      '2024-11-04T05:00:00.000Z',
    ],
  ])('in %s: %s', (zone, _name, dayTime, beginning, end) => {
    setTimeZone(zone);
    // The date argument can be empty because each dayTime holds a space and so brings its own
    // date.
    const bounds = guideDayBounds(at('', dayTime));
    expect(bounds.beginningOfDay.toISOString()).toBe(beginning);
    expect(bounds.endOfDay.toISOString()).toBe(end);
  });
});
