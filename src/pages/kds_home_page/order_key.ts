import type { OrderListEntity } from '../../entity/order';

/**
 * Key of a ticket: its order number ("" when null) and, when tickets follow send batches,
 * "/" and the send time text of its first line. A line never sent is a ticket of its own,
 * so without a send time the key ends in "/null#" and that line's id: two such tickets of
 * one order never share a key. Two batches of one order share the number but not the key.
 */
export function getOrderKey(order: OrderListEntity, orderShowByTable: boolean): string {
  const orderNo = order.orderNo ?? '';
  if (orderShowByTable) return orderNo;
  const first = order.items[0];
  const sent = first?.itemSendTime;
  return sent ? `${orderNo}/${sent.toString()}` : `${orderNo}/null#${first?.idNo ?? ''}`;
}

/**
 * The order number of a key: its text before the first "/". Only for keys of order numbers
 * without "/"; bodies take the ticket's own order number.
 */
export function getOrderNoByKey(key: string): string {
  const slash = key.indexOf('/');
  return slash < 0 ? key : key.slice(0, slash);
}
