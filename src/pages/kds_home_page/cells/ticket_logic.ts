/**
 * What a kitchen ticket shows, worked out from the order alone: the elapsed or remaining
 * time and its text, the delay level of the three alert phases, the header texts, the
 * count text, the line row texts and the time bars between line groups. Pure code (no
 * React Native), so it is tested and benchmarked under plain Node.
 */
import { OrderType } from '../../../entity/enum';
import type { BalanceItem, OrderListEntity } from '../../../entity/order';
import type { DateTimeValue } from '../../../utils/date_time';
import { conditionPrefix, NumberRounding } from '../../../utils/line_text';

// The line texts every order list shares; kept reachable from here for the cells.
export { conditionPrefix, lineStrike, NumberRounding, type Strike } from '../../../utils/line_text';

/** How a ticket counts time: from the order or batch, or down to its preparation target. */
export interface TicketClock {
  /** `orderShowByTable`: one ticket per order, timed from the order date. */
  byTable: boolean;
  /** `orderTimeSortEnabled`: count down to the time the order should be ready. */
  countdown: boolean;
}

function millisOf(time: DateTimeValue | null | undefined, nowMillis: number): number {
  return time ? time.toDate().getTime() : nowMillis;
}

/** Whole minutes from the order date to the last prepare time, 0 when either is absent. */
export function prepareMinutes(order: OrderListEntity): number {
  if (!order.orderDate || !order.lastPrepareTime) return 0;
  const micros = order.lastPrepareTime.differenceInMicros(order.orderDate);
  return Math.trunc(micros / 60_000_000);
}

/**
 * Seconds since the ticket's base time (elapsed mode), or seconds left until its target
 * (countdown mode, negative once overdue); whole seconds, truncated toward zero.
 */
export function orderTimeSeconds(
  order: OrderListEntity,
  clock: TicketClock,
  nowMillis: number,
): number {
  const first = order.items[0];
  if (!clock.countdown) {
    const base = clock.byTable || !first ? order.orderDate : first.itemSendTime;
    return Math.trunc((nowMillis - millisOf(base, nowMillis)) / 1000);
  }
  let target: number;
  if (clock.byTable) target = millisOf(order.lastPrepareTime, nowMillis);
  else if (first) target = millisOf(first.itemSendTime, nowMillis) + prepareMinutes(order) * 60_000;
  else target = millisOf(order.orderDate, nowMillis);
  return Math.trunc((target - nowMillis) / 1000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** H:MM:SS of the seconds, never below zero; hours get a leading "0" under 10. */
export function durationText(seconds: number): string {
  const d = Math.max(0, Math.trunc(seconds));
  const hours = Math.floor(d / 3600);
  const minutes = Math.floor((d % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(d % 60)}`;
}

/** The three alert phases as minute texts; empty for an unset phase. */
export type AlertPhases = readonly [string, string, string];

/** A phase in seconds; an empty or unreadable phase is null and skipped. */
function phaseSeconds(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const minutes = Number(trimmed);
  return Number.isFinite(minutes) ? minutes * 60 : null;
}

/**
 * Delay level 0 to 3. Each phase reached raises the level to its own number, in order, so
 * a later phase overrides an earlier one whatever their values.
 */
export function delayLevel(seconds: number, countdown: boolean, phases: AlertPhases): number {
  let level = 0;
  phases.forEach((text, index) => {
    const limit = phaseSeconds(text);
    if (limit === null) return;
    const reached = countdown ? seconds < limit : seconds > limit;
    if (reached) level = index + 1;
  });
  return level;
}

/** The last four characters of the order number; the whole number when it is shorter. */
export function getOrderNoSubValue(orderNo: string | null | undefined): string {
  const text = orderNo ?? '';
  return text.length < 5 ? text : text.slice(-4);
}

/**
 * The header's first line in its two parts: the type label with the table part, which may
 * wrap or shrink, and the number part, which the header keeps whole.
 */
export function headerTitleParts(
  order: OrderListEntity,
  typeLabel: string,
  hideDineInOrderNo: boolean,
): { typeTable: string; number: string } {
  const dineIn = order.orderTypeValue === OrderType.DineIn;
  let table = dineIn ? `${order.tableNo ?? ''}/` : '';
  let number = `#${getOrderNoSubValue(order.orderNo)}`;
  if (dineIn && hideDineInOrderNo) {
    table = table.replace(/\//g, '');
    number = '';
  }
  return { typeTable: `${typeLabel} ${table}`, number };
}

/** The header's first line: type label, table part and number part. */
export function headerTitle(
  order: OrderListEntity,
  typeLabel: string,
  hideDineInOrderNo: boolean,
): string {
  const { typeTable, number } = headerTitleParts(order, typeLabel, hideDineInOrderNo);
  return `${typeTable} ${number}`;
}

/** The due-time line; empty without a due time or for "00:00". */
export function dueTimeText(dueTime: string | null | undefined, label: string): string {
  if (!dueTime || dueTime === '00:00') return '';
  return `${label} ${dueTime}`;
}

/** By table: lines shown / lines of the order; by batch: unfinished lines / lines. */
export function countText(order: OrderListEntity, byTable: boolean): string {
  const lines = order.items.length;
  if (byTable) return `${lines}/${order.itemsCount ?? ''}`;
  const open = order.items.filter((line) => !line.finished).length;
  return `${open}/${lines}`;
}

/** A row's main-line test: condition absent, not above 0, or exactly 9. */
export function isRowMainLine(line: BalanceItem): boolean {
  const c = line.condition;
  return c == null || !(c > 0) || c === 9;
}

/** The row's first text: quantity, condition prefix, name and sub-description. */
export function lineFirstText(line: BalanceItem, divisor: number, name: string): string {
  // A void entry's divisor (its main line's quantity) is negative too: the sign never shows.
  const qty = Math.abs((line.qty ?? 0) / (divisor || 1));
  const sub = line.subDescription ? ` [${line.subDescription}]` : '';
  return `${NumberRounding.toPrecisionStr(qty)} ${conditionPrefix(line.condition)}${name}${sub}`;
}

/** The row's second text: seat, discount and special order, without the leading "/". */
export function lineSecondText(line: BalanceItem, seatLabel: string, discLabel: string): string {
  let text = '';
  if (line.seat) text += `/ ${seatLabel} ${line.seat} `;
  if ((line.discount ?? 0) > 0) text += `/ ${discLabel} ${line.discount}% `;
  if (line.specialOrder) text += `/ ${line.specialOrder}`;
  return text.replace('/', '');
}

function sameSendTime(a: BalanceItem, b: BalanceItem): boolean {
  if (!a.itemSendTime || !b.itemSendTime) return a.itemSendTime === b.itemSendTime;
  return a.itemSendTime.isAtSameMomentAs(b.itemSendTime);
}

/**
 * Whether group j opens with a time bar: always the first; a finished group after an
 * unfinished one; an unfinished group sent at another time than the group before it.
 */
export function showsTimeBar(groups: readonly (readonly BalanceItem[])[], j: number): boolean {
  if (j === 0) return true;
  const first = groups[j][0];
  const previous = groups[j - 1][0];
  if (first.finished) return !previous.finished;
  return !sameSendTime(first, previous);
}

/** The tag shown on a group: this screen's own tag, else the server's; 0 outside 0 to 2. */
export function groupTagIndex(
  first: BalanceItem,
  orderTags: ReadonlyMap<string, number> | undefined,
): number {
  const tag = orderTags
    ? (orderTags.get(String(first.idNo ?? 0)) ?? 0)
    : first.itemColor >= 0
      ? first.itemColor
      : 0;
  return tag >= 0 && tag <= 2 ? tag : 0;
}

/** The quantity divisor of a row: the main line's quantity for modifiers when copies print. */
export function rowDivisor(
  group: readonly BalanceItem[],
  index: number,
  printCopies: boolean,
): number {
  if (!printCopies || index === 0) return 1;
  return group[0].qty || 1;
}

/** A course group may be put on call: pending, not void, open and not negative. */
export function canPutOnCall(first: BalanceItem): boolean {
  return !first.onCall && first.voidFlag !== true && !first.finished && (first.qty ?? 0) >= 0;
}

/** One entry of a ticket's body: a line group (by its index), or the fold of a done batch. */
export type TicketRow =
  | { kind: 'group'; index: number; timeBar: boolean }
  | { kind: 'fold'; batch: string; count: number; open: boolean };

/** A done batch is known by its send time, so a fold stays open while the ticket refreshes. */
function batchOf(first: BalanceItem): string {
  return first.itemSendTime ? String(first.itemSendTime.toDate().getTime()) : '';
}

/**
 * The order of a ticket's body. Open lines first (the groups still to cook, in their order,
 * with their time bars), then each done send batch as one fold line, followed by its groups
 * when the cook opened it; or, where the kitchen keeps the order as sent, every group in
 * place with its time bar.
 */
export function ticketRows(
  groups: readonly (readonly BalanceItem[])[],
  openFirst: boolean,
  openBatches: ReadonlySet<string>,
): TicketRow[] {
  if (!openFirst) {
    return groups.map((_, index) => ({
      kind: 'group',
      index,
      timeBar: showsTimeBar(groups, index),
    }));
  }
  const open = groups.map((_, i) => i).filter((i) => !groups[i][0].finished);
  const openGroups = open.map((i) => groups[i]);
  const rows: TicketRow[] = open.map((index, k) => ({
    kind: 'group',
    index,
    timeBar: showsTimeBar(openGroups, k),
  }));
  const batches = new Map<string, number[]>();
  groups.forEach((group, i) => {
    if (!group[0].finished) return;
    const batch = batchOf(group[0]);
    batches.set(batch, [...(batches.get(batch) ?? []), i]);
  });
  batches.forEach((indices, batch) => {
    const shown = openBatches.has(batch);
    rows.push({ kind: 'fold', batch, count: indices.length, open: shown });
    if (shown) indices.forEach((index) => rows.push({ kind: 'group', index, timeBar: false }));
  });
  return rows;
}
