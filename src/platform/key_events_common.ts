/**
 * Key presses from a keyboard or bump bar, in one form for every platform. The platform's
 * source feeds a hub; the kitchen screen subscribes to it while it is shown.
 */
export interface KeyPress {
  /** The key as `KeyboardEvent.key` names it ("1", "Enter", " ", "ArrowLeft", "r"). */
  key: string;
  /** A text field has the focus, so the key is typing. */
  inTextField: boolean;
  /** Ctrl, Alt or Meta is held. */
  withModifier: boolean;
  /** The key is held down and repeating. */
  repeat: boolean;
}

/** Returns true when it used the press; the platform then stops it going anywhere else. */
export type KeyHandler = (press: KeyPress) => boolean;

export interface KeyEventSource {
  /** Whether this platform delivers key presses at all. */
  readonly available: boolean;
  /** Adds a handler; the returned function removes it again. */
  subscribe(handler: KeyHandler): () => void;
}

/**
 * Hands each press to the handlers, newest first, until one uses it. `onFirst` and
 * `onLast` attach and detach the platform's listener, so none stays without a handler.
 */
export class KeyEventHub implements KeyEventSource {
  private handlers: KeyHandler[] = [];

  constructor(
    readonly available: boolean,
    private readonly hooks: { onFirst?: () => void; onLast?: () => void } = {},
  ) {}

  subscribe(handler: KeyHandler): () => void {
    this.handlers.push(handler);
    if (this.handlers.length === 1) this.hooks.onFirst?.();
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      this.handlers = this.handlers.filter((h) => h !== handler);
      if (this.handlers.length === 0) this.hooks.onLast?.();
    };
  }

  /** Delivers one press; true when a handler used it. */
  emit(press: KeyPress): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler(press)) return true;
    }
    return false;
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}
