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
  if (lastUtc?.text !== text) lastUtc = { text, time: parseInstantText(text)?.getTime() ?? null };
  return lastUtc.time === null ? null : new Date(lastUtc.time);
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
