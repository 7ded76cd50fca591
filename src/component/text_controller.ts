/**
 * The text of an input field, owned by a screen's state. Effects read and set `text`; the
 * field shows every change at once, without a rebuild of the screen.
 */
export class TextController {
  private value: string;
  private listeners: (() => void)[] = [];

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.slice().forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  getSnapshot = (): string => this.value;
}
