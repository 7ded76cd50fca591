/**
 * The figures of one day of the record. Rules:
 * - A ticket is one send batch of an order: order number and the send time of its earliest
 *   line. Its time runs from that send time to its last done (full or partial) from this
 *   tablet, so a partial done followed by the rest is one ticket timed to the final bump.
 * - A ticket belongs to the day of that final bump: one sent before midnight and bumped
 *   after it is counted, with its whole time, on the day it was bumped (and not the day before,
 *   even when part of it was bumped then).
 * - Redo and reprint are recorded (and exported) but time no ticket.
 * - Cleared elsewhere (the ticket left without a bump from this tablet) is counted apart and
 *   never as bumped.
 * - The 90th percentile is the nearest rank: the value at place ceil(0.9 × n) of the times
 *   in ascending order (n = 10 gives the 9th, n = 5 the 5th).
 */
import { dayKeyOf, hourOf } from './day';
import { RecordKind, type ServiceEntry } from './entry';

export interface ItemFigure {
  name: string;
  averageSeconds: number;
  count: number;
}

export interface HourFigure {
  hour: number;
  tickets: number;
  averageSeconds: number;
}

export interface DayFigures {
  ticketsBumped: number;
  averageSeconds: number | null;
  p90Seconds: number | null;
  /** Tickets whose time passed the last delay phase; null when no phase is set. */
  overLastPhase: number | null;
  lastPhaseMinutes: number | null;
  clearedElsewhere: number;
  slowestItems: ItemFigure[];
  /** One figure per hour of the day, 0 to 23. */
  hours: HourFigure[];
}

export const SLOWEST_ITEMS = 10;

interface Ticket {
  orderNo: string;
  sentAt: number;
  finalBump: number;
  /** Each main line's last done: line key → [name, bump time]. */
  items: Map<string, [string, number]>;
}

const isTimedBump = (e: ServiceEntry) =>
  e.kind === RecordKind.done || e.kind === RecordKind.partial;

/** The value at the nearest rank for `fraction` (0.9 for the 90th) of ascending values. */
export function nearestRank(ascending: readonly number[], fraction: number): number | null {
  if (ascending.length === 0) return null;
  const rank = Math.max(1, Math.ceil(fraction * ascending.length));
  return ascending[rank - 1];
}

const average = (values: readonly number[]) =>
  values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;

/** The last phase that is set, in minutes; phases are minute texts, empty when unset. */
export function lastPhaseMinutes(phases: readonly string[]): number | null {
  let last: number | null = null;
  for (const text of phases) {
    const minutes = text.trim() === '' ? NaN : Number(text);
    if (Number.isFinite(minutes)) last = minutes;
  }
  return last;
}

/** Every ticket with a timed bump, from entries of any days. */
function ticketsOf(entries: readonly ServiceEntry[]): Map<string, Ticket> {
  const tickets = new Map<string, Ticket>();
  for (const e of entries) {
    if (!isTimedBump(e) || e.ticketTime === null) continue;
    const id = `${e.orderNo}/${e.ticketTime}`;
    const t = tickets.get(id) ?? {
      orderNo: e.orderNo,
      sentAt: e.ticketTime,
      finalBump: e.bumpTime,
      items: new Map(),
    };
    t.finalBump = Math.max(t.finalBump, e.bumpTime);
    e.lines.forEach((line, i) => {
      if (!line.main) return;
      const key = line.idNo === null ? `#${i}:${line.name}` : String(line.idNo);
      const known = t.items.get(key);
      if (!known || known[1] < e.bumpTime) t.items.set(key, [line.name, e.bumpTime]);
    });
    tickets.set(id, t);
  }
  return tickets;
}

function slowestItems(tickets: readonly Ticket[]): ItemFigure[] {
  const byName = new Map<string, number[]>();
  for (const t of tickets) {
    for (const [name, bumpedAt] of t.items.values()) {
      const times = byName.get(name) ?? [];
      times.push(Math.max(0, (bumpedAt - t.sentAt) / 1000));
      byName.set(name, times);
    }
  }
  return [...byName.entries()]
    .map(([name, times]) => ({ name, averageSeconds: average(times) ?? 0, count: times.length }))
    .sort((a, b) => b.averageSeconds - a.averageSeconds || a.name.localeCompare(b.name))
    .slice(0, SLOWEST_ITEMS);
}

function hourFigures(tickets: readonly Ticket[], seconds: (t: Ticket) => number): HourFigure[] {
  return Array.from({ length: 24 }, (_, hour) => {
    const inHour = tickets.filter((t) => hourOf(t.finalBump) === hour).map(seconds);
    return { hour, tickets: inHour.length, averageSeconds: average(inHour) ?? 0 };
  });
}

/**
 * The figures of `day`. `entries` may hold other days too (the day before is needed for a
 * ticket partly bumped before midnight); only tickets finished on `day` count.
 */
export function dayFigures(
  entries: readonly ServiceEntry[],
  day: string,
  phases: readonly string[],
): DayFigures {
  const tickets = [...ticketsOf(entries).values()].filter((t) => dayKeyOf(t.finalBump) === day);
  const seconds = (t: Ticket) => Math.max(0, (t.finalBump - t.sentAt) / 1000);
  const times = tickets.map(seconds).sort((a, b) => a - b);
  const phase = lastPhaseMinutes(phases);
  const bumpedOrders = new Set(tickets.map((t) => t.orderNo));
  const cleared = new Set(
    entries
      .filter((e) => e.kind === RecordKind.cleared && dayKeyOf(e.bumpTime) === day)
      .filter((e) => !bumpedOrders.has(e.orderNo))
      .map((e) => `${e.orderNo}/${e.ticketTime}`),
  );
  return {
    ticketsBumped: tickets.length,
    averageSeconds: average(times),
    p90Seconds: nearestRank(times, 0.9),
    overLastPhase: phase === null ? null : times.filter((s) => s > phase * 60).length,
    lastPhaseMinutes: phase,
    clearedElsewhere: cleared.size,
    slowestItems: slowestItems(tickets),
    hours: hourFigures(tickets, seconds),
  };
}
