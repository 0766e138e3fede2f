// The dates and times that the webcam screens write, in the patterns of the interface language.
import { format } from 'date-fns/format';

import type { AppLocalizations } from '@/l10n/appLocalizations';
import { pictureAddressAfterReturns } from '@/platform/pictureAddress';

import { dateLocaleOf } from '../texts/dateLocale';

/** Pictures younger than this show no age. */
const FRESH_PICTURE_MINUTES = 30;

/** The age of a picture older than half an hour ("vor 2 Std.", "2 h ago", "2 ore fa"), else none. */
export function pictureAge(updatedAt: Date, now: Date, texts: Pick<AppLocalizations, 'webcamPictureAge'>): string | undefined {
  const minutes = Math.floor((now.getTime() - updatedAt.getTime()) / 60_000);
  if (minutes <= FRESH_PICTURE_MINUTES) return undefined;
  const hours = Math.floor(minutes / 60);
  return texts.webcamPictureAge({ minutes, hours, days: Math.floor(hours / 24) });
}

/** A picture's time followed by its age where it has one. */
export function withAge(time: string, age: string | undefined): string {
  return age === undefined ? time : `${time} · ${age}`;
}

/**
 * The source of a webcam's current picture. Its address stays while the picture behind it changes,
 * so the image cache keys it by the picture's time and by the stay in the foreground: a return to
 * the app loads it anew (in a browser, from an address of its own).
 */
export function webcamPictureSource(
  webcam: Readonly<{ imageUrl: string; updatedAt: Date }>,
  foregroundReturns: number,
): Readonly<{ uri: string; cacheKey: string }> {
  return {
    uri: pictureAddressAfterReturns(webcam.imageUrl, foregroundReturns),
    cacheKey: `${webcam.imageUrl}|${webcam.updatedAt.getTime()}|${foregroundReturns}`,
  };
}

/** A list row's picture time: the short numeric date and the 24-hour time ("3.2.2024 09:05"). */
export function listUpdatedAt(at: Date, texts: AppLocalizations): string {
  return format(at, texts.webcamsUpdatedAtPattern, { locale: dateLocaleOf(texts) });
}

/** The detail page's picture time, the same in every language ("05.03.2024, 08:07"). */
export function detailUpdatedAt(at: Date, texts: AppLocalizations): string {
  return format(at, texts.webcamDetailUpdatedAtPattern, { locale: dateLocaleOf(texts) });
}

/** A timelapse tile's two lines: the short numeric date and the full weekday. */
export function timelapseTileDate(day: Date, texts: AppLocalizations): Readonly<{ date: string; weekday: string }> {
  const locale = dateLocaleOf(texts);
  return {
    date: format(day, texts.webcamDetailDatePattern, { locale }),
    weekday: format(day, texts.webcamDetailWeekdayPattern, { locale }),
  };
}

/** The viewer's caption of a timelapse: the full date with weekday ("Sunday, September 6, 2026"). */
export function timelapseCaptionDate(day: Date, texts: AppLocalizations): string {
  return format(day, texts.webcamPlayerDatePattern, { locale: dateLocaleOf(texts) });
}
