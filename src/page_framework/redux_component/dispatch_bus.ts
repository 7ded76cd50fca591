/**
 * Dispatch buses. Each mounted page has one page bus whose receivers are the
 * effect dispatches of the page's mounted components; every page bus is attached to the
 * process-wide `sharedBus`, so `broadcast` reaches every component of every live page
 * (pages covered by others included). Buses never reach reducers.
 */
import type { Action, Dispatch } from '../redux/basic';

export interface DispatchBus {
  /** Calls every receiver (from a snapshot), skipping `excluded`. Bound: safe to pass around. */
  readonly dispatch: (action: Action, excluded?: Dispatch | null) => void;
  /** Hands the action to the parent bus (for a page bus: the shared bus). */
  broadcast(action: Action, excluded?: DispatchBus | null): void;
  /** Adds a receiver; returns the function that removes it. */
  registerReceiver(receiver: Dispatch): () => void;
  attach(parent: DispatchBus | null): void;
  detach(): void;
}

export class DispatchBusDefault implements DispatchBus {
  /** The process-wide bus that every page bus attaches to. */
  static readonly shared: DispatchBusDefault = new DispatchBusDefault();

  private receivers: Dispatch[] = [];
  parent: DispatchBus | null = null;
  private unregister: (() => void) | null = null;

  /** Number of receivers (for tests and diagnostics). */
  get receiverCount(): number {
    return this.receivers.length;
  }

  hasReceiver(receiver: Dispatch): boolean {
    return this.receivers.includes(receiver);
  }

  /** Detaches from any earlier parent, then registers this bus's `dispatch` on `parent`. */
  attach(parent: DispatchBus | null): void {
    this.parent = parent;
    this.unregister?.();
    this.unregister = parent ? parent.registerReceiver(this.dispatch) : null;
  }

  detach(): void {
    this.unregister?.();
    this.unregister = null;
  }

  readonly dispatch = (action: Action, excluded?: Dispatch | null): void => {
    const snapshot = this.receivers;
    for (let i = 0; i < snapshot.length; i++) {
      const receiver = snapshot[i];
      if (receiver !== excluded) receiver(action);
    }
  };

  broadcast(action: Action, excluded?: DispatchBus | null): void {
    this.parent?.dispatch(action, excluded ? excluded.dispatch : null);
  }

  registerReceiver(receiver: Dispatch): () => void {
    // Copy on write, so a dispatch in progress keeps its snapshot.
    this.receivers = [...this.receivers, receiver];
    return () => {
      const i = this.receivers.indexOf(receiver);
      if (i >= 0) this.receivers = [...this.receivers.slice(0, i), ...this.receivers.slice(i + 1)];
    };
  }
}

/** The process-wide shared bus (`Page.sharedBus`). */
export const sharedBus: DispatchBusDefault = DispatchBusDefault.shared;
