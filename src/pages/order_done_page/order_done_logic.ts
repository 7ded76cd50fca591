/**
 * What the order done screen sends and shows, from its orders alone. Pure code (no React
 * Native).
 */
import { getOrderTypeDesc, orderTypeFromCode } from '../../entity/enum';
import type { OrderListEntity } from '../../entity/order';
import { getDateByDate } from '../../utils/date';
import { NumberRounding } from '../../utils/line_text';

/** Indexes of the ticked entries, in list order. */
export function tickedIndexes(checked: readonly boolean[]): number[] {
  return checked.flatMap((tick, i) => (tick ? [i] : []));
}

/** The ticks with entry i flipped; null when i is not an entry. */
export function flipTick(checked: readonly boolean[], i: number): boolean[] | null {
  if (!Number.isInteger(i) || i < 0 || i >= checked.length) return null;
  return checked.map((tick, j) => (j === i ? !tick : tick));
}

/**
 * After a done of the `sent` entries: the other entries, in their order, each keeping its
 * own tick (ticks follow their entry, not its place in the list).
 */
export function withoutSent(
  orders: readonly OrderListEntity[],
  checked: readonly boolean[],
  sent: readonly OrderListEntity[],
): { orders: OrderListEntity[]; checkedList: boolean[] } {
  const gone = new Set(sent);
  const kept = orders.flatMap((o, i) => (gone.has(o) ? [] : [{ o, tick: checked[i] === true }]));
  return { orders: kept.map((k) => k.o), checkedList: kept.map((k) => k.tick) };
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
