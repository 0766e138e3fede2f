import { canonicalLanguageCode } from './appLocalizations';

/** The language subtag of a locale name ("it_IT", "fil-PH"), with deprecated codes replaced. */
export function languageCodeOf(localeName: string): string {
  return canonicalLanguageCode(localeName.split(/[-_]/)[0] ?? '');
}
