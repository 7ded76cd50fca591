import type { OrderListEntity } from '../../entity/order';

/**
 * Key of a ticket: its order number ("" when null) and, when tickets follow send batches,
 * "/" and the send time text of its first line ("/null" without one). Two batches of one
 * order share the number but not the key.
 */
export function getOrderKey(order: OrderListEntity, orderShowByTable: boolean): string {
  const orderNo = order.orderNo ?? '';
  if (orderShowByTable) return orderNo;
  const sent = order.items[0]?.itemSendTime;
  return `${orderNo}/${sent ? sent.toString() : 'null'}`;
}

/** The order number of a key: its text before the first "/". */
export function getOrderNoByKey(key: string): string {
  const slash = key.indexOf('/');
  return slash < 0 ? key : key.slice(0, slash);
}
