/**
 * A synchronous broadcast feed: every value added is handed at once to every listener
 * present at that moment. It backs `Store.observable()`.
 */
export interface FeedSubscription {
  cancel(): void;
}

export interface Observable<T> {
  /** Registers a listener; `onDone` runs when the feed is closed (at once if it already is). */
  listen(onData: (value: T) => void, onDone?: () => void): FeedSubscription;
  readonly isClosed: boolean;
}

interface FeedListener<T> {
  onData: (value: T) => void;
  onDone?: () => void;
}

export class Feed<T> implements Observable<T> {
  private listeners: FeedListener<T>[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  listen(onData: (value: T) => void, onDone?: () => void): FeedSubscription {
    if (this.closed) {
      onDone?.();
      return { cancel: () => undefined };
    }
    const entry: FeedListener<T> = { onData, onDone };
    this.listeners.push(entry);
    return {
      cancel: () => {
        const i = this.listeners.indexOf(entry);
        if (i >= 0) this.listeners.splice(i, 1);
      },
    };
  }

  add(value: T): void {
    if (this.closed || this.listeners.length === 0) return;
    const snapshot = this.listeners.slice();
    for (const l of snapshot) l.onData(value);
  }

  /** Closes the feed; the returned promise completes once every listener was told. */
  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      const snapshot = this.listeners;
      this.listeners = [];
      for (const l of snapshot) l.onDone?.();
    }
    return Promise.resolve();
  }
}
