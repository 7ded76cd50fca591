/**
 * JSON forms of the kitchen records, with the members in the order the kitchen app itself
 * writes them.
 */
import type { Course } from './catalog';
import {
  LINE_KEYS,
  LINE_TIME_KEYS,
  isMainLine,
  lineGroups,
  roundMoney,
  roundQty,
  type SimLine,
  type SimOrder,
} from './model';
import type { TimeWriter } from '../time';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A line: every member in order, members without a value left out. */
export function writeLine(line: SimLine, time: TimeWriter): JsonObject {
  const out: JsonObject = {};
  for (const key of LINE_KEYS) {
    const raw = line.data[key];
    const value = LINE_TIME_KEYS.has(key) ? time(raw as number | null) : raw;
    if (value !== null) out[key] = value as Json;
  }
  return out;
}

/** A course with the lines of one order that belong to it. */
export function writeCourse(
  course: Course,
  lines: readonly SimLine[],
  time: TimeWriter,
): JsonObject {
  const sent = lines.some((l) => l.data.CourseSendFlag);
  return {
    Items: lines.map((l) => writeLine(l, time)),
    MenuGroupItems: lineGroups(lines).map((g) => g.map((l) => writeLine(l, time))),
    CourseCode: course.code,
    Description1: course.description1,
    Description2: course.description2,
    OrderIndex: course.orderIndex,
    CourseSendFlag: sent,
    Height: 0,
  };
}

export interface OrderWriteOptions {
  time: TimeWriter;
  enableCourse: boolean;
  courses: readonly Course[];
  /** Replaces the order's quantity and id (summary entries carry the line's). */
  qty?: number;
  idNo?: number;
  instructionList?: JsonObject[];
  sendTime?: number | null;
}

function mainQty(lines: readonly SimLine[]): number {
  return roundQty(lines.filter(isMainLine).reduce((sum, l) => sum + l.data.Qty, 0));
}

function onCallCourses(lines: readonly SimLine[], opts: OrderWriteOptions): JsonObject[] {
  const held = lines.filter((l) => l.data.OnCall && !l.data.Finished);
  return opts.courses
    .map((course) => ({ course, items: held.filter((l) => l.data.CourseCode === course.code) }))
    .filter((entry) => entry.items.length > 0)
    .map((entry) => writeCourse(entry.course, entry.items, opts.time));
}

/**
 * An order as the kitchen receives it, all 23 members in order, null values kept. `lines`
 * are the lines shown (one screen's, or one line group); totals cover the whole order.
 */
export function writeOrder(
  order: SimOrder,
  lines: readonly SimLine[],
  opts: OrderWriteOptions,
): JsonObject {
  const amount = roundMoney(order.lines.reduce((sum, l) => sum + (l.data.Amount ?? 0), 0));
  const paid = order.paid ? amount : 0;
  const sendTime =
    opts.sendTime !== undefined ? opts.sendTime : (lines[0]?.data.ItemSendTime ?? null);
  return {
    Amount: amount,
    CustomerName: order.customerName,
    Items: lines.map((l) => writeLine(l, opts.time)),
    OnCallItems: onCallCourses(lines, opts),
    InstructionList: opts.instructionList ?? [],
    OrderNo: order.orderNo,
    OrderDate: opts.time(order.orderDate),
    OrderType: order.orderType,
    LastPrepareTime: opts.time(order.lastPrepareTime),
    TableNo: order.tableNo,
    PaidAmount: paid,
    SalePaidAmount: paid,
    SaleReceivableAmount: roundMoney(amount - paid),
    SaleTotalAmount: amount,
    ServicePerson: order.servicePerson,
    ItemsCount: order.lines.length,
    Qty: opts.qty ?? mainQty(order.lines),
    IDNo: opts.idNo ?? order.idNo,
    DueTime: order.dueTime,
    SendTime: opts.time(sendTime),
    Notes: order.notes,
    CourseDisplayType: order.courseDisplayType,
    EnableCourse: opts.enableCourse,
  };
}

/** One row of an item summary; all fourteen members in order. */
export interface MenuSummaryRow {
  itemCode: string | null;
  subDescription: string | null;
  qty: number;
  description1: string | null;
  description2: string | null;
  specialOrder: string | null;
  idNo: number | null;
  finished: boolean;
  condition: number | null;
  earliestOrderTime: number | null;
  lastPrepareTime: number | null;
  timeConsumingItem: boolean | null;
  orderList: JsonObject[];
  instructionList: JsonObject[];
}

export function writeMenuSummary(row: MenuSummaryRow, time: TimeWriter): JsonObject {
  return {
    ItemCode: row.itemCode,
    SubDescription: row.subDescription,
    Qty: row.qty,
    Description1: row.description1,
    Description2: row.description2,
    SpecialOrder: row.specialOrder,
    IDNo: row.idNo,
    Finished: row.finished,
    Condition: row.condition,
    EarliestOrderTime: time(row.earliestOrderTime),
    LastPrepareTime: time(row.lastPrepareTime),
    TimeConsumingItem: row.timeConsumingItem,
    OrderList: row.orderList,
    InstructionList: row.instructionList,
  };
}

export function writeItemSummary(line: SimLine, qty: number): JsonObject {
  return {
    ItemCode: line.data.ItemCode,
    SubDescription: line.data.SubDescription,
    Qty: qty,
    Description1: line.data.Description1,
    Description2: line.data.Description2,
  };
}
