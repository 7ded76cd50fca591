/**
 * Browsers: the browser's back button as the tablet's back button. The web app keeps no
 * history of its own, so one extra history entry is kept pushed over the page; the
 * browser's back removes it (`popstate`), the press goes to the handler and the entry is
 * pushed again, so the next back comes here too and the app is never left for a blank page.
 */
export type BackPressHandler = () => boolean;

/** Marks the history entry this adapter pushed. */
const MARK = 'veykdsBackEntry';

function isOwnEntry(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true
  );
}

function pushOwnEntry(): void {
  window.history.pushState({ [MARK]: true }, '');
}

/** Sends every press of the browser's back to `handler`; returns the unsubscribe. */
export function onBackPress(handler: BackPressHandler): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  // Pushed once: a second subscriber (React's strict-mode second mount) finds it there.
  if (!isOwnEntry(window.history.state)) pushOwnEntry();
  const onPopState = () => {
    // On the last route the handler uses nothing, and the app stays all the same.
    handler();
    if (!isOwnEntry(window.history.state)) pushOwnEntry();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
