/**
 * Done bodies of the order done screen and the side-bar done dialog: per order the item's
 * line {"IDNo", "DoneQty"} and one map per instruction, under "data".
 */
import type { OrderEntryBody } from '../../api/order';
import type { OrderListEntity } from '../../entity/order';
import type { JsonMap } from '../../utils/json_reader';
import { proportionalQty, qtyOrOne } from '../partially_done_component/line_group';

/**
 * The item's lines in one order: the entry itself with its quantity, then each of its
 * instructions with theirs (1 when absent).
 */
export function doneItemsOf(entry: OrderListEntity): JsonMap[] {
  return [
    { IDNo: entry.idNo, DoneQty: entry.qty },
    ...entry.instructionList.map((i) => ({ IDNo: i.idNo, DoneQty: qtyOrOne(i.qty) })),
  ];
}

/** `quantity` of the item in one order; each instruction gets its share of it. */
export function partialDoneItemsOf(entry: OrderListEntity, quantity: number): JsonMap[] {
  return [
    { IDNo: entry.idNo, DoneQty: quantity },
    ...entry.instructionList.map((i) => ({
      IDNo: i.idNo,
      DoneQty: proportionalQty(i.qty, quantity, entry.qty),
    })),
  ];
}

export function doneEntryOf(entry: OrderListEntity, items: JsonMap[]): OrderEntryBody {
  return { OrderNo: entry.orderNo, Items: items };
}

/** One done entry per picked order, in the order of `picked`. */
export function doneEntries(
  orders: readonly OrderListEntity[],
  picked: readonly number[],
): OrderEntryBody[] {
  return picked
    .map((i) => orders[i])
    .filter((o): o is OrderListEntity => o !== undefined)
    .map((o) => doneEntryOf(o, doneItemsOf(o)));
}
