/** Small orders for the kitchen screen's tests. */
import { BalanceItem, OrderListEntity } from '../src/entity/order';
import { DateTimeValue } from '../src/utils/date_time';

let nextId = 1;

/** A local time today-independent: 1 May 2024 at hh:mm. */
export const at = (hour: number, minute: number): DateTimeValue =>
  DateTimeValue.local(2024, 5, 1, hour, minute);

export function line(f: Partial<BalanceItem> & { sent?: DateTimeValue | null } = {}): BalanceItem {
  const { sent, ...rest } = f;
  return new BalanceItem({
    idNo: nextId++,
    itemCode: 'B1',
    description1: 'Burger',
    condition: 0,
    qty: 1,
    itemSendTime: sent === undefined ? at(12, 0) : sent,
    ...rest,
  });
}

/** A modifier line (condition 3, "no") under the line before it. */
export const modifier = (f: Partial<BalanceItem> & { sent?: DateTimeValue | null } = {}) =>
  line({ itemCode: 'NO-ONION', description1: 'no onion', condition: 3, ...f });

export function order(
  orderNo: string | null,
  items: BalanceItem[],
  f: Partial<OrderListEntity> = {},
) {
  return new OrderListEntity({ orderNo, items, ...f });
}
