/**
 * Whether the kitchen screen is up to date: the time since the last good reply of the list
 * the current mode shows. More than two missed cycles (15 s) show a bar with that time and
 * the time of the last update; after a minute the tickets are dimmed as well; the next good
 * reply clears both at once. Pure code; the caller hands in the clock.
 *
 * Every good reply hands the screen a new list object, and a failed request leaves the old
 * one in place, so a list that is not the one seen before is a good reply.
 */
export const STALE_AFTER_MS = 15_000;
export const DIM_AFTER_MS = 60_000;

export interface HealthView {
  /** The bar shows. */
  stale: boolean;
  /** The tickets are dimmed. */
  dimmed: boolean;
  /** Whole seconds since the last update (or since the screen opened, before the first). */
  secondsSince: number;
  /** When the last good reply arrived; null before the first. */
  lastGoodAt: number | null;
}

export class ConnectionHealth {
  private lastGoodAt: number | null = null;
  /** The list object of each watched source as last seen. */
  private seen = new Map<string, unknown>();
  /** Each source's list before any reply. */
  private readonly initial = new Map<string, unknown>();

  /**
   * @param openedAt when the screen opened: the time counts from here until the first reply
   * @param initialLists each watched source's list before any reply
   */
  constructor(
    private readonly openedAt: number,
    initialLists: Record<string, unknown>,
  ) {
    Object.entries(initialLists).forEach(([source, list]) => {
      this.seen.set(source, list);
      this.initial.set(source, list);
    });
  }

  /** Whether a reply for the source ever came: "still loading" until then, not "no orders". */
  hasReplied(source: string, list: unknown): boolean {
    return this.initial.has(source) && this.initial.get(source) !== list;
  }

  /** Whether `list` is not the list seen last for the source, that is, a reply came. */
  isNewReply(source: string, list: unknown): boolean {
    return this.seen.has(source) && this.seen.get(source) !== list;
  }

  /** Notes a good reply when the source's list is a new one; true when it was. */
  observe(source: string, list: unknown, now: number): boolean {
    if (!this.isNewReply(source, list)) return false;
    this.seen.set(source, list);
    this.lastGoodAt = now;
    return true;
  }

  /** The state at `now`; a list not yet observed already counts as a reply just now. */
  viewAt(now: number, source?: string, list?: unknown): HealthView {
    const fresh = source !== undefined && this.isNewReply(source, list);
    const since = fresh ? 0 : Math.max(0, now - (this.lastGoodAt ?? this.openedAt));
    return {
      stale: since > STALE_AFTER_MS,
      dimmed: since > DIM_AFTER_MS,
      secondsSince: Math.floor(since / 1000),
      lastGoodAt: fresh ? now : this.lastGoodAt,
    };
  }
}

/**
 * The bar's text from its translated form: "{{seconds}}" becomes the seconds and
 * "{{time}}" the time of the last update.
 */
export function staleBarText(template: string, seconds: number, lastUpdate: string): string {
  return template.split('{{seconds}}').join(String(seconds)).split('{{time}}').join(lastUpdate);
}
