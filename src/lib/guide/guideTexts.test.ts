/*
 * Pins the wording of day buttons, day headings, title pills and cell times in English, German and
 * Italian. Each case passes its own fixed "now" to the functions, so the results don't depend on
 * the day the tests run. Dates come from dayButtonDates and go through the text functions with one
 * language's texts. The pill cases instead place a broadcast some minutes before or after "now".
 */
import { makeBroadcast } from '@/client/broadcast';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { setTimeZone } from '@/testing/timeZone';

import { broadcastTimes, dayButtonDates, dayHeading, getSubtitle, getTitle, titlePill } from './guideTexts';

const texts = { en: lookupAppLocalizations('en'), de: lookupAppLocalizations('de'), it: lookupAppLocalizations('it') };

/**
 * Pairs each button's title with its subtitle, so a case also shows that today and tomorrow have
 * null where the later days have a date.
 */
const buttons = (now: Date, language: keyof typeof texts) =>
  dayButtonDates(now).map((day) => [getTitle(day, now, texts[language]), getSubtitle(day, now, texts[language])]);

describe('day buttons', () => {
  // Sunday 24 December 2023.
  const christmasEve = new Date(2023, 11, 24, 20, 7);

  it.each([
    [
      'en',
      [
        ['Today', null],
        ['Tomorrow', null],
        ['Tue', '12/26'],
        ['Wed', '12/27'],
      ],
    ],
    [
      'de',
      [
        ['Heute', null],
        ['Morgen', null],
        ['Di.', '26.12.'],
        ['Mi.', '27.12.'],
      ],
    ],
    [
      'it',
      [
        ['Oggi', null],
        ['Domani', null],
        ['mar', '26/12'],
        ['mer', '27/12'],
      ],
    ],
  ] as const)('read in %s', (language, expected) => {
    expect(buttons(christmasEve, language)).toEqual(expected);
  });

  it('call the next date tomorrow across the end of a month', () => {
    // The day number falls from 31 to 1 here, so tomorrow has to be found by a calendar step from
    // now, not by comparing day numbers.
    expect(buttons(new Date(2024, 0, 31, 9, 0), 'en')).toEqual([
      ['Today', null],
      ['Tomorrow', null],
      ['Fri', '2/2'],
      ['Sat', '2/3'],
    ]);
  });

  it('are four consecutive dates at the time of day of now, also over the spring clock change', () => {
    // In Rome, 31 March 2024 is the spring clock change.
    setTimeZone('Europe/Rome');
    // Made after the zone is set, because the constructor reads its arguments as local time. 31
    // March has only 23 hours in Rome, so 24 hours after this moment it is already 00:30 on 1
    // April: steps of 24 hours would miss the 31st.
    const saturdayEvening = new Date(2024, 2, 30, 23, 30);
    const dates = dayButtonDates(saturdayEvening);
    expect(dates.map((d) => [d.getDate(), d.getHours(), d.getMinutes()])).toEqual([
      [30, 23, 30],
      [31, 23, 30],
      [1, 23, 30],
      [2, 23, 30],
    ]);
    expect(buttons(saturdayEvening, 'de').map(([title]) => title)).toEqual(['Heute', 'Morgen', 'Mo.', 'Di.']);
  });
});

describe('day heading', () => {
  // Monday 4 January 2027: Wednesday is the 6th.
  const now = new Date(2027, 0, 4, 23, 59);
  it.each([
    ['en', ['Today', 'Tomorrow', 'Wednesday, January 6', 'Thursday, January 7']],
    ['de', ['Heute', 'Morgen', 'Mittwoch, 6. Januar', 'Donnerstag, 7. Januar']],
    ['it', ['Oggi', 'Domani', 'Mercoledì 6 gennaio', 'Giovedì 7 gennaio']],
  ] as const)('names the four days in %s', (language, names) => {
    // At 23:59 the next date is a minute away, yet a day is named by its calendar date. The
    // Italian names also pin the capital that dayHeading puts on the first letter.
    expect(dayButtonDates(now).map((day) => dayHeading(day, now, texts[language]))).toEqual(names);
  });
});

describe('title pill', () => {
  const now = new Date(2024, 2, 12, 14, 0);
  // A broadcast that starts the given minutes after now, or before it when negative: from(-10)
  // runs from 13:50 to 14:20 and is on air at 14:00.
  const from = (minutes: number, length = 30) => {
    const startsAt = new Date(now.getTime() + minutes * 60_000);
    return makeBroadcast({
      id: 'b',
      title: 'T',
      subtitle: null,
      description: null,
      startsAt,
      endsAt: new Date(startsAt.getTime() + length * 60_000),
    });
  };

  // Two hours is the border between minutes and clock time. 119 minutes and 59 seconds is cut to
  // 119, not rounded up to 120; at exactly 120 the pill gives the start, 14:00 plus two hours.
  it.each([
    ['running', from(-10), 'ON AIR', 'IN DIRETTA'],
    ['over', from(-60), 'ALREADY SHOWN', 'GIÀ PASSATO'],
    ['ending right now (not over yet)', from(-30), 'STARTS IN -30 min', 'INIZIA TRA -30 min'],
    ['starting in 45 minutes', from(45), 'STARTS IN 45 min', 'INIZIA TRA 45 min'],
    ['starting in 119 minutes and 59 seconds', from(119 + 59 / 60), 'STARTS IN 119 min', 'INIZIA TRA 119 min'],
    ['starting in exactly two hours', from(120), 'STARTS AT 16:00', 'INIZIA A 16:00'],
  ])('%s', (_name, broadcast, english, italian) => {
    expect(titlePill(broadcast, now, texts.en)).toBe(english);
    expect(titlePill(broadcast, now, texts.it)).toBe(italian);
  });

  it('shows German texts', () => {
    expect(titlePill(from(5), now, texts.de)).toBe('BEGINNT IN 5 min');
    expect(titlePill(from(180), now, texts.de)).toBe('BEGINNT UM 17:00');
    expect(titlePill(from(-100), now, texts.de)).toBe('BEREITS AUSGESTRAHLT');
  });

  it('writes cell times in 24-hour form', () => {
    // 375 minutes after 14:00 is 20:15, and 45 more make 21:00.
    expect(broadcastTimes(from(375, 45), texts.en)).toBe('20:15 - 21:00');
  });
});
