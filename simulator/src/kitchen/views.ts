/**
 * What the kitchen endpoints return: open orders of a screen, single items, the done list,
 * recall lists, item summaries and the new-order notice, all computed from the orders.
 */
import { COURSES } from './catalog';
import { isMainLine, lineGroups, roundQty, type SimLine, type SimOrder } from './model';
import {
  writeMenuSummary,
  writeOrder,
  writeItemSummary,
  type JsonObject,
  type MenuSummaryRow,
  type OrderWriteOptions,
} from './records';
import type { TimeWriter } from '../time';

export interface ViewContext {
  time: TimeWriter;
  now: number;
  enableCourse: boolean;
  /** How long a fully finished order stays in the kitchen list (0: it leaves at once). */
  finishedOrderLingerMs: number;
  /** Most orders a recall list holds. */
  recallLimit: number;
}

export interface ScreenQuery {
  /** 0 for every screen. */
  screenId: number;
  includeDone: boolean;
}

function writeOptions(ctx: ViewContext): OrderWriteOptions {
  return { time: ctx.time, enableCourse: ctx.enableCourse, courses: COURSES };
}

export function screenLines(order: SimOrder, screenId: number): SimLine[] {
  return screenId === 0 ? order.lines : order.lines.filter((l) => l.screenId === screenId);
}

function byOrderDate(orders: readonly SimOrder[]): SimOrder[] {
  return [...orders].sort((a, b) => a.orderDate - b.orderDate);
}

function lastFinishedAt(lines: readonly SimLine[]): number {
  return Math.max(0, ...lines.map((l) => l.finishedAt ?? 0));
}

/** Open orders of the screen; with `includeDone` their finished lines too. */
export function kitchenOrders(
  orders: readonly SimOrder[],
  q: ScreenQuery,
  ctx: ViewContext,
): JsonObject[] {
  const out: JsonObject[] = [];
  for (const order of byOrderDate(orders)) {
    const lines = screenLines(order, q.screenId);
    if (lines.length === 0) continue;
    const open = lines.some((l) => !l.data.Finished);
    const lingering =
      q.includeDone &&
      ctx.finishedOrderLingerMs > 0 &&
      lastFinishedAt(lines) >= ctx.now - ctx.finishedOrderLingerMs;
    if (!open && !lingering) continue;
    const shown = q.includeDone ? lines : lines.filter((l) => !l.data.Finished);
    out.push(writeOrder(order, shown, writeOptions(ctx)));
  }
  return out;
}

/** Orders of the screen with finished lines, most recently finished first. */
function recallOrders(orders: readonly SimOrder[], screenId: number, ctx: ViewContext): SimOrder[] {
  return orders
    .map((order) => ({
      order,
      at: lastFinishedAt(screenLines(order, screenId).filter((l) => l.data.Finished)),
    }))
    .filter((entry) => entry.at > 0)
    .sort((a, b) => b.at - a.at)
    .slice(0, ctx.recallLimit)
    .map((entry) => entry.order);
}

export function recallList(
  orders: readonly SimOrder[],
  screenId: number,
  ctx: ViewContext,
): JsonObject[] {
  return recallOrders(orders, screenId, ctx).map((order) =>
    writeOrder(order, screenLines(order, screenId), writeOptions(ctx)),
  );
}

interface GroupRef {
  order: SimOrder;
  group: SimLine[];
}

function groupsOf(orders: readonly SimOrder[], screenId: number, finished: boolean): GroupRef[] {
  const refs: GroupRef[] = [];
  for (const order of byOrderDate(orders)) {
    for (const group of lineGroups(screenLines(order, screenId))) {
      if (group[0].data.Finished === finished) refs.push({ order, group });
    }
  }
  return refs;
}

function entry(ref: GroupRef, ctx: ViewContext): JsonObject {
  const main = ref.group[0];
  return writeOrder(ref.order, ref.group, {
    ...writeOptions(ctx),
    qty: main.data.Qty,
    sendTime: main.data.ItemSendTime,
  });
}

/** One entry per open line group, oldest sent first. */
export function eachItems(
  orders: readonly SimOrder[],
  screenId: number,
  ctx: ViewContext,
): JsonObject[] {
  return groupsOf(orders, screenId, false)
    .sort((a, b) => (a.group[0].data.ItemSendTime ?? 0) - (b.group[0].data.ItemSendTime ?? 0))
    .map((ref) => entry(ref, ctx));
}

/** The most recently finished line groups, newest first. */
export function doneList(
  orders: readonly SimOrder[],
  screenId: number,
  takeSize: number,
  ctx: ViewContext,
): JsonObject[] {
  return groupsOf(orders, screenId, true)
    .sort((a, b) => (b.group[0].finishedAt ?? 0) - (a.group[0].finishedAt ?? 0))
    .slice(0, takeSize)
    .map((ref) => entry(ref, ctx));
}

/** One order with every line of the screen, finished ones included; null when unknown. */
export function orderDetail(
  order: SimOrder | undefined,
  screenId: number,
  ctx: ViewContext,
): JsonObject | null {
  if (!order) return null;
  const lines = screenLines(order, screenId);
  return lines.length === 0 ? null : writeOrder(order, lines, writeOptions(ctx));
}

/** Same item, prepared the same way: code, sub-description, special order and modifiers per unit. */
function groupSignature(group: readonly SimLine[]): string {
  const main = group[0].data;
  const modifiers = group
    .slice(1)
    .map(
      (l) =>
        `${l.data.ItemCode}:${l.data.Condition}:${roundQty(Math.abs(l.data.Qty / (main.Qty || 1)))}`,
    )
    .sort();
  return JSON.stringify([main.ItemCode, main.SubDescription, main.SpecialOrder ?? '', modifiers]);
}

function instructionRow(line: SimLine, qty: number, idNo: number, time: TimeWriter): JsonObject {
  return writeMenuSummary(
    {
      itemCode: line.data.ItemCode,
      subDescription: line.data.SubDescription,
      qty,
      description1: line.data.Description1,
      description2: line.data.Description2,
      specialOrder: line.data.SpecialOrder,
      idNo,
      finished: line.data.Finished,
      condition: line.data.Condition,
      earliestOrderTime: null,
      lastPrepareTime: null,
      timeConsumingItem: line.data.TimeConsumingItem,
      orderList: [],
      instructionList: [],
    },
    time,
  );
}

function summaryRow(refs: GroupRef[], finished: boolean, ctx: ViewContext): JsonObject {
  const first = refs[0].group;
  const main = first[0];
  const prepareTimes = refs
    .map((r) => r.order.lastPrepareTime)
    .filter((t): t is number => t !== null);
  const row: MenuSummaryRow = {
    itemCode: main.data.ItemCode,
    subDescription: main.data.SubDescription,
    qty: roundQty(refs.reduce((sum, r) => sum + r.group[0].data.Qty, 0)),
    description1: main.data.Description1,
    description2: main.data.Description2,
    specialOrder: main.data.SpecialOrder,
    idNo: main.productId,
    finished,
    condition: main.data.Condition,
    earliestOrderTime: Math.min(...refs.map((r) => r.order.orderDate)),
    lastPrepareTime: prepareTimes.length > 0 ? Math.min(...prepareTimes) : null,
    timeConsumingItem: main.data.TimeConsumingItem,
    orderList: refs.map((r) =>
      writeOrder(r.order, [], {
        ...writeOptions(ctx),
        qty: r.group[0].data.Qty,
        idNo: r.group[0].data.IDNo,
        sendTime: r.group[0].data.ItemSendTime,
        instructionList: r.group
          .slice(1)
          .map((l) => instructionRow(l, l.data.Qty, l.data.IDNo, ctx.time)),
      }),
    ),
    instructionList: first.slice(1).map((modifier) => {
      const total = refs.reduce((sum, r) => {
        const match = r.group.slice(1).find((l) => l.data.ItemCode === modifier.data.ItemCode);
        return sum + (match?.data.Qty ?? 0);
      }, 0);
      return instructionRow(modifier, roundQty(total), modifier.productId, ctx.time);
    }),
  };
  return writeMenuSummary(row, ctx.time);
}

/**
 * One row per menu item prepared the same way, with the orders that hold it: open items, or
 * with `recall` the finished items of the recently finished orders.
 */
export function menuSummary(
  orders: readonly SimOrder[],
  screenId: number,
  recall: boolean,
  ctx: ViewContext,
): JsonObject[] {
  const source = recall ? recallOrders(orders, screenId, ctx) : orders;
  const rows = new Map<string, GroupRef[]>();
  for (const ref of groupsOf(source, screenId, recall)) {
    const key = groupSignature(ref.group);
    rows.set(key, [...(rows.get(key) ?? []), ref]);
  }
  return [...rows.values()].map((refs) => summaryRow(refs, recall, ctx));
}

/** Total open quantity per item and sub-description (void lines count negative). */
export function itemSummary(orders: readonly SimOrder[], screenId: number): JsonObject[] {
  const totals = new Map<string, { line: SimLine; qty: number }>();
  for (const order of orders) {
    for (const line of screenLines(order, screenId)) {
      if (!isMainLine(line) || line.data.Finished) continue;
      const key = JSON.stringify([line.data.ItemCode, line.data.SubDescription]);
      const total = totals.get(key) ?? { line, qty: 0 };
      total.qty = roundQty(total.qty + line.data.Qty);
      totals.set(key, total);
    }
  }
  return [...totals.values()].map((t) => writeItemSummary(t.line, t.qty));
}

/** True when a line for the screen was sent to the kitchen after `since`. */
export function hasNewOrders(
  orders: readonly SimOrder[],
  screenId: number,
  since: number,
): boolean {
  return orders.some((order) =>
    screenLines(order, screenId).some((l) => (l.data.ItemSendTime ?? 0) > since),
  );
}
