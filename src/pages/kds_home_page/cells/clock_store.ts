/**
 * A time that a few views follow: the kitchen screen's view clock (moved by the 5-second
 * view refresh) and each ticket page's clock (moved by the pager while the page is shown).
 * Subscribers are told directly, so moving it costs no rebuild of what lies between.
 * Pure code.
 */
export class ClockStore {
  private listeners = new Set<() => void>();

  constructor(private now: number) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): number => this.now;

  set(now: number): void {
    if (now === this.now) return;
    this.now = now;
    this.listeners.forEach((listener) => listener());
  }
}
