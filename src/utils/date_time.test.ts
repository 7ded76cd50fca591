/*
 * Checks reading, writing and arithmetic of times with microseconds. Many cases parse a text and
 * compare what is written back, because the written text serves as a key and must not drift. Texts
 * reach one of two readers, a quick scan for the written form or a general pattern, and both have
 * to give the same instant. The clock-change cases run in a child process, since they need a fixed
 * time zone.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { DateTimeValue } from './date_time';

describe('DateTimeValue', () => {
  it.each([
    '2024-05-01T12:00:00.000',
    '2024-05-01T12:00:00.123456',
    '2024-05-01T12:00:00.120Z',
    '2024-05-01T23:59:59.999001Z',
    '0099-01-01T00:00:00.000',
    '2022-01-01T00:00:00.000',
  ])('writes %s back unchanged', (text) => {
    expect(DateTimeValue.parse(text).toIso8601String()).toBe(text);
  });

  it.each([
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-05-01 12:30', '2024-05-01T12:30:00.000'],
    ['2024-05-01T12:00:00.5', '2024-05-01T12:00:00.500'],
    ['2024-05-01T12:00:00.1234567Z', '2024-05-01T12:00:00.123456Z'],
    ['2024-05-01T12:00:00+02:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T01:00:00-0130', '2024-05-01T02:30:00.000Z'],
    ['20240501T123000Z', '2024-05-01T12:30:00.000Z'],
  ])('reads %s as %s', (text, written) => {
    // Fractions are padded or cut to six digits, so ".5" is 500 ms and a seventh digit is dropped.
    // An offset is subtracted to reach UTC: 01:00 at -01:30 becomes 02:30.
    expect(DateTimeValue.parse(text).toIso8601String()).toBe(written);
  });

  it('reads text without a zone as local time and with "Z" as UTC', () => {
    const local = DateTimeValue.parse('2024-05-01T12:00:00');
    expect(local.isUtc).toBe(false);
    expect(local.millis).toBe(new Date(2024, 4, 1, 12).getTime());
    const utc = DateTimeValue.parse('2024-05-01T12:00:00Z');
    expect(utc.millis).toBe(Date.UTC(2024, 4, 1, 12));
    const asLocal = utc.toLocal();
    expect(asLocal.isAtSameMomentAs(utc)).toBe(true);
    expect(DateTimeValue.parse(asLocal.toIso8601String()).isAtSameMomentAs(utc)).toBe(true);
  });

  it.each([
    '',
    '12:00',
    '2024-13-01',
    '2023-02-29',
    '2024-05-01T24:00:00',
    '2024-05-01T12:00:00 +2',
    'soon',
  ])('refuses %p', (text) => {
    // "2023-02-29" fits the pattern and fails only on the calendar check, while "+2" fails the
    // pattern because an offset needs two hour digits.
    expect(DateTimeValue.tryParse(text)).toBeNull();
  });

  it('keeps microseconds in comparisons and arithmetic', () => {
    const a = DateTimeValue.parse('2024-05-01T12:00:00.000001');
    const b = DateTimeValue.parse('2024-05-01T12:00:00.000002');
    expect(a.isAtSameMomentAs(b)).toBe(false);
    expect(a.compareTo(b)).toBeLessThan(0);
    // 1 + 999 makes 1000 microseconds, which carries into one millisecond and leaves none, so the
    // three extra digits vanish.
    expect(a.addMicroseconds(999).toIso8601String()).toBe('2024-05-01T12:00:00.001');
    expect(a.addMinutes(5).toIso8601String()).toBe('2024-05-01T12:05:00.000001');
    // One microsecond short of 20 minutes truncates to 19.
    expect(a.minutesUntil(a.addMinutes(20).addMicroseconds(-1))).toBe(19);
  });
});

describe('DateTimeValue.tryParse at the edges of the date range', () => {
  it.each([
    '+275760-09-13T00:00:00.001Z',
    '+275760-09-13T00:00:00.000-00:01',
    '-271821-04-19T23:59:59.999Z',
    '999999-12-31',
    '-999999-01-01T00:00:00Z',
    '+275760-09-14',
  ])('gives null, not an exception, for %p', (text) => {
    // The private constructor throws beyond the range, so the reader has to filter first. The
    // limit is 8.64e15 ms either side of the epoch, and the "-00:01" offset pushes a text at the
    // limit one minute past it.
    expect(() => DateTimeValue.tryParse(text)).not.toThrow();
    expect(DateTimeValue.tryParse(text)).toBeNull();
  });

  it.each([null, 20240501, {}])('gives null for a value that is not text: %p', (value) => {
    expect(DateTimeValue.tryParse(value as unknown as string)).toBeNull();
  });

  it.each([
    '+275760-09-13T00:00:00.000Z',
    '-271821-04-20T00:00:00.000Z',
    '9999-12-31T23:59:59.999999Z',
  ])('still reads the last instants inside it: %s', (text) => {
    expect(DateTimeValue.parse(text).toIso8601String()).toBe(text);
  });
});

describe('DateTimeValue written form', () => {
  // Written-form text is read by a quick scan; the same instants given in another form go
  // through the general reader. Both must agree, and the scan must refuse what it should.
  it.each([
    ['2024-05-01T12:00:00.000', '20240501T120000'],
    ['2024-05-01T12:00:00.123456Z', '2024-05-01 12:00:00,123456+00:00'],
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999000Z'],
    ['0001-01-01T00:00:00.000Z', '0001-01-01T00:00Z'],
    ['0050-06-15T08:30:00.000', '0050-06-15 08:30'],
  ])('%s is the same instant as %s', (written, other) => {
    const a = DateTimeValue.parse(written);
    const b = DateTimeValue.parse(other);
    expect(a.equals(b)).toBe(true);
    // The ".999000Z" row also passes the quick scan, but its text is not kept and is written anew
    // without the zeros.
    expect(b.toIso8601String()).toBe(written);
  });

  it.each([
    '2023-02-29T00:00:00.000',
    '2024-04-31T00:00:00.000Z',
    '2024-05-01T24:00:00.000',
    '2024-05-01T12:60:00.000Z',
    '2024-05-01T12:00:60.000',
    '2024-05-01T12:00:00.00xZ',
    '2024-05-01T12:00:00.000ZZ',
    '2024-05-01X12:00:00.000',
  ])('refuses %p', (text) => {
    // A null from the scan still falls through to the general reader, so both have to refuse these
    // texts.
    expect(DateTimeValue.tryParse(text)).toBeNull();
  });

  it('reads back what it writes for instants spread over years 0 to 9999, UTC and local', () => {
    // A fixed-seed sequence, so a failure repeats.
    let seed = 12345;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const first = new Date(0).setUTCFullYear(0, 0, 1); // 0000-01-01, not 1900
    const span = Date.UTC(9999, 11, 31) - first;
    for (let i = 0; i < 2000; i++) {
      const millis = Math.floor(first + next() * span);
      // Even rounds are UTC and odd ones local; every seventh has zero microseconds and so the
      // shorter text.
      const time = DateTimeValue.fromEpochMillis(millis, i % 2 === 0).addMicroseconds(i % 7);
      const again = DateTimeValue.parse(time.toIso8601String());
      // The scan keeps its input as the time's text, so comparing texts alone would pass even with
      // a wrong instant.
      expect([again.millis, again.micros, again.isUtc]).toEqual([
        time.millis,
        time.micros,
        time.isUtc,
      ]);
      expect(again.toIso8601String()).toBe(time.toIso8601String());
    }
  });

  it('writes "000" microseconds back without them', () => {
    expect(DateTimeValue.parse('2024-05-01T12:00:00.120000Z').toIso8601String()).toBe(
      '2024-05-01T12:00:00.120Z',
    );
  });

  it('equals a time built from the same calendar fields', () => {
    // `toEqual` also compares the private text, so the kept input must match what the writer makes
    // from the fields.
    expect(DateTimeValue.parse('2024-05-01T12:00:00.000001Z')).toEqual(
      DateTimeValue.utc(2024, 5, 1, 12, 0, 0, 0, 1),
    );
    expect(DateTimeValue.parse('2024-05-01T12:00:00.000')).toEqual(
      DateTimeValue.local(2024, 5, 1, 12),
    );
  });
});

describe('DateTimeValue local times across a clock change', () => {
  // The zone is fixed when the process starts, so the cases run in a child process in a
  // zone with daylight saving time.
  function writtenInNewYork(texts: string[]): string[] {
    const script = `
      const { DateTimeValue } = require(${JSON.stringify(join(__dirname, 'date_time.ts'))});
      const texts = ${JSON.stringify(texts)};
      console.log(JSON.stringify(texts.map((t) => DateTimeValue.parse(t).toIso8601String())));`;
    // TZ comes after the spread so that it overrides an inherited zone; tsx lets the child load
    // the TypeScript module.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    return JSON.parse(out) as string[];
  }

  it('writes a skipped local time as the time the platform moved it to, and keeps the others', () => {
    // The platform shows 02:30 as 03:30, so the scan drops the input text and the time is written
    // anew. 01:30 exists, so its text stays.
    expect(
      writtenInNewYork([
        '2024-03-10T02:30:00.000', // 02:00-03:00 did not exist that night
        '2024-03-10T02:30:00', // the same through the general reader
        '2024-11-03T01:30:00.000', // the clock went back: 01:30 happened twice
        '2024-07-01T12:00:00.000',
      ]),
    ).toEqual([
      '2024-03-10T03:30:00.000',
      '2024-03-10T03:30:00.000',
      '2024-11-03T01:30:00.000',
      '2024-07-01T12:00:00.000',
    ]);
  });
});
