/**
 * Colours for text and marks on the white screens (order detail, recall, dialogs) that keep
 * every text at 4.5:1 against what it sits on and a chosen row at 3:1 against the others,
 * measured as the WCAG contrast of the rendered colours.
 */
import { Color, Palette } from './color';

/** Relative luminance of an opaque colour (alpha is ignored). */
export function luminance(color: Color): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
}

/** Contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Black or white, whichever reads better on `ground` (black on the orange accent). */
export function textColorOn(ground: Color): Color {
  return contrastRatio(Palette.black, ground) >= contrastRatio(Palette.white, ground)
    ? Palette.black
    : Palette.white;
}

export const LegibleColors = {
  /** The accent darkened for text and outlines on white (the accent itself reads 3.6:1). */
  accentText: new Color(0xffc42b00),
  /** Secondary text on white: labels' values, finished lines (struck through as well). */
  mutedText: new Color(0xff5f5e64),
  /** Ground of a chosen row: dark, so it stands out from white rows at a glance. */
  selectedGround: Palette.ground,
  /** Text on a chosen row. */
  selectedText: Palette.white,
  /** Finished lines on a chosen row. */
  selectedMutedText: Palette.outline,
  /** The bar at the left edge of a chosen row: a shape, so the choice is not told by colour alone. */
  selectedMark: Palette.accent,
};
