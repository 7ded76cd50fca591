/*
 * Guards the palette's legibility by computing contrast ratios from the colours themselves, so a
 * changed shade that reads worse than its limit fails here.
 */
import { Color, Palette } from './color';
import { contrastRatio, darkOrLightOn as textColorOn } from './contrast';
import { LegibleColors as L } from './legible_colors';

describe('legible colours', () => {
  it('measures contrast as the rendered colours give it', () => {
    expect(contrastRatio(Palette.black, Palette.white)).toBeCloseTo(21, 5);
    // One digit of precision accepts a difference below 0.05.
    expect(contrastRatio(Palette.accent, Palette.white)).toBeCloseTo(3.62, 1);
  });

  // The last column is the least ratio allowed: 4.5 for text, 3 for a row's ground against its
  // neighbours.
  it.each([
    ['accent text on white', L.accentText, Palette.white, 4.5],
    ['muted text on white', L.mutedText, Palette.white, 4.5],
    ['dark text on the shaded rows', Palette.darkText, Palette.selectedRow, 4.5],
    ['text on a chosen row', L.selectedText, L.selectedGround, 4.5],
    ['finished text on a chosen row', L.selectedMutedText, L.selectedGround, 4.5],
    ['a chosen row against a white one', L.selectedGround, Palette.white, 3],
    ['a chosen row against a shaded one', L.selectedGround, Palette.selectedRow, 3],
  ])('%s reads well enough', (_what, fg, bg, least) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(least);
  });

  // White on the accent reaches only about 3.62, while black gives 21 / 3.62, about 5.8, so black
  // is expected.
  it.each([
    [Palette.accent, Palette.black],
    [Palette.ground, Palette.white],
    [new Color(0xfff3f5f6), Palette.black],
  ])('picks the text colour that reads best on ground %#', (ground, text) => {
    expect(textColorOn(ground).value).toBe(text.value);
    expect(contrastRatio(textColorOn(ground), ground)).toBeGreaterThanOrEqual(4.5);
  });
});
