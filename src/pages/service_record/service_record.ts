/**
 * The service record: every bump this tablet sent successfully, and the tickets that left
 * the list without one, kept on the tablet in one stored text per day for 7 days. Nothing
 * of it is ever sent anywhere. Runs under plain Node: storage comes in through `TextStore`.
 */
import { decodeDay, encodeDay } from './codec';
import { dayKeyOf, dayStart, KEPT_DAYS, keptDays } from './day';
import { RecordKind, type ServiceEntry } from './entry';

export interface TextStore {
  /** The stored text, "" when absent. */
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

/** The list of stored days, and each day's text. */
export const RECORD_DAYS_KEY = 'KDS_SERVICE_RECORD_DAYS';
export const recordDayKey = (day: string) => `KDS_SERVICE_RECORD_${day.replace(/-/g, '')}`;

/** A ticket as the kitchen's list shows it: enough to know it again. */
export interface SeenTicket {
  orderNo: string;
  ticketTime: number | null;
}

interface Sighting extends SeenTicket {
  lastSeen: number;
}

const ticketId = (t: SeenTicket) => `${t.orderNo}/${t.ticketTime ?? ''}`;

export class ServiceRecord {
  private readonly days = new Map<string, Promise<ServiceEntry[]>>();
  private storedDays: string[] = [];
  private started: Promise<void> | null = null;
  private readonly dirty = new Set<string>();
  private writing: Promise<void> = Promise.resolve();
  private seen = new Map<string, Sighting>();
  private seenScope: string | null = null;
  private gone: Sighting[] = [];
  /** Last bump time of each order number this tablet bumped while it runs. */
  private readonly bumpedAt = new Map<string, number>();

  constructor(
    private readonly store: TextStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the list of stored days and drops the days older than the kept ones. Once. */
  start(): Promise<void> {
    this.started ??= this.loadIndex();
    return this.started;
  }

  private async loadIndex(): Promise<void> {
    let listed: unknown;
    try {
      listed = JSON.parse((await this.store.get(RECORD_DAYS_KEY)) || '[]');
    } catch {
      listed = [];
    }
    this.storedDays = Array.isArray(listed) ? listed.filter((d) => typeof d === 'string') : [];
    await this.pruneDays();
  }

  private async pruneDays(): Promise<void> {
    // Day texts sort as dates; a day after today (a clock set back) stays until it ages out.
    const oldestKept = keptDays(this.now())[KEPT_DAYS - 1];
    const old = this.storedDays.filter((d) => d < oldestKept);
    if (old.length === 0) return;
    this.storedDays = this.storedDays.filter((d) => d >= oldestKept);
    for (const day of old) {
      this.days.delete(day);
      await this.store.remove(recordDayKey(day));
    }
    await this.store.set(RECORD_DAYS_KEY, JSON.stringify(this.storedDays));
  }

  /** The kept days that hold entries, newest first. */
  async daysWithEntries(): Promise<string[]> {
    await this.start();
    const kept = keptDays(this.now());
    return kept.filter((d) => this.storedDays.includes(d));
  }

  /**
   * The day's entries in the order they were recorded. Callers at the same time share one
   * read of the store, so every record lands in the one list that is written back.
   */
  entriesOf(day: string): Promise<ServiceEntry[]> {
    let loading = this.days.get(day);
    if (!loading) {
      loading = this.start().then(async () => {
        const text = this.storedDays.includes(day) ? await this.store.get(recordDayKey(day)) : '';
        return decodeDay(text, dayStart(day));
      });
      this.days.set(day, loading);
    }
    return loading;
  }

  /** Records a bump the server took; kept in the day of its bump time. */
  async recordBump(entry: ServiceEntry): Promise<void> {
    if (entry.kind !== RecordKind.cleared) {
      this.bumpedAt.set(
        entry.orderNo,
        Math.max(entry.bumpTime, this.bumpedAt.get(entry.orderNo) ?? 0),
      );
    }
    await this.add(entry);
  }

  private async add(entry: ServiceEntry): Promise<void> {
    const day = dayKeyOf(entry.bumpTime);
    const entries = await this.entriesOf(day);
    entries.push(entry);
    if (!this.storedDays.includes(day)) {
      this.storedDays.push(day);
      // A tablet that runs for days drops the old ones when a new day begins.
      await this.pruneDays();
      await this.store.set(RECORD_DAYS_KEY, JSON.stringify(this.storedDays));
    }
    this.dirty.add(day);
    await this.flush();
  }

  /** Writes the changed days, one write at a time; the last write carries every entry. */
  flush(): Promise<void> {
    this.writing = this.writing.then(async () => {
      for (const day of [...this.dirty]) {
        this.dirty.delete(day);
        const entries = await this.entriesOf(day);
        const { text, dropped } = encodeDay(entries, dayStart(day));
        // The bound dropped the oldest: the memory copy follows, so it matches the store.
        if (dropped > 0) entries.splice(0, dropped);
        await this.store.set(recordDayKey(day), text);
      }
    });
    return this.writing;
  }

  /**
   * The tickets of one good orders reply. A ticket that was there before and is missing
   * now is recorded as cleared elsewhere, with its last sighting, one reply later: a done
   * of this tablet whose reply comes after that orders reply still counts as its bump.
   * `scope` names what the list shows (display type, screen, grouping); a new scope
   * starts over without recording anything.
   */
  async noteTicketsSeen(tickets: readonly SeenTicket[], now: number, scope: string): Promise<void> {
    const current = new Map(tickets.map((t) => [ticketId(t), { ...t, lastSeen: now }]));
    if (scope !== this.seenScope) {
      this.seenScope = scope;
      this.seen = current;
      this.gone = [];
      return;
    }
    const clearedElsewhere = this.gone.filter(
      (t) => !current.has(ticketId(t)) && !this.bumpedSince(t.orderNo, t.lastSeen),
    );
    this.gone = [...this.seen.values()].filter((t) => !current.has(ticketId(t)));
    this.seen = current;
    for (const t of clearedElsewhere) {
      await this.add({
        kind: RecordKind.cleared,
        orderNo: t.orderNo,
        ticketTime: t.ticketTime,
        bumpTime: t.lastSeen,
        lines: [],
        displayType: 'Orders',
        screenId: null,
      });
    }
  }

  /** A bump of this tablet for the order after the ticket's last sighting (or while shown). */
  private bumpedSince(orderNo: string, lastSeen: number): boolean {
    // A bump shortly before the last sighting is the one that made the ticket leave.
    const SAME_CYCLE_MS = 15_000;
    return (this.bumpedAt.get(orderNo) ?? -Infinity) >= lastSeen - SAME_CYCLE_MS;
  }
}
