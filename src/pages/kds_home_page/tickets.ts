/**
 * Tickets from fetched orders: one per order as the server sends them, or one per send
 * batch of an order, oldest batch first.
 */
import type { BalanceItem, OrderListEntity } from '../../entity/order';

/** Sort text of tickets without a send time: after every real time text. */
const NO_SEND_TIME = '\uffff';

/**
 * A deep copy of the order without its lines; the batch copies get their lines set right
 * after, so writing and reading the lines would be wasted work.
 */
function copyWithoutLines(order: OrderListEntity): OrderListEntity {
  const lines = order.items;
  order.items = [];
  try {
    return order.deepCopy();
  } finally {
    order.items = lines;
  }
}

/** The order's lines grouped by send time text, groups in order of their first line. */
function sendBatches(order: OrderListEntity): BalanceItem[][] {
  const byText = new Map<string, BalanceItem[]>();
  const batches: BalanceItem[][] = [];
  for (const line of order.items) {
    if (!line.itemSendTime) {
      // A line that was never sent is a batch of its own.
      batches.push([line]);
      continue;
    }
    const text = line.itemSendTime.toString();
    let batch = byText.get(text);
    if (!batch) {
      batch = [];
      byText.set(text, batch);
      batches.push(batch);
    }
    batch.push(line);
  }
  return batches;
}

/**
 * One ticket per send batch that still has an unfinished line. Each ticket is a deep copy
 * of its order holding the order's own line objects, so a done written on a ticket's line
 * is written on the fetched order's line too.
 */
export function splitOrderByBalanceTime(orders: readonly OrderListEntity[]): OrderListEntity[] {
  const tickets: OrderListEntity[] = [];
  for (const order of orders) {
    for (const batch of sendBatches(order)) {
      if (batch.every((line) => line.finished)) continue;
      const ticket = copyWithoutLines(order);
      ticket.items = batch;
      tickets.push(ticket);
    }
  }
  return tickets;
}

/**
 * Sort text of a ticket: its first line's send time, moved on by the order's whole
 * preparation minutes (order date to last prepare time) when `withPreparation` is on.
 * Tickets without a send time sort last; a missing date leaves the send time as it is.
 */
export function ticketSortText(ticket: OrderListEntity, withPreparation: boolean): string {
  const sent = ticket.items[0]?.itemSendTime;
  if (!sent) return NO_SEND_TIME;
  if (!withPreparation || !ticket.orderDate || !ticket.lastPrepareTime) return sent.toString();
  return sent.addMinutes(ticket.orderDate.minutesUntil(ticket.lastPrepareTime)).toString();
}

/** The tickets by ascending sort text (a new list; equal texts keep their order). */
export function sortTickets(
  tickets: readonly OrderListEntity[],
  withPreparation: boolean,
): OrderListEntity[] {
  const keyed = tickets.map((ticket) => ({
    ticket,
    text: ticketSortText(ticket, withPreparation),
  }));
  keyed.sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));
  return keyed.map((k) => k.ticket);
}

/** Result of turning fetched orders into tickets. */
export interface TicketBuild {
  tickets: OrderListEntity[];
  /** The ticket count changed: the selection no longer matches the tickets. */
  clearSelection: boolean;
}

/**
 * The tickets for the fetched orders: by table the orders themselves, else split by send
 * batch and sorted.
 */
export function buildTickets(
  source: OrderListEntity[],
  shown: readonly OrderListEntity[],
  options: { byTable: boolean; withPreparation: boolean },
): TicketBuild {
  const tickets = options.byTable
    ? source
    : sortTickets(splitOrderByBalanceTime(source), options.withPreparation);
  return { tickets, clearSelection: tickets.length !== shown.length };
}
