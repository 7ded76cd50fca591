/** Kitchens the legibility tests draw: long notes, done batches, late and new tickets. */
import type { E2eContext } from './harness';

const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

export const LONG_NOTE =
  'Severe peanut allergy at seat 2: no peanut oil, clean wok and board, tell the server when it leaves the pass';

/** A ticket with a done first batch and seven open lines after it, sent 26 minutes ago. */
export function doneFirstOrder(orderNo: string): Record<string, unknown> {
  const first = minutesAgo(26);
  const second = minutesAgo(12);
  const done = (code: string, idNo: number) => ({
    ItemCode: code,
    Qty: 1,
    IDNo: idNo,
    Finished: true,
    ItemSendTime: first,
  });
  const open = (code: string, idNo: number, qty = 1) => ({
    ItemCode: code,
    Qty: qty,
    IDNo: idNo,
    ItemSendTime: second,
  });
  return {
    OrderNo: orderNo,
    OrderType: 1,
    TableNo: '12',
    OrderDate: first,
    Items: [
      done('ST01', 1),
      done('ST02', 2),
      done('ST04', 3),
      open('MA01', 11, 2),
      open('MA02', 12),
      open('MA03', 13),
      open('MA04', 14, 3),
      open('MA05', 15),
      open('MA08', 16),
      open('MA09', 17, 2),
    ],
  };
}

/** Four tickets: a long note, a done first batch, a due time, a plain late dine-in. */
export function seedLookKitchen(ctx: E2eContext): void {
  ctx.sim.admin.reset({ initialOrders: 0 });
  ctx.sim.admin.addOrder({
    OrderNo: '100128',
    OrderType: 3,
    OrderDate: minutesAgo(8),
    Notes: LONG_NOTE,
    Items: [
      { ItemCode: 'MA02', Qty: 2, ItemSendTime: minutesAgo(8) },
      { ItemCode: 'N-PEANUT', Qty: 2, Condition: 3, ItemSendTime: minutesAgo(8) },
      { ItemCode: 'MA04', Qty: 1, ItemSendTime: minutesAgo(8) },
    ],
  });
  ctx.sim.admin.addOrder(doneFirstOrder('100129'));
  ctx.sim.admin.addOrder({
    OrderNo: '100130',
    OrderType: 4,
    OrderDate: minutesAgo(3),
    DueTime: '13:26',
    Items: [{ ItemCode: 'MA06', Qty: 4, ItemSendTime: minutesAgo(3) }],
  });
  ctx.sim.admin.addOrder({
    OrderNo: '100131',
    OrderType: 2,
    OrderDate: minutesAgo(40),
    Items: [
      { ItemCode: 'MA07', Qty: 1, ItemSendTime: minutesAgo(40) },
      { ItemCode: 'A-CHEESE', Qty: 1, Condition: 2, ItemSendTime: minutesAgo(40) },
    ],
  });
}
