/**
 * The last bump's undo: for 10 s after a successful done the bar offers to send the same
 * lines back (a redo of exactly the quantities the done sent). A newer done replaces the
 * offer; pressing Undo takes it away at once, so one offer sends at most one redo.
 * Plain Node: the sending comes in as a function, the timer is the global one.
 */
export const UNDO_WINDOW_MS = 10_000;

type Json = Record<string, unknown>;

export interface UndoOffer {
  /** The order numbers the done touched, in its order. */
  orderNos: string[];
  /** The redo to send, in the form the recall screens send: {"data": [{OrderNo, Items}]}. */
  redoBody: { data: { OrderNo: unknown; Items: { IDNo: unknown; RedoQty: unknown }[] }[] };
}

export type SendRedo = (body: UndoOffer['redoBody']) => Promise<boolean>;

const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The redo that takes back a done body ("Data" or "data"); null when it sent no line. */
export function undoOfDone(doneBody: Json): UndoOffer | null {
  const list = Array.isArray(doneBody.Data)
    ? doneBody.Data
    : Array.isArray(doneBody.data)
      ? doneBody.data
      : [];
  const data = list.filter(isJson).flatMap((entry) => {
    const items = (Array.isArray(entry.Items) ? entry.Items : []).filter(isJson);
    if (items.length === 0) return [];
    return [
      { OrderNo: entry.OrderNo, Items: items.map((l) => ({ IDNo: l.IDNo, RedoQty: l.DoneQty })) },
    ];
  });
  if (data.length === 0) return null;
  return { orderNos: data.map((e) => String(e.OrderNo ?? '')), redoBody: { data } };
}

export class UndoLastBump {
  private offer: { undo: UndoOffer; send: SendRedo } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly windowMs = UNDO_WINDOW_MS) {}

  /** What the bar shows now; null when it is hidden. */
  get current(): UndoOffer | null {
    return this.offer?.undo ?? null;
  }

  /** Offers the undo of a done the server took; replaces any earlier offer. */
  offerDone(doneBody: Json, send: SendRedo): void {
    const undo = undoOfDone(doneBody);
    this.stopTimer();
    this.offer = undo ? { undo, send } : null;
    if (undo) this.timer = setTimeout(() => this.clear(), this.windowMs);
    this.changed();
  }

  /** Sends the redo of the offer, once; the bar goes at once. False when nothing was offered. */
  async undo(): Promise<boolean> {
    const offer = this.offer;
    if (!offer) return false;
    this.clear();
    return offer.send(offer.undo.redoBody);
  }

  /** Hides the bar (the window ran out, or the screen is left). */
  clear(): void {
    this.stopTimer();
    if (this.offer === null) return;
    this.offer = null;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }
}
