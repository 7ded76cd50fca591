/**
 * Type sizes and touch sizes of a ticket, and the width of the grid cell it is drawn in.
 * The clock is as large as a dish name, so the time reads from as far as the dish; on a
 * cell too narrow for that it takes the largest size that still shows the whole time.
 */
import { createContext } from 'react';

import { trapezoidSlant } from '../../../component/clipper/trapezoid_clipper';

export { MIN_TARGET } from '../../../component/touch_target';

export const TicketSizes = {
  title: 16,
  /** The due line and the count under the clock. */
  small: 12,
  /** A main line's name and quantity; the clock matches it. */
  dish: 18,
  note: 16,
  /** Frame of the ticket. */
  outline: 3,
};

/** Width of "00:00:00" in ems at the clock's weight, with a little to spare. */
const CLOCK_EMS = 5.0;
/** Width of one character of the order number in ems, at the title's weight. */
const NUMBER_EMS = 0.72;

/** Width of the grid cell a ticket is drawn in; 0 where no grid gives one. */
export const CellWidthContext = createContext(0);

/** What the time box needs besides the text: the slanted corner and the right padding. */
const TIME_BOX_EXTRA = trapezoidSlant + 10;

/** The clock's size: a dish name's size, or less when the cell cannot show it whole. */
export function clockFontSize(scale: number, cellWidth: number): number {
  const wanted = TicketSizes.dish * scale;
  if (!(cellWidth > 0)) return wanted;
  const room = cellWidth - 2 * TicketSizes.outline - TIME_BOX_EXTRA;
  return Math.max(8, Math.min(wanted, room / CLOCK_EMS));
}

/** Narrowest time box that shows the whole time at the given clock size. */
export function timeBoxMinWidth(clockSize: number): number {
  return TIME_BOX_EXTRA + CLOCK_EMS * clockSize;
}

/** Room the title keeps beside the time box: the whole order number ("#" and four). */
export function titleMinWidth(scale: number, numberLength: number): number {
  return 10 + NUMBER_EMS * TicketSizes.title * scale * Math.max(1, numberLength);
}

/** A character that may stand on a line of its own (Chinese): any two may be broken apart. */
const WIDE = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/;
const UNBREAKABLE =
  /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]|[^\s\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]+/g;

/** Width in ems of the longest piece of the text that a line cannot break (bold type). */
export function longestPieceEms(text: string): number {
  let longest = 0;
  for (const piece of text.match(UNBREAKABLE) ?? []) {
    const ems = WIDE.test(piece) ? 1.05 : piece.length * 0.66;
    longest = Math.max(longest, ems);
  }
  return longest;
}

/**
 * The wanted size, or smaller where the text's longest word would not fit the width: a
 * text that may wrap then wraps between words instead of being cut. 0 width: as wanted.
 */
export function fitFontSize(text: string, wanted: number, width: number, least = 9): number {
  const ems = longestPieceEms(text);
  if (!(width > 0) || ems === 0) return wanted;
  return Math.max(least, Math.min(wanted, width / ems));
}
