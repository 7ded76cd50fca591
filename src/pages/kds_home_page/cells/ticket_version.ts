/**
 * A content version of a ticket: every fetch builds new order objects, mostly with the same
 * content. Tickets compare versions instead of objects, so an order that did not change keeps
 * its built line rows. Computed once per order object.
 */
import type { OrderListEntity } from '../../../entity/order';

const versions = new WeakMap<OrderListEntity, string>();

export function ticketVersion(order: OrderListEntity): string {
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
