import { AppLocalizationsDe } from './de';
import { deprecatedLanguages } from './deprecatedLanguages';
import { AppLocalizationsEn } from './en';
import { AppLocalizationsIt } from './it';

/**
 * The texts of one interface language. The English table defines the keys; the German and
 * Italian tables are declared with this type, so a missing or misspelt key does not compile.
 */
export type AppLocalizations = Readonly<typeof AppLocalizationsEn>;

/** The broadcaster's postal address in the two forms the texts use. */
export type BroadcasterAddress = {
  /** Street and number, postcode, city, as written in German. */
  readonly german: string;
  /** The same address as written in Italian. */
  readonly italian: string;
};

/** The interface languages, in the order the app offers them: English, Italian, German. */
export const supportedLanguageCodes = ['en', 'it', 'de'] as const;

/**
 * The current ISO 639 code for a language code: lower-cased, with a deprecated code
 * ("iw", "in", "tnf", ...) replaced by its preferred value from the IANA registry.
 */
export function canonicalLanguageCode(code: string): string {
  const lowerCased = code.toLowerCase();
  return Object.prototype.hasOwnProperty.call(deprecatedLanguages, lowerCased)
    ? (deprecatedLanguages[lowerCased] ?? lowerCased)
    : lowerCased;
}

/** Whether the app has texts for this language code (after replacing a deprecated code). */
export function isSupportedLanguage(code: string): boolean {
  const canonical = canonicalLanguageCode(code);
  return supportedLanguageCodes.some((supported) => supported === canonical);
}

/** The text table for a language code; English for any language the app does not offer. */
export function lookupAppLocalizations(code: string): AppLocalizations {
  switch (canonicalLanguageCode(code)) {
    case 'de':
      return AppLocalizationsDe;
    case 'it':
      return AppLocalizationsIt;
    default:
      return AppLocalizationsEn;
  }
}
