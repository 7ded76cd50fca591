/**
 * A point in time with microseconds and a UTC-or-local flag, as the POS server writes
 * times. Several features use the written text of a time as a key or compare two such
 * texts, so a time must write back exactly the text it was read from:
 * "2024-05-01T12:00:00.000", "2024-05-01T12:00:00.123456Z".
 *
 * Kept as whole epoch milliseconds plus the microseconds within that millisecond, so that
 * every year keeps exact microseconds (epoch microseconds alone overflow a double's exact
 * range after year 2255).
 */

const US_PER_MS = 1000;
const MS_PER_MINUTE = 60_000;

// Date, then optionally "T" or a blank and a time with an optional fraction, then an
// optional "Z" or offset; the separators inside date and time may be left out.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function writeYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Epoch milliseconds of a calendar time, read as UTC or as local time. */
function epochMillis(parts: number[], isUtc: boolean): number {
  const [year, month, day, hour, minute, second, ms] = parts;
  const date = isUtc ? new Date(Date.UTC(2000, 0, 1)) : new Date(2000, 0, 1);
  // setFullYear keeps years 0..99 as they are (the Date constructor maps them to 19xx).
  if (isUtc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return date.getTime();
}

/** The fields of a calendar time as `local` and `utc` take them; left-out fields are 1 or 0. */
type CalendarParts = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  ms?: number,
  us?: number,
];

export class DateTimeValue {
  /** Whole milliseconds since the Unix epoch. */
  readonly millis: number;
  /** Microseconds within that millisecond, 0..999. */
  readonly micros: number;
  readonly isUtc: boolean;

  private constructor(millis: number, micros: number, isUtc: boolean) {
    if (!Number.isFinite(millis)) throw new RangeError('Time out of range');
    this.millis = millis;
    this.micros = micros;
    this.isUtc = isUtc;
  }

  static now(): DateTimeValue {
    return new DateTimeValue(Date.now(), 0, false);
  }

  static fromEpochMillis(millis: number, isUtc = false): DateTimeValue {
    return new DateTimeValue(Math.floor(millis), 0, isUtc);
  }

  /** Epoch microseconds; exact for years up to about 2255. */
  static fromEpochMicros(micros: number, isUtc = false): DateTimeValue {
    const millis = Math.floor(micros / US_PER_MS);
    return new DateTimeValue(millis, micros - millis * US_PER_MS, isUtc);
  }

  /** A local calendar time (month 1..12). */
  static local(...parts: CalendarParts): DateTimeValue {
    return DateTimeValue.calendar(parts, false);
  }

  /** A UTC calendar time (month 1..12). */
  static utc(...parts: CalendarParts): DateTimeValue {
    return DateTimeValue.calendar(parts, true);
  }

  private static calendar(
    [year, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0]: CalendarParts,
    isUtc: boolean,
  ): DateTimeValue {
    return new DateTimeValue(
      epochMillis([year, month, day, hour, minute, second, ms], isUtc),
      us,
      isUtc,
    );
  }

  /**
   * Reads ISO-8601 date-time text. Text without "Z" or an offset is local time; text with
   * either gives a UTC time. Returns null for text that is not such a time.
   */
  static tryParse(text: string): DateTimeValue | null {
    const m = ISO_PATTERN.exec(text);
    if (!m) return null;
    const year = parseInt(m[1], 10);
    const [month, day] = [parseInt(m[2], 10), parseInt(m[3], 10)];
    const hour = m[4] ? parseInt(m[4], 10) : 0;
    const minute = m[5] ? parseInt(m[5], 10) : 0;
    const second = m[6] ? parseInt(m[6], 10) : 0;
    // Digits after the sixth are below a microsecond and are dropped.
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const ms = parseInt(fraction.slice(0, 3), 10);
    const us = parseInt(fraction.slice(3), 10);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    if (!m[8])
      return new DateTimeValue(
        epochMillis([year, month, day, hour, minute, second, ms], false),
        us,
        false,
      );
    let millis = epochMillis([year, month, day, hour, minute, second, ms], true);
    if (m[9]) {
      const offsetMinutes = parseInt(m[10], 10) * 60 + (m[11] ? parseInt(m[11], 10) : 0);
      millis -= (m[9] === '-' ? -1 : 1) * offsetMinutes * MS_PER_MINUTE;
    }
    return new DateTimeValue(millis, us, true);
  }

  /** As `tryParse`, but fails with a clear error for text that is not a time. */
  static parse(text: string): DateTimeValue {
    const value = DateTimeValue.tryParse(text);
    if (!value) throw new RangeError(`Not an ISO-8601 date-time: "${text}"`);
    return value;
  }

  /** Epoch microseconds; exact for years up to about 2255. */
  get epochMicros(): number {
    return this.millis * US_PER_MS + this.micros;
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  toLocal(): DateTimeValue {
    return this.isUtc ? new DateTimeValue(this.millis, this.micros, false) : this;
  }

  toUtc(): DateTimeValue {
    return this.isUtc ? this : new DateTimeValue(this.millis, this.micros, true);
  }

  addMicroseconds(us: number): DateTimeValue {
    const total = this.micros + us;
    const carry = Math.floor(total / US_PER_MS);
    return new DateTimeValue(this.millis + carry, total - carry * US_PER_MS, this.isUtc);
  }

  addMinutes(minutes: number): DateTimeValue {
    return new DateTimeValue(this.millis + minutes * MS_PER_MINUTE, this.micros, this.isUtc);
  }

  /** This time minus the other, in microseconds. */
  differenceInMicros(other: DateTimeValue): number {
    return (this.millis - other.millis) * US_PER_MS + (this.micros - other.micros);
  }

  /** Whole minutes from this time to the other, truncated toward zero. */
  minutesUntil(other: DateTimeValue): number {
    return Math.trunc(other.differenceInMicros(this) / (MS_PER_MINUTE * US_PER_MS));
  }

  isAtSameMomentAs(other: DateTimeValue): boolean {
    return this.millis === other.millis && this.micros === other.micros;
  }

  compareTo(other: DateTimeValue): number {
    return this.millis - other.millis || this.micros - other.micros;
  }

  /** Same instant and same UTC-or-local kind. */
  equals(other: DateTimeValue | null | undefined): boolean {
    return other != null && this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /**
   * Extended ISO-8601: "YYYY-MM-DDTHH:mm:ss.mmm", three more digits when the microseconds
   * are not zero, and "Z" for UTC times only.
   */
  toIso8601String(): string {
    const d = new Date(this.millis);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const hour = utc ? d.getUTCHours() : d.getHours();
    const minute = utc ? d.getUTCMinutes() : d.getMinutes();
    const second = utc ? d.getUTCSeconds() : d.getSeconds();
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const date = `${writeYear(year)}-${pad(month, 2)}-${pad(day, 2)}`;
    const time = `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}`;
    const us = this.micros === 0 ? '' : pad(this.micros, 3);
    return `${date}T${time}${us}${utc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso8601String();
  }

  /** JSON.stringify writes a time as its ISO-8601 text. */
  toJSON(): string {
    return this.toIso8601String();
  }
}
