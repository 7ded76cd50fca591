/*
 * Pins the contrast arithmetic to known numbers, then the choices built on it. Luminance feeds the
 * contrast ratio, the ratio decides between black and white text, and `readableOn` falls back to
 * that choice only when the wanted colour, laid over its ground, misses 4.5.
 */
import { Color, Palette } from './color';
import { contrastRatio, darkOrLightOn, luminance, over, readableOn } from './contrast';

const c = (value: number) => new Color(value);

describe('contrast', () => {
  it.each([
    [0xff000000, 0],
    [0xffffffff, 1],
    [0xff808080, 0.2159],
  ])('luminance of %s', (value, expected) => {
    // The three channel weights add up to 1, so a grey's luminance is just its linearised channel:
    // 0x80 gives 0.2159.
    expect(luminance(c(value))).toBeCloseTo(expected, 3);
  });

  it.each([
    // The grounds a ticket draws on: order types, delay levels, bars and chips.
    [0xffffffff, 0xff000000, 21],
    [0xffffffff, 0xff14bce8, 2.24],
    [0xffffffff, 0xffffb000, 1.83],
    [0xffffffff, 0xff11ba81, 2.51],
    [0xfff3f5f6, 0xff807f85, 3.58],
  ])('contrast of %s on %s', (text, ground, expected) => {
    expect(contrastRatio(c(text), c(ground))).toBeCloseTo(expected, 1);
  });

  it.each([
    ['dine-in cyan', 0xff14bce8, Palette.black],
    ['take-away white', 0xffffffff, Palette.black],
    ['delivery red', 0xffff6868, Palette.black],
    ['pick-up violet', 0xff7e35ff, Palette.white],
    ['quick-sale purple', 0xffc841ff, Palette.black],
    ['delay green', 0xff11ba81, Palette.black],
    ['delay amber', 0xffffb000, Palette.black],
    ['delay red', 0xffed0000, Palette.black],
    ['page ground', 0xff3b3e46, Palette.white],
  ])('text on %s', (_name, ground, expected) => {
    // The closest call is the delay red, where black reaches about 4.60 and white 4.56.
    expect(darkOrLightOn(c(ground)).value).toBe(expected.value);
  });

  it('keeps the wanted colour where it reads, and replaces it where it does not', () => {
    const ground = Palette.ground;
    expect(readableOn(ground, Palette.white).value).toBe(Palette.white.value);
    expect(readableOn(c(0xff14bce8), Palette.white).value).toBe(Palette.black.value);
    // White on the delay red just reads (4.56:1), so the red ticket keeps its white text.
    expect(readableOn(c(0xffed0000), Palette.white).value).toBe(Palette.white.value);
    // 60 % white still reads on the ticket ground; 30 % does not.
    expect(readableOn(ground, Palette.white.withOpacity(0.6)).opacity).toBeCloseTo(0.6, 2);
    // The replacement is opaque white; the requested 30 % is not carried over.
    expect(readableOn(ground, Palette.white.withOpacity(0.3)).value).toBe(Palette.white.value);
  });

  it('lays a translucent colour over its ground', () => {
    // Half of 255 rounds up to alpha 128, which over black gives 128, or 0x80, in each channel.
    expect(over(Palette.white.withOpacity(0.5), Palette.black).value).toBe(0xff808080);
    expect(over(Palette.black, Palette.white).value).toBe(0xff000000);
  });
});
