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
import * as TimeText from './date_time_text';

// Module-level names for the text reader and writer: replies carry thousands of times, and
// each use of an imported name can cost a lookup in some module formats.
const { isInDateRange, readTimeText, writeTimeText } = TimeText;

const US_PER_MS = 1000;
const MS_PER_MINUTE = 60_000;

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
  /** The written text, made once: replies write back thousands of times. */
  private readonly text: string;

  private constructor(millis: number, micros: number, isUtc: boolean, text?: string | null) {
    if (!isInDateRange(millis)) throw new RangeError('Time out of range');
    this.millis = millis;
    this.micros = micros;
    this.isUtc = isUtc;
    this.text = text ?? writeTimeText(millis, micros, isUtc);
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
   * either gives a UTC time. Returns null, never throws, for text that is not such a time
   * or lies beyond the platform's date range (a reply may carry any text).
   */
  static tryParse(text: string): DateTimeValue | null {
    const read = readTimeText(text);
    return read && new DateTimeValue(read.millis, read.micros, read.isUtc, read.writtenText);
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
    return this.text;
  }

  toString(): string {
    return this.toIso8601String();
  }

  /** JSON.stringify writes a time as its ISO-8601 text. */
  toJSON(): string {
    return this.toIso8601String();
  }
}
