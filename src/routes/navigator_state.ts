/**
 * The application's navigation stack, kept apart from any view so that code without a
 * screen (the HTTP layer's reaction to an expired sign-in) can navigate too.
 *
 * Pages, dialogs and bottom sheets are all entries of one stack: popping closes the top
 * entry whatever it is, and covered entries stay mounted so their state survives.
 * The view layer (`NavigatorHost`) renders the stack and re-renders on every change.
 */
import type { ReactElement } from 'react';

export type RouteArguments = Record<string, unknown> | null | undefined;

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteEntry {
  /** Unique for the life of the process; the host keys views by it. */
  readonly key: number;
  readonly kind: RouteKind;
  /** Route name for pages; a descriptive name for dialogs and sheets. */
  readonly name: string;
  readonly arguments: RouteArguments;
  /** Dialogs and sheets bring their own view; pages are built from the route table. */
  readonly builder?: () => ReactElement;
  /** Whether a tap on the dimmed area around a dialog or sheet pops it. */
  readonly barrierDismissible: boolean;
  /** Settles the promise returned to whoever opened the entry. */
  readonly complete: (result: unknown) => void;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  kind?: Exclude<RouteKind, 'page'>;
  name?: string;
}

type Listener = () => void;

export class NavigatorState {
  private entries: RouteEntry[] = [];
  private listeners: Listener[] = [];
  private nextKey = 1;
  /** Route names that may be opened; set when the route table is built. */
  private knownRoutes: ((name: string) => boolean) | null = null;

  setRouteValidator(isKnown: (name: string) => boolean): void {
    this.knownRoutes = isKnown;
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Push a named route; resolves with the value it is popped with. */
  pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.open<T>('page', name, args, undefined, false, (list, entry) => [...list, entry]);
  }

  /** Replace the top route with a named route; the replaced route's opener gets `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: RouteArguments,
    result?: unknown,
  ): Promise<T | undefined> {
    const replaced = this.top;
    const opened = this.open<T>('page', name, args, undefined, false, (list, entry) => [
      ...list.slice(0, -1),
      entry,
    ]);
    replaced?.complete(result);
    return opened;
  }

  /** Push a named route and remove every route below it. */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    const removed = this.entries;
    const opened = this.open<T>('page', name, args, undefined, false, (_list, entry) => [entry]);
    removed.forEach((e) => e.complete(undefined));
    return opened;
  }

  /** Open a modal dialog or bottom sheet as a route on the same stack. */
  showDialog<T = unknown>(
    builder: () => ReactElement,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const kind = options.kind ?? 'dialog';
    return this.open<T>(
      kind,
      options.name ?? kind,
      null,
      builder,
      options.barrierDismissible ?? true,
      (list, entry) => [...list, entry],
    );
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pop the top route (page, dialog or sheet) with an optional result. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    this.setEntries(this.entries.slice(0, -1));
    top.complete(result);
    return true;
  }

  /** Pop one specific entry, if it is still open (a dialog closing itself). */
  remove(key: number, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return false;
    this.setEntries(this.entries.filter((e) => e !== entry));
    entry.complete(result);
    return true;
  }

  /**
   * Android back button and the browser's back: pops the top route if anything is below
   * it. A dialog or sheet that a tap outside does not close (the system alert waits for
   * one of its buttons) stays; the press still counts as handled, so the platform does not
   * leave the application behind it. False only on the last route.
   */
  handleBack(): boolean {
    const top = this.top;
    if (top !== undefined && top.kind !== 'page' && !top.barrierDismissible) return true;
    return this.pop();
  }

  /** Start over with one route; used once by the application at start-up. */
  reset(name: string, args?: RouteArguments): void {
    this.entries.forEach((e) => e.complete(undefined));
    this.entries = [];
    void this.open('page', name, args, undefined, false, (_l, entry) => [entry]);
  }

  private open<T>(
    kind: RouteKind,
    name: string,
    args: RouteArguments,
    builder: (() => ReactElement) | undefined,
    barrierDismissible: boolean,
    place: (list: RouteEntry[], entry: RouteEntry) => RouteEntry[],
  ): Promise<T | undefined> {
    if (kind === 'page' && this.knownRoutes && !this.knownRoutes(name)) {
      throw new Error(`No route named "${name}"`);
    }
    return new Promise<T | undefined>((resolve) => {
      let settled = false;
      const entry: RouteEntry = {
        key: this.nextKey++,
        kind,
        name,
        arguments: args,
        builder,
        barrierDismissible,
        complete: (result) => {
          if (settled) return;
          settled = true;
          resolve(result as T | undefined);
        },
      };
      this.setEntries(place(this.entries, entry));
    });
  }

  private setEntries(next: RouteEntry[]): void {
    this.entries = next;
    this.listeners.slice().forEach((l) => l());
  }
}
