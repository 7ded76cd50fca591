/**
 * `EnhancerDefault`: four ordered middleware lists and the enhancers composed
 * from them.
 */
import type { Middleware, Store, StoreEnhancer } from '../redux/basic';
import { applyMiddleware } from '../redux/apply_middleware';
import type { AdapterBuilder, Effect, ViewBuilder } from './basic';
import type { Logic } from './logic';
import type { Component } from './component';

/** (component, store) => view => view. */
export type ViewMiddleware = (
  component: Component<any>,
  store: Store<any>,
) => (view: ViewBuilder<any>) => ViewBuilder<any>;

/** (logic, store) => effect => effect. `logic` is a `Page` for the page's own effect. */
export type EffectMiddleware = (
  logic: Logic<any>,
  store: Store<any>,
) => (effect: Effect<any>) => Effect<any>;

/** (logic, store) => adapter builder => adapter builder. */
export type AdapterMiddleware = (
  logic: Logic<any>,
  store: Store<any>,
) => (adapter: AdapterBuilder<any>) => AdapterBuilder<any>;

function clean<T>(list?: readonly (T | null | undefined)[] | null): T[] {
  return (list ?? []).filter((m): m is T => m !== null && m !== undefined);
}

/**
 * The enhancer of a page, shared by the page and all its components.
 * View and effect middleware [m1, m2, ...] compose so that m1 wraps the component's own
 * function and the last runs outermost. Store middleware [A, B]: an action passes B, then
 * A, then the reducer (`applyMiddleware`).
 */
export class EnhancerDefault<S = any> {
  private readonly storeMiddleware: Middleware<S>[] = [];
  private readonly viewMiddleware: ViewMiddleware[] = [];
  private readonly effectMiddleware: EffectMiddleware[] = [];
  private readonly adapterMiddleware: AdapterMiddleware[] = [];
  private storeEnhancerCache: StoreEnhancer<S> | undefined;

  constructor(
    storeMiddleware?: readonly (Middleware<S> | null | undefined)[] | null,
    viewMiddleware?: readonly (ViewMiddleware | null | undefined)[] | null,
    effectMiddleware?: readonly (EffectMiddleware | null | undefined)[] | null,
    adapterMiddleware?: readonly (AdapterMiddleware | null | undefined)[] | null,
  ) {
    this.append(storeMiddleware, viewMiddleware, effectMiddleware, adapterMiddleware);
  }

  /** Appends to the four lists (each optional) and recomputes the enhancers. */
  append(
    storeMiddleware?: readonly (Middleware<S> | null | undefined)[] | null,
    viewMiddleware?: readonly (ViewMiddleware | null | undefined)[] | null,
    effectMiddleware?: readonly (EffectMiddleware | null | undefined)[] | null,
    adapterMiddleware?: readonly (AdapterMiddleware | null | undefined)[] | null,
  ): this {
    this.storeMiddleware.push(...clean(storeMiddleware));
    this.viewMiddleware.push(...clean(viewMiddleware));
    this.effectMiddleware.push(...clean(effectMiddleware));
    this.adapterMiddleware.push(...clean(adapterMiddleware));
    this.storeEnhancerCache = applyMiddleware(this.storeMiddleware);
    return this;
  }

  /** `applyMiddleware` of the store middleware list; undefined when it is empty. */
  get storeEnhancer(): StoreEnhancer<S> | undefined {
    return this.storeEnhancerCache;
  }

  get storeMiddlewareList(): readonly Middleware<S>[] {
    return this.storeMiddleware;
  }
  get viewMiddlewareList(): readonly ViewMiddleware[] {
    return this.viewMiddleware;
  }
  get effectMiddlewareList(): readonly EffectMiddleware[] {
    return this.effectMiddleware;
  }
  get adapterMiddlewareList(): readonly AdapterMiddleware[] {
    return this.adapterMiddleware;
  }

  viewEnhance<T>(view: ViewBuilder<T>, component: Component<T>, store: Store<any>): ViewBuilder<T> {
    let result = view as ViewBuilder<any>;
    for (const m of this.viewMiddleware) result = m(component, store)(result);
    return result as ViewBuilder<T>;
  }

  effectEnhance<T>(effect: Effect<T>, logic: Logic<T>, store: Store<any>): Effect<T> {
    let result = effect as Effect<any>;
    for (const m of this.effectMiddleware) result = m(logic, store)(result);
    return result as Effect<T>;
  }

  adapterEnhance<T>(
    adapter: AdapterBuilder<T>,
    logic: Logic<T>,
    store: Store<any>,
  ): AdapterBuilder<T> {
    let result = adapter as AdapterBuilder<any>;
    for (const m of this.adapterMiddleware) result = m(logic, store)(result);
    return result as AdapterBuilder<T>;
  }
}
