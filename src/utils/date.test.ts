/*
 * Checks the default and custom patterns, the fallback to the current time, and the empty text for
 * invalid input.
 */
import { getDateByDate } from './date';

describe('getDateByDate', () => {
  // Months count from 0 here, so 1 is February.
  const time = new Date(2024, 1, 9, 7, 5, 3);

  it('uses "HH:mm:ss dd/MM/yyyy" by default', () => {
    expect(getDateByDate(time)).toBe('07:05:03 09/02/2024');
  });

  it('takes a pattern and a time in milliseconds', () => {
    expect(getDateByDate(time.getTime(), { format: 'yyyy-MM-dd HH:mm' })).toBe('2024-02-09 07:05');
  });

  it('formats now when no time is given', () => {
    jest.useFakeTimers({ now: time });
    try {
      expect(getDateByDate()).toBe('07:05:03 09/02/2024');
      expect(getDateByDate(null, { format: 'HH:mm' })).toBe('07:05');
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives an empty text for an invalid time', () => {
    expect(getDateByDate(new Date('not a date'))).toBe('');
    // NaN is not nullish, so it reaches the validity check instead of becoming now.
    expect(getDateByDate(Number.NaN)).toBe('');
  });
});
