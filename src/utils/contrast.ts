/**
 * Text colours that stay readable on any ground: WCAG relative luminance, the contrast
 * ratio of two colours, and the choice of dark or light text for a ground. Pure code.
 */
import { Color, Palette } from './color';

/** The least contrast between a text and its ground that reads at arm's length. */
export const MIN_TEXT_CONTRAST = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's red, green and blue (its alpha is ignored). */
export function luminance(color: Color): number {
  return 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
}

/** The colour laid over an opaque ground, as the screen shows it. */
export function over(color: Color, ground: Color): Color {
  const a = color.opacity;
  const mix = (top: number, below: number) => Math.round(top * a + below * (1 - a));
  return new Color(
    (0xff000000 |
      (mix(color.red, ground.red) << 16) |
      (mix(color.green, ground.green) << 8) |
      mix(color.blue, ground.blue)) >>>
      0,
  );
}

/** Contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Color, b: Color): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Black or white, whichever stands out more on the (opaque) ground. */
export function darkOrLightOn(ground: Color): Color {
  return contrastRatio(Palette.black, ground) >= contrastRatio(Palette.white, ground)
    ? Palette.black
    : Palette.white;
}

/**
 * The wanted text colour when it reads on the ground (laid over it, for a translucent
 * text), else black or white, whichever stands out more.
 */
export function readableOn(ground: Color, wanted: Color = Palette.white): Color {
  return contrastRatio(over(wanted, ground), ground) >= MIN_TEXT_CONTRAST
    ? wanted
    : darkOrLightOn(ground);
}
