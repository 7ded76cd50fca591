/**
 * Requests of every screen as the owner sends them: the body the screen's writer built,
 * the endpoint, and what is reported to listeners (order numbers, line ids, quantities).
 */
import { type OrderEntryBody, OrderAPI } from '../../api/order';
import type { BalanceItem } from '../../entity/order';
import type { DisplayType } from '../../entity/enum';
import { PageService } from '../page_service';
import { type BumpOrder, BumpKind, BumpScreen } from './bump_events';
import type { BumpRequest } from './send_bump';

type QtyKey = 'DoneQty' | 'RedoQty';

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The orders and lines of written entries, with the quantity each line was sent with. */
export function ordersOfEntries(entries: readonly OrderEntryBody[], qtyKey: QtyKey): BumpOrder[] {
  return entries.map((entry) => ({
    orderNo: entry.OrderNo,
    lines: entry.Items.map((item) => ({
      idNo: typeof item.IDNo === 'number' ? item.IDNo : null,
      qty: numberOr(item[qtyKey], numberOr(item.Qty, 1)),
    })),
  }));
}

interface Origin {
  screen: BumpScreen;
  displayType?: DisplayType | null;
  /** Part of a quantity rather than the whole line. */
  partial?: boolean;
}

type ListKey = 'Data' | 'data';

/** A done of the entries; `key` is the body's list key ("Data" or "data", as the screen sends). */
export function doneRequest(entries: OrderEntryBody[], key: ListKey, origin: Origin): BumpRequest {
  return entriesRequest(entries, origin, {
    kind: origin.partial ? BumpKind.partialDone : BumpKind.done,
    qtyKey: 'DoneQty',
    send: () => OrderAPI.orderItemsDone({ [key]: entries }),
  });
}

/** A redo of the entries, under `key` as the screen sends it. */
export function redoRequest(entries: OrderEntryBody[], key: ListKey, origin: Origin): BumpRequest {
  return entriesRequest(entries, origin, {
    kind: origin.partial ? BumpKind.partialRedo : BumpKind.redo,
    qtyKey: 'RedoQty',
    send: () => OrderAPI.orderItemsRedo({ [key]: entries }),
  });
}

function entriesRequest(
  entries: readonly OrderEntryBody[],
  origin: Origin,
  how: { kind: BumpKind; qtyKey: QtyKey; send: BumpRequest['send'] },
): BumpRequest {
  return {
    kind: how.kind,
    screen: origin.screen,
    displayType: origin.displayType ?? null,
    orders: ordersOfEntries(entries, how.qtyKey),
    entries,
    send: how.send,
  };
}

const linesOf = (lines: readonly BalanceItem[]) =>
  lines.map((l) => ({ idNo: l.idNo, qty: l.qty ?? 1 }));

/** A reprint of done lines of one order. */
export function reprintRequest(
  lines: readonly BalanceItem[],
  orderNo: string | null,
  origin: Origin,
): BumpRequest {
  return {
    kind: BumpKind.reprint,
    screen: origin.screen,
    displayType: origin.displayType ?? null,
    orders: [{ orderNo, lines: linesOf(lines) }],
    entries: [{ OrderNo: orderNo, Items: lines.map((l) => l.toJson()) }],
    send: () => OrderAPI.orderDoneReprint(lines, PageService.shared.machineId, orderNo),
  };
}

/** Lines of one order put on call. */
export function onCallRequest(
  lines: readonly BalanceItem[],
  orderNo: string,
  origin: Origin,
): BumpRequest {
  return {
    kind: BumpKind.onCall,
    screen: origin.screen,
    displayType: origin.displayType ?? null,
    orders: [{ orderNo, lines: linesOf(lines) }],
    entries: [{ OrderNo: orderNo, Items: lines.map((l) => l.toJson()) }],
    send: () => OrderAPI.onCallItem(lines, PageService.shared.machineId, orderNo),
  };
}

/**
 * The undo of a bump: a redo of exactly the lines and quantities it sent, one entry per
 * order, under "data" as the recall screens send it.
 */
export function undoRequest(orders: readonly BumpOrder[]): BumpRequest {
  const entries: OrderEntryBody[] = orders.map((o) => ({
    OrderNo: o.orderNo,
    Items: o.lines.map((l) => ({ IDNo: l.idNo, RedoQty: l.qty })),
  }));
  return redoRequest(entries, 'data', { screen: BumpScreen.undo });
}
