/**
 * Reading and writing the text form of times: ISO-8601 as the POS server sends it, and
 * the one written form that features use as a key ("2024-05-01T12:00:00.000",
 * "2024-05-01T12:00:00.123456Z").
 *
 * A reply carries thousands of times, nearly all already in the written form, so that form
 * is read by a plain character scan and kept as the time's text instead of being written
 * anew; every other form goes through the general pattern.
 */

const MS_PER_DAY = 86_400_000;
const MS_PER_MINUTE = 60_000;
/** The platform's date range: 100 000 000 days either side of the epoch. */
const MAX_EPOCH_MS = 8.64e15;

/** False for NaN and for instants that the platform's dates cannot hold. */
export function isInDateRange(millis: number): boolean {
  return millis >= -MAX_EPOCH_MS && millis <= MAX_EPOCH_MS;
}

/** A time read from text: the instant, and the text itself when it is the written form. */
export interface ReadTime {
  millis: number;
  micros: number;
  isUtc: boolean;
  /** The input when writing the time back gives exactly it, else null. */
  writtenText: string | null;
}

/** Calendar fields; month 1..12. */
interface Calendar {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

function isValidCalendar(c: Calendar): boolean {
  return (
    c.month >= 1 &&
    c.month <= 12 &&
    c.day >= 1 &&
    c.day <= daysInMonth(c.year, c.month) &&
    c.hour <= 23 &&
    c.minute <= 59 &&
    c.second <= 59
  );
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** Epoch milliseconds of a UTC calendar time, by arithmetic (any year, no 19xx mapping). */
function utcEpochMillis(c: Calendar): number {
  const days = daysFromCivil(c.year, c.month, c.day);
  return days * MS_PER_DAY + ((c.hour * 60 + c.minute) * 60 + c.second) * 1000 + c.ms;
}

/** Epoch milliseconds of a local calendar time, and the date the platform made of it. */
function localDate(c: Calendar): Date {
  if (c.year >= 100) return new Date(c.year, c.month - 1, c.day, c.hour, c.minute, c.second, c.ms);
  // setFullYear keeps years 0..99 as they are (the Date constructor maps them to 19xx).
  const date = new Date(2000, 0, 1);
  date.setFullYear(c.year, c.month - 1, c.day);
  date.setHours(c.hour, c.minute, c.second, c.ms);
  return date;
}

function localEpochMillis(c: Calendar): number {
  return localDate(c).getTime();
}

/** True when the local date shows exactly these fields (not moved by a clock change). */
function showsCalendar(date: Date, c: Calendar): boolean {
  return (
    date.getFullYear() === c.year &&
    date.getMonth() === c.month - 1 &&
    date.getDate() === c.day &&
    date.getHours() === c.hour &&
    date.getMinutes() === c.minute &&
    date.getSeconds() === c.second
  );
}

/** The decimal value of text[start..end), or -1 when a character there is not a digit. */
function digits(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

// Character codes of the written form "YYYY-MM-DDTHH:mm:ss.mmm[uuu][Z]".
const DASH = 45;
const COLON = 58;
const POINT = 46;
const LETTER_T = 84;
const LETTER_Z = 90;

function hasWrittenSeparators(text: string): boolean {
  return (
    text.charCodeAt(4) === DASH &&
    text.charCodeAt(7) === DASH &&
    text.charCodeAt(10) === LETTER_T &&
    text.charCodeAt(13) === COLON &&
    text.charCodeAt(16) === COLON &&
    text.charCodeAt(19) === POINT
  );
}

/**
 * Reads text in the written form with a four-digit year. Returns undefined for any other
 * text (the general pattern decides about it), null for a written-form text that names no
 * real time (such as February 30th).
 */
function readWrittenForm(text: string): ReadTime | null | undefined {
  const length = text.length;
  const isUtc = text.charCodeAt(length - 1) === LETTER_Z;
  const fractionEnd = isUtc ? length - 1 : length;
  if ((fractionEnd !== 23 && fractionEnd !== 26) || !hasWrittenSeparators(text)) return undefined;
  const c: Calendar = {
    year: digits(text, 0, 4),
    month: digits(text, 5, 7),
    day: digits(text, 8, 10),
    hour: digits(text, 11, 13),
    minute: digits(text, 14, 16),
    second: digits(text, 17, 19),
    ms: digits(text, 20, 23),
  };
  const micros = fractionEnd === 26 ? digits(text, 23, 26) : 0;
  if (c.year < 0 || c.month < 0 || c.day < 0 || c.hour < 0 || c.minute < 0 || c.second < 0)
    return undefined;
  if (c.ms < 0 || micros < 0) return undefined;
  if (!isValidCalendar(c)) return null;
  // Three zero microsecond digits are read, but the written form leaves them out.
  const written = fractionEnd === 23 || micros !== 0;
  if (isUtc)
    return { millis: utcEpochMillis(c), micros, isUtc, writtenText: written ? text : null };
  const date = localDate(c);
  const unchanged = written && showsCalendar(date, c);
  return { millis: date.getTime(), micros, isUtc, writtenText: unchanged ? text : null };
}

// Date, then optionally "T" or a blank and a time with an optional fraction, then an
// optional "Z" or offset; the separators inside date and time may be left out.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function readGeneralForm(text: string): ReadTime | null {
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  // Digits after the sixth are below a microsecond and are dropped.
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const c: Calendar = {
    year: parseInt(m[1], 10),
    month: parseInt(m[2], 10),
    day: parseInt(m[3], 10),
    hour: m[4] ? parseInt(m[4], 10) : 0,
    minute: m[5] ? parseInt(m[5], 10) : 0,
    second: m[6] ? parseInt(m[6], 10) : 0,
    ms: parseInt(fraction.slice(0, 3), 10),
  };
  const micros = parseInt(fraction.slice(3), 10);
  if (!isValidCalendar(c)) return null;
  if (!m[8]) return { millis: localEpochMillis(c), micros, isUtc: false, writtenText: null };
  let millis = utcEpochMillis(c);
  if (m[9]) {
    const offsetMinutes = parseInt(m[10], 10) * 60 + (m[11] ? parseInt(m[11], 10) : 0);
    millis -= (m[9] === '-' ? -1 : 1) * offsetMinutes * MS_PER_MINUTE;
  }
  return { millis, micros, isUtc: true, writtenText: null };
}

/**
 * Reads ISO-8601 date-time text. Text without "Z" or an offset is local time; text with
 * either gives a UTC time. Null for text that is not such a time or lies outside the
 * platform's date range.
 */
export function readTimeText(text: string): ReadTime | null {
  if (typeof text !== 'string') return null; // callers outside the type checker
  const read = readWrittenForm(text) ?? readGeneralForm(text);
  return read !== null && isInDateRange(read.millis) ? read : null;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function writeYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * Extended ISO-8601: "YYYY-MM-DDTHH:mm:ss.mmm", three more digits when the microseconds
 * are not zero, and "Z" for UTC times only.
 */
export function writeTimeText(millis: number, micros: number, isUtc: boolean): string {
  const d = new Date(millis);
  const year = isUtc ? d.getUTCFullYear() : d.getFullYear();
  const month = (isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  const day = isUtc ? d.getUTCDate() : d.getDate();
  const hour = isUtc ? d.getUTCHours() : d.getHours();
  const minute = isUtc ? d.getUTCMinutes() : d.getMinutes();
  const second = isUtc ? d.getUTCSeconds() : d.getSeconds();
  const ms = isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
  const date = `${writeYear(year)}-${pad(month, 2)}-${pad(day, 2)}`;
  const time = `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}`;
  const us = micros === 0 ? '' : pad(micros, 3);
  return `${date}T${time}${us}${isUtc ? 'Z' : ''}`;
}
