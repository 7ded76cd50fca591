/**
 * `Dependencies` and `Dependent`: named child component slots.
 */
import type { ReactElement } from 'react';
import type { Reducer, Store, SubReducer } from '../redux/basic';
import { combineSubReducers } from '../redux/combine_reducers';
import type { MutableConn } from '../redux_connector/connector';
import type { Component } from './component';
import type { DispatchBus } from './dispatch_bus';
import type { EnhancerDefault } from './enhancer';

/** A connector paired with a child component (`connector.add(component)`). */
export interface Dependent<P> {
  readonly component: Component<any>;
  readonly connector: MutableConn<P, any>;
  /** The child's reducer lifted to the parent state; undefined when the child has none. */
  createSubReducer(): SubReducer<P> | undefined;
  /** The child's element, seeing `connector.get(parent state)` as its state. */
  buildComponent(
    store: Store<any>,
    getState: () => P,
    bus: DispatchBus,
    enhancer: EnhancerDefault<any>,
  ): ReactElement;
}

export class DependentImpl<P, C> implements Dependent<P> {
  constructor(
    readonly connector: MutableConn<P, C>,
    readonly component: Component<C>,
  ) {}

  createSubReducer(): SubReducer<P> | undefined {
    const reducer = this.component.combinedReducer;
    return reducer ? this.connector.subReducer(reducer) : undefined;
  }

  buildComponent(
    store: Store<any>,
    getState: () => P,
    bus: DispatchBus,
    enhancer: EnhancerDefault<any>,
  ): ReactElement {
    const connector = this.connector;
    return this.component.buildComponent(store, () => connector.get(getState()), bus, enhancer);
  }
}

export interface DependenciesOptions<S> {
  /** Slot name -> dependent, in insertion order (a plain object or a `Map`). */
  slots?: Readonly<Record<string, Dependent<S>>> | ReadonlyMap<string, Dependent<S>>;
}

export class Dependencies<S> {
  readonly slots: ReadonlyMap<string, Dependent<S>>;
  private reducerCache: Reducer<S> | null | undefined;

  constructor(options: DependenciesOptions<S> = {}) {
    const slots = new Map<string, Dependent<S>>();
    const given = options.slots;
    if (given instanceof Map) {
      for (const [k, v] of given) if (v) slots.set(k, v);
    } else if (given) {
      for (const k of Object.keys(given)) {
        const v = (given as Record<string, Dependent<S>>)[k];
        if (v) slots.set(k, v);
      }
    }
    this.slots = slots;
  }

  get isEmpty(): boolean {
    return this.slots.size === 0;
  }

  slot(name: string): Dependent<S> | undefined {
    return this.slots.get(name);
  }

  /** `combineSubReducers` over the slots' sub-reducers, in slot order. */
  createReducer(): Reducer<S> | undefined {
    if (this.reducerCache === undefined) {
      const subs = Array.from(this.slots.values(), (d) => d.createSubReducer());
      this.reducerCache = combineSubReducers<S>(subs) ?? null;
    }
    return this.reducerCache ?? undefined;
  }
}
