import { getLocales } from 'expo-localization';

/** The device's locale, as a BCP 47 tag such as "it-IT". */
export function platformLocaleName(): string {
  return getLocales()[0]?.languageTag ?? 'en';
}
