/**
 * Date-time texts as the kitchen app reads and writes them: extended ISO-8601 with
 * milliseconds, a trailing "Z" only for UTC times.
 */

export type TimeWriter = (ms: number | null) => string | null;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** UTC form, e.g. "2024-05-01T12:00:00.000Z". */
export function formatUtc(ms: number): string {
  return new Date(ms).toISOString();
}

/** Local form without a zone, e.g. "2024-05-01T20:00:00.000". */
export function formatLocal(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `${date}T${time}.${pad(d.getMilliseconds(), 3)}`;
}

export function timeWriter(localTimes: boolean): TimeWriter {
  const format = localTimes ? formatLocal : formatUtc;
  return (ms) => (ms === null ? null : format(ms));
}

/** "HH:mm" in local time, the form of a due time. */
export function formatClock(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 date-time: a date, optionally "T" or a blank and a time with an optional
 * fraction, and an optional "Z" or offset. Text without a zone is local time. Returns
 * milliseconds since the epoch, or null when the text is not such a date-time.
 */
export function parseTime(text: string): number | null {
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const zone = m[8];
  if (!zone) {
    return new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return utc - sign * offsetMinutes * 60_000;
}
