/** Text-field helpers that need no screen. */

export interface TextSelection {
  start: number;
  end: number;
}

/**
 * What a tap on an auto-select field does to its text: the first currency symbol is
 * removed (so a price can be typed over at once) and the whole remaining text is selected;
 * an empty text gets the collapsed selection at 0.
 */
export function autoSelectOnTap(
  text: string,
  currencySymbol: string,
): { text: string; selection: TextSelection } {
  const next =
    currencySymbol && text.includes(currencySymbol) ? text.replace(currencySymbol, '') : text;
  return { text: next, selection: { start: 0, end: next.length } };
}
