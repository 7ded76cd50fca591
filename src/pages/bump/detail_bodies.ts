/**
 * Request bodies of the order detail: the chosen lines in their full written form with
 * the done or redo quantity set. The lines are written from copies, so the order on
 * screen keeps its values when the request fails.
 */
import { BalanceItem, type OrderListEntity } from '../../entity/order';
import type { OrderEntryBody } from '../../api/order';
import type { JsonMap } from '../../utils/json_reader';
import { getLineGroup, proportionalQty, qtyOrOne } from '../partially_done_component/line_group';

export type QtyField = 'doneQty' | 'redoQty';

/** The line written with one quantity field set; the line itself is left alone. */
export function writtenWith(line: BalanceItem, field: QtyField, qty: number | null): JsonMap {
  const copy = BalanceItem.fromJson(line.toJson());
  copy[field] = qty;
  return copy.toJson();
}

/** Lines at the selected indexes, in selection order; stale indexes are skipped. */
export function selectedLines(order: OrderListEntity, indexes: readonly number[]): BalanceItem[] {
  return indexes.map((i) => order.items[i]).filter((line): line is BalanceItem => !!line);
}

export function entryOf(order: OrderListEntity, items: JsonMap[]): OrderEntryBody {
  return { OrderNo: order.orderNo, Items: items };
}

/** Each line with its full quantity in `field`. */
export function wholeLines(lines: readonly BalanceItem[], field: QtyField): JsonMap[] {
  return lines.map((line) => writtenWith(line, field, qtyOrOne(line.qty)));
}

/**
 * The group of line `index` with `quantity` of its main line: each line gets its share
 * qty × quantity ÷ main qty (an absent qty counting as 1).
 */
export function groupLines(
  order: OrderListEntity,
  index: number,
  quantity: number,
  field: QtyField,
): JsonMap[] {
  const group = getLineGroup(order.items, index);
  const main = order.items[group.mainIndex];
  return group.indexes.map((i) => {
    const line = order.items[i];
    return writtenWith(line, field, proportionalQty(line.qty, quantity, main?.qty));
  });
}
