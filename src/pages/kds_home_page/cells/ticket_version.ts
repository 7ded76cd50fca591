/**
 * A content version of a ticket: every fetch builds new order objects, mostly with the same
 * content. Tickets compare versions instead of objects, so an order that did not change keeps
 * its built line rows. Computed once per order object.
 */
import type { KdsMenuSummaryShowEntity, OrderListEntity } from '../../../entity/order';

const versions = new WeakMap<OrderListEntity | KdsMenuSummaryShowEntity, string>();

/** Also of a menu card's summary, which the fetch builds anew in the same way. */
export function ticketVersion(order: OrderListEntity | KdsMenuSummaryShowEntity): string {
  let version = versions.get(order);
  if (version === undefined) {
    version = JSON.stringify(order.toJson());
    versions.set(order, version);
  }
  return version;
}

/** Render counts of the ticket parts; read by the render benchmark, off otherwise. */
export const ticketRenderCounts = {
  enabled: false,
  tickets: 0,
  clocks: 0,
  lineLists: 0,
  lineRows: 0,
};

export function countRender(part: 'tickets' | 'clocks' | 'lineLists' | 'lineRows'): void {
  if (ticketRenderCounts.enabled) ticketRenderCounts[part] += 1;
}
