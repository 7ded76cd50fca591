/**
 * The one loading overlay of the application: a wait spinner, and brief toast, success
 * and error messages. Code anywhere (effects, the HTTP layer) calls these functions; the
 * overlay host view subscribes and draws the current display.
 */
export type LoadingKind = 'wait' | 'toast' | 'success' | 'error';

export interface LoadingDisplay {
  readonly kind: LoadingKind;
  readonly message?: string;
  /** A new id per display, so the host restarts its dismissal timer. */
  readonly id: number;
}

export interface LoadingConfig {
  /** How long toast, success and error messages stay, in milliseconds. */
  displayDuration: number;
  indicatorSize: number;
  textColor: string;
  indicatorColor: string;
  backgroundColor: string;
  radius: number;
  fontSize: number;
  maskColor: string;
  /** Whether the screen below takes taps while a wait is shown. */
  userInteractions: boolean;
}

type Listener = (display: LoadingDisplay | null) => void;

let current: LoadingDisplay | null = null;
let nextId = 1;
let listeners: Listener[] = [];
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * The application's overlay style: messages stay 3 s; a spinner of size 50; white text and
 * spinner on a panel of 0x7D000000 with corner radius 10; font size 16; the standard blue at
 * half opacity as mask colour; the screen below takes no taps while a wait shows.
 */
export const APP_LOADING_STYLE: Readonly<LoadingConfig> = {
  displayDuration: 3000,
  indicatorSize: 50,
  textColor: '#ffffff',
  indicatorColor: '#ffffff',
  backgroundColor: 'rgba(0, 0, 0, 0.49)',
  radius: 10,
  fontSize: 16,
  maskColor: 'rgba(33, 150, 243, 0.5)',
  userInteractions: false,
};

export const loadingConfig: LoadingConfig = { ...APP_LOADING_STYLE };

function publish(display: LoadingDisplay | null): void {
  current = display;
  listeners.slice().forEach((l) => l(display));
}

function clearHideTimer(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
}

function showMessage(kind: Exclude<LoadingKind, 'wait'>, message: string): void {
  clearHideTimer();
  const display = { kind, message, id: nextId++ };
  publish(display);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    if (current === display) publish(null);
  }, loadingConfig.displayDuration);
}

export const Loading = {
  configure(config: Partial<LoadingConfig>): void {
    Object.assign(loadingConfig, config);
  },
  /** Shows the wait spinner; returns its id, for `dismissShown`. */
  show(message?: string): number {
    clearHideTimer();
    const id = nextId++;
    publish({ kind: 'wait', message, id });
    return id;
  },
  dismiss(): void {
    clearHideTimer();
    if (current) publish(null);
  },
  /**
   * Hides the spinner `id` if it is still the one shown: a request takes down only its own
   * spinner, never a later one nor the toast that replaced it.
   */
  dismissShown(id: number): void {
    if (current?.id === id) Loading.dismiss();
  },
  showToast(message: string): void {
    showMessage('toast', message);
  },
  showSuccess(message: string): void {
    showMessage('success', message);
  },
  showError(message: string): void {
    showMessage('error', message);
  },
  get current(): LoadingDisplay | null {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
};
