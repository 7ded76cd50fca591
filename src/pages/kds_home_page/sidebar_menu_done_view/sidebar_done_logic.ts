/**
 * The side-bar done dialog's rules without a screen: its selection, which entries open
 * with an order header, the header's text and the dialog's size. Pure code.
 */
import { OrderType } from '../../../entity/enum';
import type { OrderListEntity } from '../../../entity/order';
import { getOrderNoSubValue } from '../cells/ticket_logic';

export interface SideBarSelection {
  /** Entry indexes in the order they were ticked. */
  selected: number[];
  selectAll: boolean;
}

/** Select all set to `value`: every entry in list order, or none. */
export function setSelectAll(value: boolean, count: number): SideBarSelection {
  return { selected: value ? Array.from({ length: count }, (_, i) => i) : [], selectAll: value };
}

/** Entry i ticked or unticked; select all is on exactly when every entry is ticked. */
export function toggleEntry(
  selected: readonly number[],
  i: number,
  count: number,
): SideBarSelection {
  const next = selected.includes(i) ? selected.filter((j) => j !== i) : [...selected, i];
  return { selected: next, selectAll: next.length === count };
}

/** Consecutive entries of one order share one header. */
export function opensWithHeader(orders: readonly OrderListEntity[], i: number): boolean {
  return i === 0 || orders[i].orderNo !== orders[i - 1]?.orderNo;
}

/** Type label, table (dine in) and number; no "/" and no number for dine in while hidden. */
export function orderHeaderText(
  order: OrderListEntity,
  typeLabel: string,
  hideDineInOrderNo: boolean,
): string {
  const dineIn = order.orderTypeValue === OrderType.DineIn;
  let table = dineIn ? `${order.tableNo ?? ''} / ` : '';
  let number = `#${getOrderNoSubValue(order.orderNo)}`;
  if (dineIn && hideDineInOrderNo) {
    table = table.replace(/\//g, '');
    number = '';
  }
  return `${typeLabel} ${table} ${number}`;
}

/** A third of the screen wide (500 at least); 240 + 80 per order high, within 240 and screen − 200. */
export function dialogSize(
  screenWidth: number,
  screenHeight: number,
  orderCount: number,
): { width: number; height: number } {
  const width = Math.max(screenWidth / 3, 500);
  const most = Math.max(screenHeight - 200, 240);
  const height = Math.min(Math.max(240 + 80 * orderCount, 240), most);
  return { width, height };
}
