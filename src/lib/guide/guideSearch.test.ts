/*
 * Runs the guide's search over one small schedule. The index is made once from four days and the
 * search cases only read it, so their order doesn't matter. A result is reduced to day numbers and
 * broadcast ids, which pins both grouping and order. The marking cases need no index: they cut a
 * plain text and compare the pieces in sequence.
 */
import { type Broadcast, makeBroadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';

import { makeSearchIndex, matchParts, searchGuide } from './guideSearch';

const channel = (id: string): Channel => ({ id, name: id, logo: `https://example.org/${id}.png`, streamImage: '', streamEnabled: true });
const one = channel('ch1');
const two = channel('ch2');

const at = (day: number, hour: number) => new Date(2027, 0, 4 + day, hour);
/**
 * Hours past midnight roll over in the Date constructor: b3 starts at 23 and lasts 2, so it ends
 * at hour 25, which is 01:00 the next day.
 */
const broadcast = (id: string, title: string, subtitle: string | null, day: number, hour: number, hours = 1): Broadcast =>
  makeBroadcast({ id, title, subtitle, description: null, startsAt: at(day, hour), endsAt: at(day, hour + hours) });

const lateFilm = broadcast('b3', 'Sëura da Sera', null, 0, 23, 2);
// Four days: the late film runs into the second day and is in both of their answers.
const days = [
  new Map([
    [one, [broadcast('b2', 'Tatort Valdoria', 'Nebel über dem See', 0, 20), lateFilm]],
    [two, [broadcast('b1', 'Alpine Kitchen', 'Apple strudel', 0, 18), broadcast('', 'No description provided.', null, 0, 19)]],
  ]),
  new Map([
    [one, [lateFilm, broadcast('b5', 'Quiz Night', null, 1, 20)]],
    [two, [broadcast('b4', 'Valdoria Today', null, 1, 20)]],
  ]),
  undefined,
  new Map([[two, [broadcast('b6', 'TATORT VALDORIA', 'Die letzte Seilbahn', 3, 21)]]]),
];
/**
 * The undefined third day keeps its place in the array, so b6 is found under day 3, not 2.
 */
const index = makeSearchIndex(days);

describe('search', () => {
  it.each([
    [
      'ignores case',
      'tatort',
      [
        [0, ['b2']],
        [3, ['b6']],
      ],
    ],
    ['ignores diacritics', 'seura', [[0, ['b3']]]],
    ['ignores diacritics in the search text too', 'ÜBER', [[0, ['b2']]]],
    ['searches subtitles', 'strudel', [[0, ['b1']]]],
    [
      'orders a day by start, across channels, and leaves out holes',
      'a',
      [
        [0, ['b1', 'b2', 'b3']],
        [1, ['b4']],
        [3, ['b6']],
      ],
    ],
    ['finds a broadcast across midnight once, under its first day', 'sera', [[0, ['b3']]]],
    ['finds only in the days that are in', 'today', [[1, ['b4']]]],
    ['finds nothing for what no title holds', 'weather', []],
    ['finds nothing for a blank text', '   ', []],
    ['does not match across title and subtitle', 'valdoria nebel', []],
  ] as const)('%s', (_case, text, expected) => {
    // The index joins title and subtitle with a line break, so "valdoria nebel" finds nothing
    // although b2 has the two words in a row.
    expect(searchGuide(index, text).map((group) => [group.day, group.results.map((entry) => entry.broadcast.id)])).toEqual(expected);
  });

  it.each([
    [
      'Sëura da Sera',
      'seura',
      [
        ['Sëura', true],
        [' da Sera', false],
      ],
    ],
    [
      'Nebel über dem See',
      'UBER',
      [
        ['Nebel ', false],
        ['über', true],
        [' dem See', false],
      ],
    ],
    ['Quiz Night', 'film', [['Quiz Night', false]]],
  ] as const)('marks the matches in %s', (text, searched, parts) => {
    // The parts keep the original spelling: "UBER" folds to "uber", is found at 6 in the folded
    // text and comes back as "über".
    expect(matchParts(text, searched).map((part) => [part.text, part.isMatch])).toEqual(parts);
  });
});
