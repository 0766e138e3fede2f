// The date-fns locale in which the interface language writes its dates.
import type { Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { it } from 'date-fns/locale/it';

import type { AppLocalizations } from '@/l10n/appLocalizations';

const dateLocales: Readonly<Record<string, Locale>> = { de, en: enUS, it };

/** date-fns' locale for a text table; English for a language it does not know. */
export function dateLocaleOf(texts: AppLocalizations): Locale {
  return dateLocales[texts.localeName] ?? enUS;
}
