/**
 * Redo bodies of the order list recall screen: {"IDNo", "RedoQty"} per line, under "data"
 * with the order's number. Only finished lines go back to the kitchen: redoing an open line
 * would have it cooked twice.
 */
import type { OrderEntryBody } from '../../api/order';
import type { BalanceItem, OrderListEntity } from '../../entity/order';
import type { JsonMap } from '../../utils/json_reader';
import { getLineGroup, proportionalQty, qtyOrOne } from '../partially_done_component/line_group';

export interface RedoItem extends JsonMap {
  IDNo: number | null;
  RedoQty: number;
}

const whole = (line: BalanceItem): RedoItem => ({ IDNo: line.idNo, RedoQty: qtyOrOne(line.qty) });

/** The chosen lines with their whole quantities, in the order they were chosen. */
export function chosenRedoItems(order: OrderListEntity, indexes: readonly number[]): RedoItem[] {
  return indexes
    .map((i) => order.items[i])
    .filter((line): line is BalanceItem => !!line && line.finished)
    .map(whole);
}

/** Every finished line of the order with its whole quantity, in order. */
export function finishedRedoItems(order: OrderListEntity): RedoItem[] {
  return order.items.filter((line) => line.finished).map(whole);
}

/**
 * The group of line `index` when `quantity` of its main line goes back: each finished line
 * of the group gets qty × quantity ÷ main qty.
 */
export function groupRedoItems(
  order: OrderListEntity,
  index: number,
  quantity: number,
): RedoItem[] {
  const group = getLineGroup(order.items, index);
  const main = order.items[group.mainIndex];
  return group.indexes
    .map((i) => order.items[i])
    .filter((line) => line.finished)
    .map((line) => ({ IDNo: line.idNo, RedoQty: proportionalQty(line.qty, quantity, main?.qty) }));
}

export function redoBody(order: OrderListEntity, items: RedoItem[]): { data: OrderEntryBody[] } {
  return { data: [{ OrderNo: order.orderNo, Items: items }] };
}
