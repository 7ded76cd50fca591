/**
 * `Page`: a component that owns a store, an initial state and an enhancer.
 */
import { createElement, type ReactElement } from 'react';
import type { Middleware, Store } from '../redux/basic';
import { connectStores, createBatchStore, followStore, followedState } from './batch_store';
import { Component, type ComponentOptions } from './component';
import { DispatchBusDefault, sharedBus } from './dispatch_bus';
import { EnhancerDefault } from './enhancer';
import { PageWidget } from './page_widget';

/** The arguments of a page: the route's argument map (may be absent). */
export type PageArguments = Record<string, unknown> | null | undefined;

/** A class (possibly abstract) whose instances are `T`. */
export type AbstractClass<T> = abstract new (...args: any[]) => T;

/** What `isTypeof` accepts: a type guard, or a class. */
export type StateTypeTest<T> = ((state: unknown) => state is T) | AbstractClass<T>;

export interface PageOptions<S, A = PageArguments> extends ComponentOptions<S> {
  /** The initial state from the page arguments; called once per mounted page element. */
  initState: (args: A) => S;
  /** Store middleware of the page's own (more may be appended through `enhancer.append`). */
  middleware?: readonly (Middleware<S> | null | undefined)[] | null;
  /**
   * The class of the page's state. Only `isTypeof` uses it (TypeScript has no run-time
   * generics): a class test checks the prototype chain, a type guard is applied to an
   * instance made with `new stateClass()`.
   */
  stateClass?: AbstractClass<S> | (new () => S);
}

interface ExtraStore<S, K> {
  extra: Store<K>;
  update: (state: S, extraState: K) => S | null | undefined;
}

export class Page<S, A = PageArguments> extends Component<S> {
  /** The process-wide shared bus. */
  static readonly sharedBus: DispatchBusDefault = sharedBus;

  readonly initState: (args: A) => S;
  readonly enhancer: EnhancerDefault<S>;
  readonly stateClass: AbstractClass<S> | undefined;
  private readonly storeUpdaters: ((store: Store<S>) => Store<S>)[] = [];
  private readonly extraStores: ExtraStore<S, any>[] = [];

  constructor(options: PageOptions<S, A>) {
    super(options);
    this.initState = options.initState;
    this.enhancer = new EnhancerDefault<S>(options.middleware);
    this.stateClass = options.stateClass as AbstractClass<S> | undefined;
  }

  protected override get baseName(): string {
    return 'Page';
  }

  /** The process-wide shared bus (same as `Page.sharedBus`). */
  get sharedBus(): DispatchBusDefault {
    return sharedBus;
  }

  /**
   * The page's view element. Every element, once mounted, has its own store (from
   * `initState(args)`) and page bus (attached to the shared bus); both are torn down when
   * the element unmounts.
   */
  buildPage(args?: A): ReactElement {
    return this.wrapper(createElement(PageWidget, { page: this as Page<any, any>, args }));
  }

  /**
   * The page store: `createBatchStore(initState(args), combineReducers([reducer,
   * dependencies reducer]), enhancer.storeEnhancer)`, then every `connectExtraStore`
   * updater in order.
   */
  createStore(args: A): Store<S> {
    let store = createBatchStore<S>(
      this.initState(args),
      this.combinedReducer,
      this.enhancer.storeEnhancer,
    );
    for (const updater of this.storeUpdaters) store = updater(store);
    return store;
  }

  /**
   * The store of a mounted page element before it follows anything: its state already
   * carries one follow step of every extra store (read, not subscribed), so the first
   * render shows the same state a connected store would. Safe to call during render.
   */
  createUnconnectedStore(args: A): Store<S> {
    let state = this.initState(args);
    for (const { extra, update } of this.extraStores) {
      state = followedState(state, extra.getState(), update);
    }
    return createBatchStore<S>(state, this.combinedReducer, this.enhancer.storeEnhancer);
  }

  /** Makes `store` follow every extra store (from a mount effect); returns the unsubscribe. */
  followExtraStores(store: Store<S>): () => void {
    const stops = this.extraStores.map(({ extra, update }) => followStore(store, extra, update));
    return () => {
      for (const stop of stops) stop();
    };
  }

  /**
   * Makes every store of this page follow `extra`: `update`
   * returns the page state to adopt, or the page state itself (or nothing) for no change.
   */
  connectExtraStore<K>(
    extra: Store<K>,
    update: (state: S, extraState: K) => S | null | undefined,
  ): void {
    this.storeUpdaters.push((store) => connectStores<S, K>(store, extra, update));
    this.extraStores.push({ extra, update });
  }

  /**
   * Whether the page's state type is a `T`. Pass a class (`page.isTypeof(SomeState)`) or a
   * type guard (`page.isTypeof(isGlobalBaseState)`). Needs the `stateClass` option; a page
   * without it answers false.
   */
  isTypeof<T>(test: StateTypeTest<T>): boolean {
    const stateClass = this.stateClass;
    if (stateClass === undefined) return false;
    const proto = (test as { prototype?: unknown }).prototype;
    if (typeof proto === 'object' && proto !== null) {
      if (
        (stateClass as unknown) === test ||
        stateClass.prototype instanceof (test as AbstractClass<T>)
      ) {
        return true;
      }
    }
    let probe: unknown;
    try {
      probe = new (stateClass as new () => S)();
    } catch {
      probe = Object.create(stateClass.prototype as object);
    }
    try {
      return (test as (state: unknown) => boolean)(probe) === true;
    } catch {
      return false;
    }
  }
}
