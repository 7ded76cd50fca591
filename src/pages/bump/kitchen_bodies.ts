/**
 * Done and redo bodies of the kitchen screen: lines in their full written form with the
 * quantity set. The quantities are written on the shared line objects before each line is
 * written, so the tickets on screen carry them too. A line without a quantity counts as 1.
 */
import type { OrderEntryBody } from '../../api/order';
import type { BalanceItem, OrderListEntity } from '../../entity/order';
import { proportionalQty, qtyOrOne } from '../partially_done_component/line_group';

/** Marks the lines as done in full and writes them. */
export function writeFullDone(lines: readonly BalanceItem[]): Record<string, unknown>[] {
  return lines.map((line) => {
    line.doneQty = qtyOrOne(line.qty);
    return line.toJson();
  });
}

/** Marks the lines to be cooked again in full and writes them. */
export function writeFullRedo(lines: readonly BalanceItem[]): Record<string, unknown>[] {
  return lines.map((line) => {
    line.redoQty = qtyOrOne(line.qty);
    return line.toJson();
  });
}

/**
 * Done entries of chosen groups: one entry per ticket, in the order its first group was
 * chosen, with the ticket's own whole order number (which may hold "/").
 */
export function groupsDoneEntries(
  groups: readonly { ticket: OrderListEntity; lines: readonly BalanceItem[] }[],
): OrderEntryBody[] {
  const byTicket = new Map<OrderListEntity, OrderEntryBody>();
  for (const { ticket, lines } of groups) {
    if (ticket.orderNo === null || lines.length === 0) continue;
    const entry = byTicket.get(ticket) ?? { OrderNo: ticket.orderNo, Items: [] };
    entry.Items.push(...writeFullDone(lines));
    byTicket.set(ticket, entry);
  }
  return [...byTicket.values()];
}

/** Part of a group done or redone: each line gets its share of `quantity` of the main line. */
export function writePartial(
  lines: readonly BalanceItem[],
  main: BalanceItem,
  quantity: number,
  field: 'doneQty' | 'redoQty',
): Record<string, unknown>[] {
  return lines.map((line) => {
    line[field] = proportionalQty(line.qty, quantity, main.qty);
    return line.toJson();
  });
}
