/**
 * Texts every screen that lists order lines draws the same way: a quantity's text, the
 * prefix of a line's condition and how a line is struck through. Pure code (no React
 * Native), shared by the kitchen screen, the detail, the recall lists and the dialogs.
 */
import { Big } from 'big.js';

import type { BalanceItem } from '../entity/order';

export const NumberRounding = {
  /**
   * A quantity as text: a whole number without decimals, any other with exactly two,
   * rounded half away from zero on the number's shortest decimal text (2.675 → "2.68").
   */
  toPrecisionStr(x: number): string {
    if (!Number.isFinite(x)) return '0';
    if (Number.isInteger(x)) return String(x);
    return new Big(String(x)).round(2, Big.roundHalfUp).toFixed(2);
  },
};

const CONDITION_PREFIX: Record<number, string> = {
  1: '[*] ',
  2: '[A] ',
  3: '[N] ',
  4: '[M] ',
  5: '[L] ',
};

/** The bracketed mark a modifier line's condition puts before its name; none for others. */
export function conditionPrefix(condition: number | null | undefined): string {
  return (condition != null && CONDITION_PREFIX[condition]) || '';
}

export type Strike = 'none' | 'single' | 'double';

/** Struck when finished or negative; twice when both. */
export function lineStrike(line: BalanceItem): Strike {
  const negative = (line.qty ?? 0) < 0;
  if (line.finished && negative) return 'double';
  return line.finished || negative ? 'single' : 'none';
}
