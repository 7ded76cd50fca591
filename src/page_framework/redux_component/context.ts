/**
 * `LogicContext` and `ComponentContext`: the run-time object of one mounted
 * component. The `ComponentContext` is also the view service handed to views, and the
 * `Context` handed to effects.
 */
import type { ReactElement } from 'react';
import type { Action, Dispatch, Store } from '../redux/basic';
import { emptyBox } from '../utils/empty_box';
import { AutoDispose } from './auto_dispose';
import type { BuildContext, Context, Effect, ShouldUpdate, ViewBuilder } from './basic';
import type { Component } from './component';
import type { DispatchBus } from './dispatch_bus';
import { createDispatch, createEffectDispatch } from './effect';
import type { EnhancerDefault } from './enhancer';
import { LifecycleCreator } from './lifecycle';
import type { Logic } from './logic';

const noopEffect: Effect<any> = () => undefined;

export class LogicContext<S> implements Context<S> {
  readonly logic: Logic<S>;
  readonly store: Store<any>;
  readonly getState: () => S;
  readonly bus: DispatchBus;
  readonly enhancer: EnhancerDefault<any>;
  /** The enhanced effect wrapped by the lifecycle rule; registered on the page bus. */
  readonly effectDispatch: Dispatch;
  private readonly composedDispatch: Dispatch;
  /** The disposals of the current mount; a fresh one is started by each `attach` after a dispose. */
  private disposer = new AutoDispose();
  private live = false;
  private buildContext: BuildContext | undefined;
  private slotElements: Map<string, ReactElement> | undefined;

  constructor(
    logic: Logic<S>,
    store: Store<any>,
    getState: () => S,
    bus: DispatchBus,
    enhancer: EnhancerDefault<any>,
  ) {
    this.logic = logic;
    this.store = store;
    this.getState = getState;
    this.bus = bus;
    this.enhancer = enhancer;
    const effect = enhancer.effectEnhance(logic.effect ?? noopEffect, logic, store);
    this.effectDispatch = createEffectDispatch(effect, this);
    const effectDispatch = this.effectDispatch;
    const next: Dispatch = (action: Action) => {
      bus.dispatch(action, effectDispatch);
      store.dispatch(action);
    };
    this.composedDispatch = createDispatch(effectDispatch, next);
  }

  /**
   * Starts a mount: registers the effect on the page bus. Called from the mount effect of
   * the component's element, never during render, so a render that React discards leaves
   * no receiver behind. After `dispose` (an unmount, or the trial unmount of React's strict
   * mode) a later `attach` starts a new mount with its own disposals.
   */
  attach(): void {
    if (this.disposer.isDisposed) this.disposer = new AutoDispose();
    this.live = true;
    this.disposer.registerOnDisposed(this.bus.registerReceiver(this.effectDispatch));
  }

  get state(): S {
    return this.getState();
  }

  /** Bound, so views may hand it around. */
  readonly dispatch = (action: Action): unknown => this.composedDispatch(action);

  broadcast(action: Action): void {
    this.bus.broadcast(action);
  }

  broadcastEffect(action: Action, excluded?: boolean): void {
    this.bus.dispatch(action, excluded === true ? this.effectDispatch : null);
  }

  /** Dispatches a lifecycle action to this component's effect only. */
  onLifecycle(action: Action): void {
    this.effectDispatch(action);
  }

  get context(): BuildContext {
    if (this.buildContext === undefined) {
      const isLive = (): boolean => this.live;
      this.buildContext = {
        componentName: this.logic.name,
        get mounted() {
          return isLive();
        },
      };
    }
    return this.buildContext;
  }

  /**
   * The child element of a slot. It is made once per context and slot and then handed out
   * again: everything it carries (page store, the connector's state getter, bus,
   * enhancer) is fixed for this context. So when this component's view is rebuilt, React
   * finds the identical child element and skips the child, which follows the store through
   * its own subscription and rebuilds only when its own state changed (as a UI toolkit skips an
   * identical widget instance). The child therefore gets no `Lifecycle.didUpdateWidget`
   * from its parent's rebuild; it gets one only when an element with new props is
   * rendered in its place.
   */
  buildComponent(slotName: string): ReactElement {
    const cached = this.slotElements?.get(slotName);
    if (cached !== undefined) return cached;
    const dependent = this.logic.slot(slotName);
    if (dependent === undefined) return emptyBox();
    const element = dependent.buildComponent(this.store, this.getState, this.bus, this.enhancer);
    (this.slotElements ??= new Map()).set(slotName, element);
    return element;
  }

  registerOnDisposed(callback: () => void): () => void {
    const node = this.disposer.registerOnDisposed(callback);
    return () => node.dispose();
  }

  get isDisposed(): boolean {
    return this.disposer.isDisposed;
  }

  /** Ends the current mount: leaves the page bus, unsubscribes and runs every registered callback. */
  dispose(): void {
    this.live = false;
    this.disposer.dispose();
  }
}

export class ComponentContext<S> extends LogicContext<S> {
  /** The view passed through the enhancer's view middleware. */
  readonly view: ViewBuilder<S>;
  readonly shouldUpdate: ShouldUpdate<S>;
  readonly name: string;
  private readonly markNeedsBuild: () => void;
  private widgetCache: ReactElement | null = null;
  /** A view was built and its `Lifecycle.build` is not sent yet (it goes out after the commit). */
  private buildNoticePending = false;
  private latest: S;

  constructor(
    component: Component<S>,
    store: Store<any>,
    getState: () => S,
    bus: DispatchBus,
    enhancer: EnhancerDefault<any>,
    markNeedsBuild: () => void,
  ) {
    super(component, store, getState, bus, enhancer);
    this.view = enhancer.viewEnhance(component.view, component, store);
    this.shouldUpdate = component.shouldUpdate;
    this.name = component.name;
    this.markNeedsBuild = markNeedsBuild;
    this.latest = this.state;
  }

  /** The state the cached view was (or will be) built for. */
  get latestState(): S {
    return this.latest;
  }

  get hasCachedView(): boolean {
    return this.widgetCache !== null;
  }

  /** Mounts as `LogicContext.attach` does, and also follows the page store (`onNotify`). */
  override attach(): void {
    super.attach();
    this.registerOnDisposed(this.store.subscribe(() => this.onNotify()));
  }

  /**
   * Returns the cached view, or builds it from the current state and caches it. The state
   * it was built from becomes the latest state, so a notification that arrives later for
   * that same state object (e.g. deferred out of the build phase) does not build it again.
   * Runs during render, so it only builds: the build's `Lifecycle.build` is sent by
   * `sendBuildNotice` once React has committed.
   */
  buildWidget(): ReactElement {
    let result = this.widgetCache;
    if (result === null) {
      const now = this.state;
      result = this.widgetCache = this.view(now, this.dispatch, this);
      this.latest = now;
      this.buildNoticePending = true;
    }
    return result;
  }

  /** One `Lifecycle.build` (payload: the component's name) for the view built since the last one. */
  sendBuildNotice(): void {
    if (!this.buildNoticePending) return;
    this.buildNoticePending = false;
    this.dispatch(LifecycleCreator.build(this.name));
  }

  /** Store notification: rebuild when `shouldUpdate(latest, current)` says so. */
  onNotify(): void {
    const now = this.state;
    if (this.shouldUpdate(this.latest, now)) {
      this.widgetCache = null;
      this.markNeedsBuild();
      this.latest = now;
    }
  }

  /** The element was updated by its parent: refresh the latest state, dropping the cache if needed. */
  didUpdateWidget(): void {
    const now = this.state;
    if (this.shouldUpdate(this.latest, now)) {
      this.widgetCache = null;
      this.latest = now;
    }
  }

  clearCache(): void {
    this.widgetCache = null;
  }
}
