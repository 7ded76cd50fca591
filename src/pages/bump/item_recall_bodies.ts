/**
 * Redo bodies of the order item recall screen: one entry per marked order, the item's line
 * and its modifier lines, under "data".
 */
import type { OrderEntryBody } from '../../api/order';
import type { OrderListEntity } from '../../entity/order';
import { proportionalQty, qtyOrOne } from '../partially_done_component/line_group';
import type { RedoItem } from './recall_bodies';

/** The item line of the entry with its whole quantity, then each modifier whole. */
export function wholeEntry(entry: OrderListEntity): OrderEntryBody {
  const items: RedoItem[] = [
    { IDNo: entry.idNo, RedoQty: qtyOrOne(entry.qty) },
    ...entry.instructionList.map((m) => ({ IDNo: m.idNo, RedoQty: qtyOrOne(m.qty) })),
  ];
  return { OrderNo: entry.orderNo, Items: items };
}

/** The marked entries, in the order they were marked; stale rows are skipped. */
export function markedEntries(
  orders: readonly OrderListEntity[],
  marked: readonly number[],
): OrderEntryBody[] {
  return marked
    .map((i) => orders[i])
    .filter((entry): entry is OrderListEntity => !!entry)
    .map(wholeEntry);
}

/** `quantity` of the entry's line, its modifiers in proportion (absent quantities count 1). */
export function partialEntry(entry: OrderListEntity, quantity: number): OrderEntryBody {
  const items: RedoItem[] = [
    { IDNo: entry.idNo, RedoQty: quantity },
    ...entry.instructionList.map((m) => ({
      IDNo: m.idNo,
      RedoQty: proportionalQty(m.qty, quantity, entry.qty),
    })),
  ];
  return { OrderNo: entry.orderNo, Items: items };
}
