/*
 * Checks how text width is estimated in ems and how font sizes shrink to the room available. A
 * piece is the longest stretch that cannot wrap, so its width decides the size.
 */
import { clockFontSize, fitFontSize, longestPieceEms, timeBoxMinWidth } from './ticket_sizes';

describe('ticket sizes', () => {
  it.each([
    ['a word', 'Summary', 7 * 0.66],
    ['the longest of several', 'Tổng hợp', 4 * 0.66],
    ['Chinese breaks between any two characters', '汇总', 1.05],
    ['nothing', '', 0],
  ])('longest piece of %s', (_name, text, ems) => {
    expect(longestPieceEms(text)).toBeCloseTo(ems, 5);
  });

  // "Summary" is 4.62 ems wide, so width 60 allows about 13; width 10 would allow about 2, and 9
  // holds.
  it.each([
    ['fits: as wanted', 'Done', 16, 200, 16],
    ['too long: shrunk to fit', 'Summary', 32, 60, 60 / (7 * 0.66)],
    ['never below the least size', 'Summary', 32, 10, 9],
    ['no width known yet', 'Summary', 32, 0, 32],
  ])('%s', (_name, text, wanted, width, expected) => {
    expect(fitFontSize(text, wanted, width)).toBeCloseTo(expected, 5);
  });

  it('sizes the clock as a dish name, or smaller on a narrow cell, and its box to match', () => {
    expect(clockFontSize(1.5, 400)).toBe(27);
    expect(clockFontSize(2, 0)).toBe(36);
    const narrow = clockFontSize(2, 130);
    expect(narrow).toBeLessThan(36);
    expect(timeBoxMinWidth(narrow)).toBeLessThanOrEqual(130 - 6);
  });
});
