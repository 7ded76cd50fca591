/**
 * Colours for text and marks on the white screens (order detail, recall, dialogs) that keep
 * every text at 4.5:1 against what it sits on and a chosen row at 3:1 against the others,
 * measured as the WCAG contrast of the rendered colours.
 */
import { Color, Palette } from './color';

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
