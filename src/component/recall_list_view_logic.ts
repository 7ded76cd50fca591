/**
 * Texts of the two recall lists: order type, quantity and time of an order row, and the
 * item and modifier rows of the finished-item list. No screen code, so tests read them
 * directly.
 */
import type { KdsMenuSummaryShowEntity, OrderListEntity } from '../entity/order';
import { getDateByDate } from '../utils/date';
import { conditionPrefix, NumberRounding } from '../utils/line_text';

/** Translation key of an order type; none for other or absent values. */
const ORDER_TYPE_KEYS: Record<number, string> = {
  1: 'dine_in',
  2: 'take_away',
  3: 'delivery',
  4: 'pick_up',
  5: 'quick_sale',
};

export function orderTypeKey(orderType: number | null | undefined): string | null {
  return (orderType != null && ORDER_TYPE_KEYS[orderType]) || null;
}

/** The order's quantity without its sign; a negative one is struck through instead. */
export function orderQtyText(order: OrderListEntity): string {
  return NumberRounding.toPrecisionStr(Math.abs(order.qty ?? 0));
}

export function isNegativeQty(qty: number | null | undefined): boolean {
  return (qty ?? 0) < 0;
}

/** "HH:mm dd/MM/yyyy"; an order without a time shows the current time. */
export function orderTimeText(order: OrderListEntity): string {
  return getDateByDate(order.orderDate?.toDate() ?? null, { format: 'HH:mm dd/MM/yyyy' });
}

/** The item's name, with its sub-description in brackets when that says anything. */
export function itemRowText(item: KdsMenuSummaryShowEntity): string {
  const sub = item.subDescription ?? '';
  const name = item.description1 ?? '';
  return sub.length > 1 ? `${name} [${sub}]` : name;
}

export function itemQtyText(item: KdsMenuSummaryShowEntity): string {
  return NumberRounding.toPrecisionStr(item.qty ?? 0);
}

export function modifierRowText(modifier: KdsMenuSummaryShowEntity): string {
  return conditionPrefix(modifier.condition) + (modifier.description1 ?? '');
}

/**
 * A modifier's quantity: per piece of its item while copies are printed on the job list,
 * otherwise as summed. An item of quantity 0 leaves the modifier undivided.
 */
export function modifierQtyText(
  modifier: KdsMenuSummaryShowEntity,
  item: KdsMenuSummaryShowEntity,
  perCopy: boolean,
): string {
  const divisor = perCopy ? (item.qty ?? 1) : 1;
  return NumberRounding.toPrecisionStr((modifier.qty ?? 0) / (divisor === 0 ? 1 : divisor));
}
