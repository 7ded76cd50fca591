/**
 * The browser's back button adapter with a stand-in window and history: one entry is pushed
 * (once, also for a second subscriber), a back press reaches the handler and the entry is
 * pushed again so the next back comes back here; after the unsubscribe nothing reaches it.
 */
import { onBackPress } from './back_button.web';

/** A history of entry states with the browser's back; `popstate` as the browser sends it. */
function fakeWindow() {
  const entries: unknown[] = [null];
  const listeners = new Set<() => void>();
  const win = {
    history: {
      get state() {
        return entries[entries.length - 1];
      },
      pushState: (state: unknown) => entries.push(state),
    },
    addEventListener: (_type: string, l: () => void) => listeners.add(l),
    removeEventListener: (_type: string, l: () => void) => listeners.delete(l),
  };
  const back = () => {
    if (entries.length > 1) entries.pop();
    listeners.forEach((l) => l());
  };
  return { win, entries, back };
}

const g = globalThis as { window?: unknown };
const original = g.window;
afterEach(() => {
  g.window = original;
});

describe('onBackPress in the browser', () => {
  it('turns every back into one press and keeps the app on its page', () => {
    const { win, entries, back } = fakeWindow();
    g.window = win;
    const handler = jest.fn(() => true);
    const stop = onBackPress(handler);
    // React's strict mode subscribes twice: still one pushed entry.
    stop();
    const stopAgain = onBackPress(handler);
    expect(entries).toHaveLength(2);

    back();
    back();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(entries).toHaveLength(2);

    stopAgain();
    back();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('pushes the entry again when the handler used nothing (the last route)', () => {
    const { win, entries, back } = fakeWindow();
    g.window = win;
    const stop = onBackPress(() => false);
    back();
    expect(entries).toHaveLength(2);
    stop();
  });

  it('does nothing without a browser history (Node)', () => {
    g.window = undefined;
    expect(() => onBackPress(() => true)()).not.toThrow();
  });
});
