/*
 * Tabulates number formatting; 1.005 gives 1.00 because its binary value lies slightly below
 * 1.005.
 */
import { VeyNum } from './number';

describe('VeyNum.intNumber', () => {
  it.each([
    [3.0, '3'],
    [0, '0'],
    [-7, '-7'],
    [2.5, '2.50'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-0.5, '-0.50'],
  ])('%p gives %p', (x, text) => {
    expect(VeyNum.intNumber(x)).toBe(text);
  });
});
