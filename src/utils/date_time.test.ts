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
    expect(DateTimeValue.tryParse(text)).toBeNull();
  });

  it('keeps microseconds in comparisons and arithmetic', () => {
    const a = DateTimeValue.parse('2024-05-01T12:00:00.000001');
    const b = DateTimeValue.parse('2024-05-01T12:00:00.000002');
    expect(a.isAtSameMomentAs(b)).toBe(false);
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(a.addMicroseconds(999).toIso8601String()).toBe('2024-05-01T12:00:00.001');
    expect(a.addMinutes(5).toIso8601String()).toBe('2024-05-01T12:05:00.000001');
    expect(a.minutesUntil(a.addMinutes(20).addMicroseconds(-1))).toBe(19);
  });
});
