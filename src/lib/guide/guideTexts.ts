// What the guide page writes on its day buttons and title pills.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

import { type Broadcast, isFinished, isRunning, titleWithSubtitle } from '@/client/broadcast';
import type { AppLocalizations } from '@/l10n/appLocalizations';

import { dateLocaleOf } from '../texts/dateLocale';

/**
 * The four days the picker offers: today and the next three calendar dates, each at now's time of
 * day. Calendar steps, not 24-hour ones, so that a clock change never skips or repeats a date.
 */
export function dayButtonDates(now: Date): readonly Date[] {
  return [0, 1, 2, 3].map((days) => addDays(now, days));
}

/** "Today", "Tomorrow", or the abbreviated weekday. */
export function getTitle(day: Date, now: Date, texts: AppLocalizations): string {
  if (isSameDay(day, now)) return texts.commonToday;
  if (isSameDay(day, addDays(now, 1))) return texts.epgDayTomorrow;
  return format(day, texts.epgDayWeekdayPattern, { locale: dateLocaleOf(texts) });
}

/** Day and month under the weekday; none for today and tomorrow. */
export function getSubtitle(day: Date, now: Date, texts: AppLocalizations): string | null {
  if (isSameDay(day, now) || isSameDay(day, addDays(now, 1))) return null;
  return format(day, texts.epgDayDatePattern, { locale: dateLocaleOf(texts) });
}

/** The guide's day under its heading: "Today", "Tomorrow", then weekday and date ("Wednesday, January 6"). */
export function dayHeading(day: Date, now: Date, texts: AppLocalizations): string {
  if (isSameDay(day, now)) return texts.commonToday;
  if (isSameDay(day, addDays(now, 1))) return texts.epgDayTomorrow;
  const text = format(day, texts.epgDayHeadingPattern, { locale: dateLocaleOf(texts) });
  // Italian writes the weekday in lower case; at the start of a heading it takes a capital.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Start and end in 24-hour form: "20:15 - 21:00". */
export function broadcastTimes(b: Broadcast, texts: AppLocalizations): string {
  return `${format(b.startsAt, texts.commonTimePattern)} - ${format(b.endsAt, texts.commonTimePattern)}`;
}

/**
 * What a guide cell reads out: "VISTRA - Valdoria 1, 20:15 - 21:00, Tatort, läuft", then the
 * reminder when one is set. The visible times and title come in their visible order.
 */
export function cellLabel(channelName: string, b: Broadcast, isOnAir: boolean, hasReminder: boolean, texts: AppLocalizations): string {
  const parts = [texts.streamChannelTitle(channelName), broadcastTimes(b, texts), titleWithSubtitle(b, texts.epgNoDescription)];
  if (isOnAir) parts.push(texts.epgCellOnAir);
  if (hasReminder) parts.push(texts.reminderIsSet);
  return parts.join(', ');
}

/** The pill over a carousel page: on air, already shown, minutes to go, or the start time. */
export function titlePill(p: Broadcast, now: Date, texts: AppLocalizations): string {
  if (isRunning(p, now)) return texts.epgPillOnAir;
  if (isFinished(p, now)) return texts.epgPillAlreadyShown;
  const minutes = Math.trunc((p.startsAt.getTime() - now.getTime()) / 60_000);
  if (minutes < 120) return texts.epgPillStartsInMinutes(minutes);
  return `${texts.epgPillStartsAt} ${format(p.startsAt, texts.commonTimePattern)}`;
}
