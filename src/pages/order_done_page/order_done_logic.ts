/**
 * What the order done screen sends and shows, from its orders alone. Pure code (no React
 * Native), shared with the side-bar done dialog.
 */
import type { OrderEntryBody } from '../../api/order';
import { getOrderTypeDesc, orderTypeFromCode } from '../../entity/enum';
import type { OrderListEntity } from '../../entity/order';
import { getDateByDate } from '../../utils/date';
import type { JsonMap } from '../../utils/json_reader';
import { NumberRounding } from '../../utils/line_text';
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

/** Indexes of the ticked entries, in list order. */
export function tickedIndexes(checked: readonly boolean[]): number[] {
  return checked.flatMap((tick, i) => (tick ? [i] : []));
}

/** The ticks with entry i flipped; null when i is not an entry. */
export function flipTick(checked: readonly boolean[], i: number): boolean[] | null {
  if (!Number.isInteger(i) || i < 0 || i >= checked.length) return null;
  return checked.map((tick, j) => (j === i ? !tick : tick));
}

/** After a done of the ticked entries: the others, in their order, all unticked. */
export function withoutTicked(
  orders: readonly OrderListEntity[],
  checked: readonly boolean[],
): { orders: OrderListEntity[]; checkedList: boolean[] } {
  const rest = orders.filter((_, i) => checked[i] !== true);
  return { orders: rest, checkedList: rest.map(() => false) };
}

/** Translation key of an order type's label; "" for an unknown type. */
export function orderTypeKey(orderType: number | null | undefined): string {
  return getOrderTypeDesc(orderTypeFromCode(orderType));
}

export interface OrderDoneRowTexts {
  typeKey: string;
  table: string;
  time: string;
  qty: string;
}

/** The texts of one row: type label key, table, order time (12-hour clock) and quantity. */
export function rowTexts(entry: OrderListEntity, nowMillis: number): OrderDoneRowTexts {
  return {
    typeKey: orderTypeKey(entry.orderType),
    table: entry.tableNo ?? '',
    time: getDateByDate(entry.orderDate?.toDate() ?? nowMillis, { format: 'hh:mm:ss' }),
    qty: NumberRounding.toPrecisionStr(entry.qty ?? 0),
  };
}
