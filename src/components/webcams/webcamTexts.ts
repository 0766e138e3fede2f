// The dates and times that the webcam screens write, in the patterns of the interface language.
import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { it } from 'date-fns/locale/it';

import type { AppLocalizations } from '../../l10n/appLocalizations';

const dateLocales: Readonly<Record<string, Locale>> = { de, en: enUS, it };

function localeOf(texts: AppLocalizations): Locale {
  return dateLocales[texts.localeName] ?? enUS;
}

/** A list row's picture time: the short numeric date and the 24-hour time ("3.2.2024 09:05"). */
export function listUpdatedAt(at: Date, texts: AppLocalizations): string {
  return format(at, texts.webcamsUpdatedAtPattern, { locale: localeOf(texts) });
}

/** The detail page's picture time, the same in every language ("05.03.2024, 08:07"). */
export function detailUpdatedAt(at: Date, texts: AppLocalizations): string {
  return format(at, texts.webcamDetailUpdatedAtPattern, { locale: localeOf(texts) });
}

/** A timelapse tile's two lines: the short numeric date and the full weekday. */
export function timelapseTileDate(day: Date, texts: AppLocalizations): Readonly<{ date: string; weekday: string }> {
  const locale = localeOf(texts);
  return { date: format(day, texts.webcamDetailDatePattern, { locale }), weekday: format(day, texts.webcamDetailWeekdayPattern, { locale }) };
}

/** The viewer's caption of a timelapse: the full date with weekday ("Sunday, September 6, 2026"). */
export function timelapseCaptionDate(day: Date, texts: AppLocalizations): string {
  return format(day, texts.webcamPlayerDatePattern, { locale: localeOf(texts) });
}
