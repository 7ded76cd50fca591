/**
 * Entries laid over the whole screen above every page (drop-down menus and their
 * barriers). Code inserts an entry with a builder and removes it later; the one
 * `OverlayHost` view draws the entries in insertion order, the last on top.
 */
import type { ReactElement } from 'react';

export interface OverlayEntry {
  readonly id: number;
  readonly builder: () => ReactElement;
  /** Whether the entry is still in the overlay. */
  readonly mounted: boolean;
  /** Takes the entry out of the overlay; does nothing when already removed. */
  remove(): void;
  /** Builds the entry again (its builder reads state that changed). */
  markNeedsBuild(): void;
}

type Listener = () => void;

export class OverlayStore {
  private list: readonly OverlayEntry[] = [];
  private listeners: Listener[] = [];
  private nextId = 1;
  private version = 0;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Changes on every insert, remove and rebuild; the host re-renders when it changes. */
  getVersion = (): number => this.version;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  insert(builder: () => ReactElement): OverlayEntry {
    let mounted = true;
    const entry: OverlayEntry = {
      id: this.nextId++,
      builder,
      get mounted() {
        return mounted;
      },
      remove: () => {
        if (!mounted) return;
        mounted = false;
        this.list = this.list.filter((e) => e !== entry);
        this.changed();
      },
      markNeedsBuild: () => {
        if (mounted) this.changed();
      },
    };
    this.list = [...this.list, entry];
    this.changed();
    return entry;
  }

  /** Removes every entry; for tests and a restart of the application. */
  clear(): void {
    [...this.list].forEach((e) => e.remove());
  }

  private changed(): void {
    this.version++;
    this.listeners.slice().forEach((l) => l());
  }
}

/** The overlay of the application. */
export const appOverlay = new OverlayStore();
