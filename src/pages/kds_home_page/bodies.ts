/**
 * Bodies of done and redo requests. The quantities are written on the shared line
 * objects before each line is written, so the tickets on screen carry them too.
 */
import type { OrderEntryBody } from '../../api/order';
import type { BalanceItem, OrderListEntity } from '../../entity/order';
import { proportionalQty } from '../partially_done_component/line_group';
import { getOrderKey, getOrderNoByKey } from './order_key';

/** The ticket with the key, or an empty order when none has it. */
function ticketOfKey(tickets: readonly OrderListEntity[], key: string, byTable: boolean) {
  return tickets.find((t) => getOrderKey(t, byTable) === key) ?? null;
}

/** Marks the lines as done in full and writes them. */
export function writeFullDone(lines: readonly BalanceItem[]): Record<string, unknown>[] {
  return lines.map((line) => {
    line.doneQty = line.qty;
    return line.toJson();
  });
}

/** Marks the lines to be cooked again in full and writes them. */
export function writeFullRedo(lines: readonly BalanceItem[]): Record<string, unknown>[] {
  return lines.map((line) => {
    line.redoQty = line.qty;
    return line.toJson();
  });
}

/**
 * Done entries of the selection, key by key in insertion order. Keys whose ticket is gone
 * (or has no order number) and empty lists are skipped.
 */
export function selectionDoneEntries(
  selection: ReadonlyMap<string, readonly number[]>,
  tickets: readonly OrderListEntity[],
  options: { byTable: boolean; linesOf: (ticket: OrderListEntity, code: number) => BalanceItem[] },
): OrderEntryBody[] {
  const entries: OrderEntryBody[] = [];
  for (const [key, codes] of selection) {
    const ticket = ticketOfKey(tickets, key, options.byTable);
    if (!ticket || ticket.orderNo === null || codes.length === 0) continue;
    const items = codes.flatMap((code) => writeFullDone(options.linesOf(ticket, code)));
    entries.push({ OrderNo: getOrderNoByKey(key), Items: items });
  }
  return entries;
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
