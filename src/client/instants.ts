// Instants on the wire: the service takes UTC text with milliseconds and "Z", and sends ISO 8601
// text that may carry "Z", a numeric offset or no zone at all (then it is local time).

const isoPattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The UTC text parsed last and its instant: in an answer's lists one broadcast's end is mostly the
 * next one's start. (Text in local time is never kept: the zone of the device may change.)
 */
let lastUtc: Readonly<{ text: string; time: number | null }> | undefined;

/** Parses ISO 8601 date or date-time text; none when the text is not such a value. */
export function parseInstant(text: string): Date | null {
  if (!text.endsWith('Z')) return parseInstantText(text);
  if (lastUtc?.text !== text) {
    const time = serviceFormTime(text);
    lastUtc = { text, time: Number.isNaN(time) ? (parseInstantText(text)?.getTime() ?? null) : time };
  }
  return lastUtc.time === null ? null : new Date(lastUtc.time);
}

/**
 * The time of text in the form the service writes (2024-03-05T23:00:00.000Z), read without the
 * pattern: an answer holds thousands of them. NaN for any other text, and for a date this form
 * cannot be sure of (a year before 100, the hour 24, a day the month lacks); the pattern decides those.
 */
function serviceFormTime(text: string): number {
  if (
    text.length !== 24 ||
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':' ||
    text[19] !== '.'
  ) {
    return NaN;
  }
  // The last character is the Z that brought the text here.
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const ms = digitsAt(text, 20, 3);
  // NaN fails every comparison, so a text with a non-digit goes on to the pattern as well.
  const isSure =
    year >= 100 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    ms >= 0;
  return isSure ? Date.UTC(year, month - 1, day, hour, minute, second, ms) : NaN;
}

/** The number that `count` decimal digits from `from` on write; NaN when one is not a digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

function parseInstantText(text: string): Date | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const parts = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  const [year, month, day, hour, minute, second] = parts;
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute > 0 || second > 0 || ms > 0)) return null;

  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (date.getFullYear() !== year && year >= 100) return null;
  } else {
    let utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      utc -= sign * offsetMinutes * 60_000;
    }
    date = new Date(utc);
  }
  // Reject calendar dates that do not exist (2024-02-30 would otherwise roll over).
  if (Number.isNaN(date.getTime()) || !dayExists(year, month, day)) return null;
  return date;
}

function dayExists(year: number, month: number, day: number): boolean {
  return new Date(Date.UTC(year, month - 1, day)).getUTCDate() === day;
}

/** Writes an instant as the service's `UtcDatetime`: 2024-03-05T23:00:00.000Z. */
export function writeUtcDatetime(instant: Date): string {
  return instant.toISOString();
}

/** The start of the local minute that holds `instant`. */
export function startOfLocalMinute(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate(), instant.getHours(), instant.getMinutes());
}
