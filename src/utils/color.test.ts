/*
 * Checks that hexadecimal colour texts become ARGB values, and that writing yields eight digits.
 */
import { Color, HexColor } from './color';

describe('HexColor', () => {
  it.each([
    ['#3b3e46', 0xff3b3e46],
    ['ff3b3e46', 0xff3b3e46],
    ['#ff3b3e46', 0xff3b3e46],
    ['3b3e46', 0xff3b3e46],
    ['#7d000000', 0x7d000000],
  ])('reads %s', (text, value) => {
    expect(HexColor.fromHex(text).value).toBe(value);
  });

  it('writes alpha first in lower case', () => {
    expect(HexColor.toHex(new Color(0xffffffff))).toBe('#ffffffff');
    // This value has only seven hexadecimal digits, so padding must restore the zero in front.
    expect(HexColor.toHex(new Color(0x0a3b3e46))).toBe('#0a3b3e46');
  });

  it('rejects text that is not hexadecimal', () => {
    expect(() => HexColor.fromHex('#zzzzzz')).toThrow();
  });
});
