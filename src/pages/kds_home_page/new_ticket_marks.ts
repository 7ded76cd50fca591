/**
 * Which tickets and lines are new on the kitchen screen. After every good orders reply the
 * send batches and open lines are compared with those of the reply before: a batch not
 * seen before (a new order, or a further batch of an order already shown) highlights its
 * ticket for a while, and open lines not seen before stay marked until the next reply.
 * The first reply after the screen opens only sets the baseline. Pure code; the caller
 * hands in the clock.
 */
import type { BalanceItem, OrderListEntity } from '../../entity/order';

export const HIGHLIGHT_MS = 10_000;

/** A send batch of an order: its number and the send time of its lines. */
export function batchIdOf(orderNo: string | null, line: BalanceItem): string {
  const sent = line.itemSendTime;
  return `${orderNo ?? ''}/${sent ? sent.toString() : 'null'}`;
}

/** A line of an order, by its number and the line's `idNo`; null without an `idNo`. */
export function lineIdOf(orderNo: string | null, line: BalanceItem): string | null {
  return line.idNo === null ? null : `${orderNo ?? ''}#${line.idNo}`;
}

interface Snapshot {
  batches: Set<string>;
  openLines: Set<string>;
}

function snapshotOf(orders: readonly OrderListEntity[]): Snapshot {
  const batches = new Set<string>();
  const openLines = new Set<string>();
  for (const order of orders) {
    for (const line of order.items) {
      batches.add(batchIdOf(order.orderNo, line));
      const id = lineIdOf(order.orderNo, line);
      // A finished line is not news: a partial done splits off a finished line of a new id.
      if (id !== null && !line.finished) openLines.add(id);
    }
  }
  return { batches, openLines };
}

export class NewTicketMarks {
  private last: Snapshot | null = null;
  /** Batch id -> the moment its highlight ends. */
  private highlightUntil = new Map<string, number>();
  private newLines = new Set<string>();
  /** New batches not yet shown on the current page: their page buttons carry a badge. */
  private unseen = new Set<string>();

  /** Compares a good orders reply with the one before it. */
  noteReply(orders: readonly OrderListEntity[], now: number): void {
    const next = snapshotOf(orders);
    const before = this.last;
    this.last = next;
    this.newLines = new Set();
    this.dropExpired(now);
    this.unseen.forEach((batch) => {
      if (!next.batches.has(batch)) this.unseen.delete(batch);
    });
    if (before === null) return;
    next.batches.forEach((batch) => {
      if (before.batches.has(batch)) return;
      this.highlightUntil.set(batch, now + HIGHLIGHT_MS);
      this.unseen.add(batch);
    });
    next.openLines.forEach((line) => {
      if (!before.openLines.has(line)) this.newLines.add(line);
    });
  }

  /** Whether any of the ticket's batches is still within its highlight time. */
  isHighlighted(ticket: OrderListEntity, now: number): boolean {
    // Asked for every shown ticket on every rebuild: nothing to look up in the usual case.
    if (this.highlightUntil.size === 0) return false;
    return ticket.items.some((line) => {
      const until = this.highlightUntil.get(batchIdOf(ticket.orderNo, line));
      return until !== undefined && until > now;
    });
  }

  /** Whether one of the ticket's batches is new and has not been on the shown page yet. */
  isUnseen(ticket: OrderListEntity): boolean {
    if (this.unseen.size === 0) return false;
    return ticket.items.some((line) => this.unseen.has(batchIdOf(ticket.orderNo, line)));
  }

  /** The tickets were on the shown page; true when that cleared a badge. */
  markSeen(tickets: readonly OrderListEntity[]): boolean {
    if (this.unseen.size === 0) return false;
    let cleared = false;
    for (const ticket of tickets) {
      for (const line of ticket.items) {
        cleared = this.unseen.delete(batchIdOf(ticket.orderNo, line)) || cleared;
      }
    }
    return cleared;
  }

  /** Whether the line came with the last reply. */
  isNewLine(orderNo: string | null, line: BalanceItem): boolean {
    const id = lineIdOf(orderNo, line);
    return id !== null && this.newLines.has(id);
  }

  /** The ticket's new lines as one text that stays equal while they do ("" for none). */
  newLinesKey(ticket: OrderListEntity): string {
    if (this.newLines.size === 0) return '';
    return ticket.items
      .map((line) => lineIdOf(ticket.orderNo, line))
      .filter((id): id is string => id !== null && this.newLines.has(id))
      .join(',');
  }

  /** The next moment a highlight ends, or null when none is running. */
  nextExpiry(now: number): number | null {
    let next: number | null = null;
    this.highlightUntil.forEach((until) => {
      if (until > now && (next === null || until < next)) next = until;
    });
    return next;
  }

  private dropExpired(now: number): void {
    this.highlightUntil.forEach((until, batch) => {
      if (until <= now) this.highlightUntil.delete(batch);
    });
  }
}
