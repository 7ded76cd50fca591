/**
 * What the item-mode cells show, worked out from their records alone: the menu card's time
 * and quantities per order type, the lines of an item summary, the single-item row's
 * label, time, due text and number, and the reprint entry's texts. Pure code (no React
 * Native).
 */
import { OrderType } from '../../../entity/enum';
import {
  BalanceItem,
  type KdsMenuSummaryShowEntity,
  type OrderListEntity,
} from '../../../entity/order';
import { DateTimeValue } from '../../../utils/date_time';
import { getOrderNoSubValue } from './ticket_logic';

const wholeSeconds = (millis: number) => Math.trunc(millis / 1000);
const millisOr = (time: DateTimeValue | null | undefined, nowMillis: number) =>
  time ? time.toDate().getTime() : nowMillis;

/**
 * Seconds of a menu card: since its earliest order (elapsed mode), or left until its last
 * prepare time (countdown mode, negative once overdue); now stands in for a missing time.
 */
export function menuCardSeconds(
  summary: KdsMenuSummaryShowEntity,
  countdown: boolean,
  nowMillis: number,
): number {
  if (countdown) return wholeSeconds(millisOr(summary.lastPrepareTime, nowMillis) - nowMillis);
  return wholeSeconds(nowMillis - millisOr(summary.earliestOrderTime, nowMillis));
}

/**
 * When a single item was sent: the entry's send time, else its first line's, else the
 * order date; null when none of them can be read (the row then counts no time).
 */
export function entrySentAt(entry: OrderListEntity): DateTimeValue | null {
  const sent = entry.sendTime ? DateTimeValue.tryParse(entry.sendTime) : null;
  return sent ?? entry.items[0]?.itemSendTime ?? entry.orderDate ?? null;
}

/** Seconds of a single-item row: since it was sent, or left until its last prepare time. */
export function singleItemSeconds(
  entry: OrderListEntity,
  countdown: boolean,
  nowMillis: number,
): number {
  if (countdown) return wholeSeconds(millisOr(entry.lastPrepareTime, nowMillis) - nowMillis);
  return wholeSeconds(nowMillis - millisOr(entrySentAt(entry), nowMillis));
}

export interface TypeTotal {
  orderType: number;
  qty: number;
}

/** Quantities of the card's orders per order type (0 for none), in ascending type order. */
export function totalsByOrderType(orders: readonly OrderListEntity[]): TypeTotal[] {
  const totals = new Map<number, number>();
  for (const order of orders) {
    const type = order.orderType ?? 0;
    totals.set(type, (totals.get(type) ?? 0) + (order.qty ?? 1));
  }
  return [...totals.entries()]
    .sort(([a], [b]) => a - b)
    .map(([orderType, qty]) => ({ orderType, qty }));
}

/** A summary as an order line, so that it prints with the ticket's line row. */
export function summaryLine(summary: KdsMenuSummaryShowEntity): BalanceItem {
  return new BalanceItem({
    itemCode: summary.itemCode,
    qty: summary.qty,
    description1: summary.description1,
    description2: summary.description2,
    idNo: summary.idNo,
    subDescription: summary.subDescription,
    condition: summary.condition,
    finished: summary.finished,
    specialOrder: summary.specialOrder,
    timeConsumingItem: summary.timeConsumingItem,
  });
}

/** The item itself, then each of its instructions. */
export function summaryLines(summary: KdsMenuSummaryShowEntity): BalanceItem[] {
  return [summary, ...summary.instructionList].map(summaryLine);
}

/**
 * Divisor of row r of a summary's lines: 1 for the item; for its instructions the item's
 * quantity (1 when absent) while copies print per main line.
 */
export function summaryRowDivisor(
  summary: KdsMenuSummaryShowEntity,
  row: number,
  printCopies: boolean,
): number {
  if (row === 0 || !printCopies) return 1;
  return summary.qty || 1;
}

/** Divisor of line r of an entry: its first line's quantity for the others while copies print. */
export function entryRowDivisor(entry: OrderListEntity, row: number, printCopies: boolean): number {
  if (row === 0 || !printCopies) return 1;
  return entry.items[0]?.qty || 1;
}

const isDineIn = (entry: OrderListEntity) => entry.orderTypeValue === OrderType.DineIn;
export const isTakeAway = (entry: OrderListEntity) => entry.orderTypeValue === OrderType.TakeAway;

/** The row's label: the type label, and for dine in the table. */
export function singleItemLabel(entry: OrderListEntity, typeLabel: string): string {
  return isDineIn(entry) ? `${typeLabel} ${entry.tableNo ?? ''}` : typeLabel;
}

/** "#" and the short order number; empty for dine in while those numbers are hidden. */
export function numberPart(entry: OrderListEntity, hideDineInOrderNo: boolean): string {
  if (isDineIn(entry) && hideDineInOrderNo) return '';
  return `#${getOrderNoSubValue(entry.orderNo)}`;
}

/** The row's due text; empty without a due time or for "00:00". */
export function singleItemDueText(entry: OrderListEntity, label: string, timeWord: string): string {
  if (!entry.dueTime || entry.dueTime === '00:00') return '';
  return `${label} ${timeWord} ${entry.dueTime}`;
}

/** The reprint bar's second line: table (dine in) and number; no "/" while numbers are hidden. */
export function reprintPlaceText(entry: OrderListEntity, hideDineInOrderNo: boolean): string {
  const dineIn = isDineIn(entry);
  let table = dineIn ? `${entry.tableNo ?? ''} / ` : '';
  let number = `#${getOrderNoSubValue(entry.orderNo)}`;
  if (dineIn && hideDineInOrderNo) {
    table = table.replace(/\//g, '');
    number = '';
  }
  return `${table} ${number}`;
}

/**
 * A done entry shows, and is reprinted with, the quantities that were done: each line's
 * quantity becomes its done quantity (a line without one was done in full and keeps its
 * quantity). Changes the entries in place, so the reprint sends what the cook saw.
 */
export function showDoneQuantities(entries: readonly OrderListEntity[]): void {
  for (const entry of entries) {
    for (const line of entry.items) if (line.doneQty != null) line.qty = line.doneQty;
  }
}
