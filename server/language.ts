// The three languages the service answers in, chosen by the request's "accept-language".

export type Language = 'de' | 'en' | 'it';

export const defaultLanguage: Language = 'en';

/**
 * The type checker rejects a wrong entry here but does not notice a missing one. A language added
 * to the type must be added here too, or isLanguage refuses it.
 */
const languages: readonly Language[] = ['de', 'en', 'it'];

/**
 * The match is exact, so callers pass a lower-case primary tag such as "de".
 */
function isLanguage(tag: string): tag is Language {
  return (languages as readonly string[]).includes(tag);
}

/** The best of our languages in an "accept-language" value ("it-IT,it;q=0.9,de;q=0.5"). */
export function languageFromHeader(header: string | undefined): Language {
  if (!header) return defaultLanguage;
  // Weight decides first, then position in the header. Entries with q=0 are dropped, as are
  // unreadable numbers such as "1.2.3", which become NaN.
  const ranked = header
    .split(',')
    .map((entry, index) => {
      // "de-DE;q=0.9" splits into the tag "de-DE" and one parameter, giving primary "de" and q
      // 0.9. Without a q the weight is 1.
      const [tag = '', ...params] = entry.trim().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/i.exec(p)?.[1]).find((v) => v !== undefined);
      return { primary: tag.split('-')[0]?.toLowerCase() ?? '', q: q === undefined ? 1 : Number(q), index };
    })
    .filter((entry) => entry.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  // For "fr,it;q=0.5" French ranks first but is not offered, so Italian is chosen.
  return ranked.map((entry) => entry.primary).find(isLanguage) ?? defaultLanguage;
}

/** Texts of the service's errors that the app shows to the viewer. */
export const serviceTexts: Readonly<Record<Language, Readonly<Record<'outsideRegion' | 'notStreamable' | 'unknownChannel', string>>>> = {
  de: {
    outsideRegion: 'Der Livestream ist aus lizenzrechtlichen Gründen nur in Valdoria verfügbar.',
    notStreamable: 'Dieser Sender kann derzeit nicht live gestreamt werden.',
    unknownChannel: 'Diesen Sender gibt es nicht.',
  },
  en: {
    outsideRegion: 'For licensing reasons the live stream is only available in Valdoria.',
    notStreamable: 'This channel cannot be streamed live at the moment.',
    unknownChannel: 'This channel does not exist.',
  },
  it: {
    outsideRegion: 'Per motivi di licenza la diretta è disponibile solo in Valdoria.',
    notStreamable: 'Questo canale non è attualmente disponibile per lo streaming in diretta.',
    unknownChannel: 'Questo canale non esiste.',
  },
};
