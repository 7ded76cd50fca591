/**
 * Line groups as the partially-done hosts see them: a main line with the modifier lines
 * around it, and the quantities sent for a group in proportion to its main line.
 */
import type { BalanceItem } from '../../entity/order';

/** A modifier line: condition above 0 and not 9. Everything else is main-like. */
export function isModifierLine(line: BalanceItem): boolean {
  const c = line.condition;
  return c !== null && c !== undefined && c > 0 && c !== 9;
}

/** Only a line of condition 0 or 9 ends a group (absent or negative ones are passed over). */
function endsGroup(line: BalanceItem): boolean {
  return line.condition === 0 || line.condition === 9;
}

export interface LineGroup {
  /** Index of the group's main line. */
  mainIndex: number;
  /** Indexes of the group's lines: the chosen line first, then those found before, then after. */
  indexes: number[];
}

/**
 * The group of the line at `index`: for a modifier, the modifiers before it back to its
 * main line (the first line of condition 0 or 9, included); then the modifiers after it
 * up to the next line of condition 0 or 9.
 */
export function getLineGroup(lines: readonly BalanceItem[], index: number): LineGroup {
  const group: LineGroup = { mainIndex: index, indexes: [index] };
  if (index < 0 || index >= lines.length) return { mainIndex: -1, indexes: [] };
  if (isModifierLine(lines[index])) {
    for (let i = index - 1; i >= 0; i--) {
      if (isModifierLine(lines[i])) {
        group.indexes.push(i);
      } else if (endsGroup(lines[i])) {
        group.indexes.push(i);
        group.mainIndex = i;
        break;
      }
    }
  }
  for (let i = index + 1; i < lines.length; i++) {
    if (isModifierLine(lines[i])) group.indexes.push(i);
    else if (endsGroup(lines[i])) break;
  }
  return group;
}

/** A line's `qty`, an absent one counting as 1. */
export function qtyOrOne(qty: number | null | undefined): number {
  return qty === null || qty === undefined ? 1 : qty;
}

/**
 * The share of a line when `quantity` of its main line is chosen: qty × quantity ÷ main qty.
 * A main line of 0 pieces gives every line 0, so a body never carries null or NaN.
 */
export function proportionalQty(
  lineQty: number | null | undefined,
  quantity: number,
  mainQty: number | null | undefined,
): number {
  const main = qtyOrOne(mainQty);
  if (main === 0) return 0;
  const share = (qtyOrOne(lineQty) * quantity) / main;
  return Number.isFinite(share) ? share : 0;
}
