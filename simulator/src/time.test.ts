/** @jest-environment node */
import { formatLocal, parseTime } from './time';

// Compares parseTime with instants computed by Date, and expects null for unusable texts.
describe('date-time texts', () => {
  const noonUtc = Date.UTC(2024, 4, 1, 12, 0, 0, 250);

  // The offset is subtracted: 07:30 at -0430 becomes 12:00 UTC. Digits beyond milliseconds are
  // cut.
  it.each([
    ['2024-05-01T12:00:00.250Z', noonUtc],
    ['2024-05-01T20:00:00.250+08:00', noonUtc],
    ['2024-05-01T07:30:00.250-0430', noonUtc],
    ['2024-05-01T12:00:00.250123Z', noonUtc],
    [formatLocal(noonUtc), noonUtc],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
  ])('reads %s', (text, expected) => {
    expect(parseTime(text)).toBe(expected);
  });

  // Month 13 and hour 25 fit the pattern but fail the range check.
  it.each(['yesterday', '', '2024-13-01T00:00:00Z', '2024-05-01T25:00:00'])(
    'refuses "%s"',
    (text) => {
      expect(parseTime(text)).toBeNull();
    },
  );
});
