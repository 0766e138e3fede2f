import { format } from 'date-fns/format';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { it as italian } from 'date-fns/locale/it';

import {
  type AppLocalizations,
  canonicalLanguageCode,
  isSupportedLanguage,
  lookupAppLocalizations,
  supportedLanguageCodes,
} from './appLocalizations';
import { AppLocalizationsDe } from './de';
import { AppLocalizationsEn } from './en';
import { AppLocalizationsIt } from './it';

/**
 * The order matters: the address test below expects its results as English, German, Italian, which
 * differs from the order of `supportedLanguageCodes`.
 */
const tables: readonly AppLocalizations[] = [AppLocalizationsEn, AppLocalizationsDe, AppLocalizationsIt];

/** Every text of a table as a string, calling the texts that carry a value with sample values. */
function renderedTexts(table: AppLocalizations): Record<string, string> {
  const address = { german: 'Rundfunkplatz 1, 39000 Morvaz', italian: 'Piazza della Radio 1, 39000 Morvaz' };
  return {
    ...table,
    channelsRemaining: table.channelsRemaining(12),
    streamChannelTitle: table.streamChannelTitle('Kanal 1'),
    epgPillStartsInMinutes: table.epgPillStartsInMinutes(45),
    webcamsActiveCount: table.webcamsActiveCount(3),
    infoAddress: table.infoAddress(address),
    commonOfflineSince: table.commonOfflineSince('23:45'),
    commonOfflineSinceDay: table.commonOfflineSinceDay('3.1.', '23:45'),
    commonServiceProblemSince: table.commonServiceProblemSince('23:45'),
    commonServiceProblemSinceDay: table.commonServiceProblemSinceDay('3.1.', '23:45'),
    webcamPictureAge: table.webcamPictureAge({ minutes: 125, hours: 2, days: 0 }),
    reminderNotificationBody: table.reminderNotificationBody('Kanal 1', '20:15'),
    infoReminderRemove: table.infoReminderRemove('Tagesschau'),
    channelsRemainingNamed: table.channelsRemainingNamed(12),
    webcamsLocateLabel: table.webcamsLocateLabel('Morvaz Dom'),
    webcamPlayerPictureLabel: table.webcamPlayerPictureLabel('Morvaz Dom'),
    playerPositionOf: table.playerPositionOf('0:01:05', '1:30:00'),
    playerSubtitleSizePercent: table.playerSubtitleSizePercent(150),
    playerUpNext: table.playerUpNext('20:15', 'Tatort'),
    searchResultCount: table.searchResultCount(7),
    epgDayAnnounced: table.epgDayAnnounced('Morgen'),
    reminderSetAnnounced: table.reminderSetAnnounced('Tatort', '20:15'),
    reminderRemovedAnnounced: table.reminderRemovedAnnounced('Tatort'),
    streamStartedAnnounced: table.streamStartedAnnounced('VISTRA - Kanal 1'),
  };
}

describe('lookupAppLocalizations', () => {
  const byLocaleName: Readonly<Record<string, AppLocalizations>> = {
    de: AppLocalizationsDe,
    en: AppLocalizationsEn,
    it: AppLocalizationsIt,
  };

  // Upper case is accepted because the code is lower-cased first. "iw" turns into "he", which has
  // no table, so it ends at English just like "fr" and the empty code.
  it.each([
    ['de', 'de'],
    ['en', 'en'],
    ['it', 'it'],
    ['DE', 'de'],
    ['It', 'it'],
    ['fr', 'en'],
    ['iw', 'en'],
    ['', 'en'],
  ])('%j gives the %s table', (code, localeName) => {
    const table = lookupAppLocalizations(code);
    // `toBe` compares identity, so the lookup must return the shared table itself and not a copy.
    expect(table).toBe(byLocaleName[localeName]);
    expect(table.localeName).toBe(localeName);
  });
});

describe('canonicalLanguageCode', () => {
  // The last two rows name members that ordinary objects inherit. The own-property check in
  // `canonicalLanguageCode` keeps them from being found as replacements, so they come back
  // unchanged; a plain index access would return an inherited value that is not a string.
  it.each([
    ['iw', 'he'],
    ['IW', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['tnf', 'prs'],
    ['DRH', 'khk'],
    ['de', 'de'],
    ['EN', 'en'],
    ['it', 'it'],
    ['fr', 'fr'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
  ])('%j becomes %j', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  it('decides support after the replacement', () => {
    expect(isSupportedLanguage('De')).toBe(true);
    expect(isSupportedLanguage('it')).toBe(true);
    expect(isSupportedLanguage('fr')).toBe(false);
    // "iw" is judged as "he", which is not in the supported list.
    expect(isSupportedLanguage('iw')).toBe(false);
  });
});

describe('text tables', () => {
  it('offer English, Italian and German in this order', () => {
    expect(supportedLanguageCodes).toEqual(['en', 'it', 'de']);
  });

  it('all have the same keys and no empty text', () => {
    // Both key lists are sorted, so a table may order its entries differently from the English one
    // but may not add or lack a key.
    const englishKeys = Object.keys(AppLocalizationsEn).sort();
    for (const table of tables) {
      expect(Object.keys(table).sort()).toEqual(englishKeys);
      for (const [key, text] of Object.entries(renderedTexts(table))) {
        // The key is part of the compared array so that a failure names the text that is empty or
        // not a string.
        expect([key, typeof text, text.length > 0]).toEqual([key, 'string', true]);
      }
    }
  });

  it('compose the texts that carry a value from their parts', () => {
    for (const table of tables) {
      // The number is inserted as it is, sign included: -2 gives "noch -2 Min". The spaces come
      // from the prefix and suffix themselves.
      expect(table.channelsRemaining(-2)).toBe(`${table.channelsRemainingPrefix}-2${table.channelsRemainingSuffix}`);
      expect(table.webcamsActiveCount(0)).toBe(`0${table.webcamsActiveSuffix}`);
      // Unlike the prefix above, `epgPillStartsIn` ends without a space, so the composed text adds
      // one.
      expect(table.epgPillStartsInMinutes(45)).toBe(`${table.epgPillStartsIn} 45 min`);
      expect(table.streamChannelTitle('Kanal 1')).toBe('VISTRA - Kanal 1');
    }
    const address = { german: 'Rundfunkplatz 1', italian: 'Piazza della Radio 1' };
    // The results follow the order of `tables`; only the German table picks the German form.
    expect(tables.map((table) => table.infoAddress(address))).toEqual(['Piazza della Radio 1', 'Rundfunkplatz 1', 'Piazza della Radio 1']);
  });

  // Maps each key ending in `Pattern` to itself and the others to `never`, which drops out of the
  // union when the type is indexed. A row naming another text therefore does not compile, and
  // `AppLocalizationsDe[key]` below is a plain string that `format` accepts.
  type PatternKey = {
    [K in keyof AppLocalizations]: K extends `${string}Pattern` ? K : never;
  }[keyof AppLocalizations];

  // Local times, so the results do not depend on the time zone the tests run in.
  it.each<[PatternKey, Date, string, string, string]>([
    ['epgDayWeekdayPattern', new Date(2023, 11, 25, 12, 0), 'Mo.', 'Mon', 'lun'],
    ['epgDayDatePattern', new Date(2023, 11, 24, 12, 0), '24.12.', '12/24', '24/12'],
    ['commonTimePattern', new Date(2023, 11, 24, 8, 5), '08:05', '08:05', '08:05'],
    ['commonShortDatePattern', new Date(2027, 0, 3, 12, 51), '3.1.', '1/3', '3/1'],
    ['broadcastDatePattern', new Date(2023, 11, 24, 20, 15), '24.12.2023', '12/24/2023', '24/12/2023'],
    ['webcamsUpdatedAtPattern', new Date(2024, 1, 3, 9, 5), '3.2.2024 09:05', '2/3/2024 09:05', '3/2/2024 09:05'],
    ['webcamDetailUpdatedAtPattern', new Date(2024, 2, 5, 8, 7), '05.03.2024, 08:07', '05.03.2024, 08:07', '05.03.2024, 08:07'],
    ['webcamDetailDatePattern', new Date(2024, 1, 3, 9, 5), '3.2.2024', '2/3/2024', '3/2/2024'],
    ['webcamDetailWeekdayPattern', new Date(2026, 8, 6, 12, 0), 'Sonntag', 'Sunday', 'domenica'],
    ['infoReminderPattern', new Date(2024, 1, 3, 9, 5), '03.02. 09:05', '2/3 09:05', '03/02 09:05'],
    [
      'webcamPlayerDatePattern',
      new Date(2026, 8, 6, 12, 0),
      'Sonntag, 6. September 2026',
      'Sunday, September 6, 2026',
      'domenica 6 settembre 2026',
    ],
  ])('format %s as the language writes it', (key, date, german, english, italianText) => {
    expect([
      format(date, AppLocalizationsDe[key], { locale: de }),
      format(date, AppLocalizationsEn[key], { locale: enUS }),
      format(date, AppLocalizationsIt[key], { locale: italian }),
    ]).toEqual([german, english, italianText]);
  });
});

// The type-check refuses a table with a missing or misspelt key; Jest has nothing to add to that.
// (Exported only so that the two tables count as used.)
// @ts-expect-error: a table must have every key
export const incomplete: AppLocalizations = { localeName: 'fr' };
// @ts-expect-error: a table must not have keys the English table lacks
export const misspelt: AppLocalizations = { ...AppLocalizationsEn, infoTitel: 'Settings' };
