/**
 * What every successful order-changing request reports, and who listens: a service record
 * or an undo bar subscribes here and hears each success once, with what was sent.
 */
import type { OrderEntryBody } from '../../api/order';
import type { DisplayType } from '../../entity/enum';

/** What a request does to the lines it names. */
export enum BumpKind {
  done = 'done',
  partialDone = 'partialDone',
  redo = 'redo',
  partialRedo = 'partialRedo',
  reprint = 'reprint',
  onCall = 'onCall',
}

/** The screen a request came from. */
export enum BumpScreen {
  kitchen = 'kitchen',
  orderDetail = 'orderDetail',
  orderDone = 'orderDone',
  sideBarDone = 'sideBarDone',
  orderListRecall = 'orderListRecall',
  orderItemRecall = 'orderItemRecall',
  undo = 'undo',
}

/** One line as sent: its id and the quantity the request acted on. */
export interface BumpLine {
  idNo: number | null;
  qty: number;
}

/** The lines of one order that a request acted on. */
export interface BumpOrder {
  orderNo: string | null;
  lines: BumpLine[];
}

/** A request that went through. */
export interface BumpSucceeded {
  kind: BumpKind;
  screen: BumpScreen;
  /** The kitchen screen's display type when the kitchen sent it, else null. */
  displayType: DisplayType | null;
  orders: BumpOrder[];
  /** The entries as the body carried them, lines with every field the screen wrote. */
  entries: readonly OrderEntryBody[];
  /** When the server's reply came (milliseconds since 1970). */
  at: number;
}

export type BumpListener = (event: BumpSucceeded) => void;

let listeners: BumpListener[] = [];

/** Adds a listener of successful bumps; returns the function that removes it. */
export function onBumpSucceeded(listener: BumpListener): () => void {
  listeners = [...listeners, listener];
  return () => {
    listeners = listeners.filter((l) => l !== listener);
  };
}

/** Tells every listener; a listener that throws does not stop the others. */
export function reportBumpSucceeded(event: BumpSucceeded): void {
  for (const listener of listeners) {
    try {
      listener(event);
    } catch (e) {
      console.log(`Bump: a success listener failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** The identity of a line across screens and refreshes. */
export function lineKeyOf(orderNo: string | null, idNo: number | null, fallback = ''): string {
  return `${orderNo ?? ''}#${idNo ?? `?${fallback}`}`;
}

/** Every line key of the orders. */
export function lineKeysOf(orders: readonly BumpOrder[]): string[] {
  return orders.flatMap((o) => o.lines.map((l) => lineKeyOf(o.orderNo, l.idNo)));
}
