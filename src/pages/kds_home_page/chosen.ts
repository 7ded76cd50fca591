/**
 * What the cook chose on the kitchen screen, held by identity: the ticket by its order key
 * and lines, each group by its order number and line ids. A refresh moves tickets and
 * renumbers groups; every use looks the choice up again in the tickets on screen now, so a
 * choice never turns into the ticket or group that took its place. Pure code.
 */
import type { BalanceItem, KdsMenuSummaryShowEntity, OrderListEntity } from '../../entity/order';
import { lineKeyOf } from '../bump/bump_events';
import { getOrderKey } from './order_key';
import { allGroupCodes, linesOfCode } from './selection';

/** A chosen ticket: its key when chosen, its order number and the ids of its lines. */
export interface TicketRef {
  key: string;
  orderNo: string | null;
  lineKeys: string[];
}

/** A chosen line group: the ticket it was on, and its lines (main line first). */
export interface GroupRef {
  ticketKey: string;
  orderNo: string | null;
  lineKeys: string[];
}

/** A group as it is on screen now. */
export interface ResolvedGroup {
  ref: GroupRef;
  ticket: OrderListEntity;
  code: number;
  lines: BalanceItem[];
}

export interface TicketSetup {
  byTable: boolean;
  courseOn: boolean;
}

export function lineKey(orderNo: string | null, line: BalanceItem): string {
  return lineKeyOf(orderNo, line.idNo, `${line.itemCode ?? ''}@${line.itemSendTime ?? ''}`);
}

export function ticketRef(ticket: OrderListEntity, byTable: boolean): TicketRef {
  return {
    key: getOrderKey(ticket, byTable),
    orderNo: ticket.orderNo,
    lineKeys: ticket.items.map((l) => lineKey(ticket.orderNo, l)),
  };
}

export function groupRef(ticket: OrderListEntity, lines: readonly BalanceItem[], byTable: boolean) {
  return {
    ticketKey: getOrderKey(ticket, byTable),
    orderNo: ticket.orderNo,
    lineKeys: lines.map((l) => lineKey(ticket.orderNo, l)),
  };
}

const sameGroup = (a: GroupRef, b: GroupRef) => a.lineKeys[0] === b.lineKeys[0];

/** True when the ref names this group (by its main line). */
export function holdsGroup(list: readonly GroupRef[], ref: GroupRef): boolean {
  return list.some((g) => sameGroup(g, ref));
}

export function withoutGroups(list: readonly GroupRef[], gone: readonly GroupRef[]): GroupRef[] {
  return list.filter((g) => !gone.some((x) => sameGroup(g, x)));
}

/**
 * The ticket on screen now for a ref: the one with its key, else (the batch was split or
 * joined, or the by-table switch changed the keys) one of its order holding its lines.
 */
export function findTicket(
  tickets: readonly OrderListEntity[],
  ref: { key?: string; ticketKey?: string; orderNo: string | null; lineKeys: string[] },
  byTable: boolean,
): OrderListEntity | null {
  const key = ref.key ?? ref.ticketKey;
  const byKey = tickets.find((t) => getOrderKey(t, byTable) === key);
  if (byKey) return byKey;
  const first = ref.lineKeys[0];
  return (
    tickets.find(
      (t) => t.orderNo === ref.orderNo && t.items.some((l) => lineKey(t.orderNo, l) === first),
    ) ?? null
  );
}

/**
 * The group on screen now, or null when it is gone: its ticket left, its main line left,
 * or its main line is no longer in the state the cook chose it in (`finished`).
 */
export function resolveGroup(
  tickets: readonly OrderListEntity[],
  ref: GroupRef,
  setup: TicketSetup,
  finished = false,
): ResolvedGroup | null {
  const ticket = findTicket(tickets, ref, setup.byTable);
  if (!ticket) return null;
  for (const code of allGroupCodes(ticket, setup.courseOn)) {
    const lines = linesOfCode(ticket, code, setup.courseOn);
    const main = lines[0];
    if (!main || lineKey(ticket.orderNo, main) !== ref.lineKeys[0]) continue;
    return main.finished === finished ? { ref, ticket, code, lines } : null;
  }
  return null;
}

/** The codes on screen of the chosen groups, per ticket key, in the order they were chosen. */
export function codesByTicket(
  tickets: readonly OrderListEntity[],
  groups: readonly GroupRef[],
  setup: TicketSetup,
): Map<string, number[]> {
  const map = new Map<string, number[]>();
  for (const ref of groups) {
    const found = resolveGroup(tickets, ref, setup);
    if (!found) continue;
    const key = getOrderKey(found.ticket, setup.byTable);
    map.set(key, [...(map.get(key) ?? []), found.code]);
  }
  return map;
}

/** Identity of a card of the item cards mode. */
export function cardKey(card: KdsMenuSummaryShowEntity): string {
  return `${card.itemCode ?? ''}#${card.idNo ?? ''}`;
}
