/**
 * Types shared by components, pages, contexts and the enhancer.
 */
import type { ReactElement } from 'react';
import type { Action, Dispatch, Store } from '../redux/basic';
import type { DispatchBus } from './dispatch_bus';

/**
 * The "toolkit build context" handed to effects and views as `ctx.context`.
 *
 * Navigation in this application is global (`Constants.navigatorState`), and sizes come
 * from the platform, so a component's build context only says who it belongs to and
 * whether it is still alive: after an `await`, an effect checks `ctx.context.mounted`
 * before touching anything that belongs to the screen.
 */
export interface BuildContext {
  /** The name of the component (or page) that owns the context. */
  readonly componentName: string;
  /** True from the creation of the component's context until it is disposed (unmount). */
  readonly mounted: boolean;
}

/** What a view gets besides its state and `dispatch`. */
export interface ViewService {
  /**
   * Builds the child component of the named slot of this component's dependencies, as a
   * React element (an empty box for a slot name the dependencies do not hold).
   */
  buildComponent(slotName: string): ReactElement;
  readonly context: BuildContext;
}

/**
 * A view function. Views are plain functions, not React function components: they are
 * called by the framework, their result is cached per state object, and they may not call
 * hooks. Stateful controls are separate React components placed in the returned tree.
 */
export type ViewBuilder<S> = (
  state: S,
  dispatch: Dispatch,
  viewService: ViewService,
) => ReactElement;

/** What effects get as their second argument. */
export interface Context<S> extends ViewService {
  /** The component's current state, read afresh on every access. */
  readonly state: S;
  /**
   * Dispatches an action: first this component's effect; if that yields nothing or false,
   * the page bus (the page's other components' effects) and then the page store.
   * Returns the effect's result, or undefined.
   */
  dispatch(action: Action): unknown;
  /** Hands the action to every page bus attached to the shared bus (effects only). */
  broadcast(action: Action): void;
  /** Hands the action to the page bus's receivers; `excluded` skips this component's own effect. */
  broadcastEffect(action: Action, excluded?: boolean): void;
  /**
   * Registers a callback run when the component is disposed (unmounted). Returns a
   * function that runs it now and unregisters it (e.g. to cancel a timer early).
   */
  registerOnDisposed(callback: () => void): () => void;
  /** The page store (state of the whole page). */
  readonly store: Store<any>;
}

/** (state before, state after) => whether to rebuild the view. */
export type ShouldUpdate<S> = (old: S, now: S) => boolean;

/** Applied to a component's outer view element. */
export type WidgetWrapper = (element: ReactElement) => ReactElement;

/** The effect of a component: (action, context) => result. Non-empty results mean "handled". */
export type Effect<S> = (action: Action, ctx: Context<S>) => unknown;

/** Handler of one action type in `combineEffects`. A pending promise counts as handled. */
export type SubEffect<S> = (action: Action, ctx: Context<S>) => unknown;

/** True exactly when the two states are not the identical object. */
export function updateByDefault<S>(old: S, now: S): boolean {
  return old !== now;
}

/** Returns the element unchanged. */
export const defaultWrapper: WidgetWrapper = (element) => element;

/** A list adapter (held for completeness: this application uses slots only). */
export interface ListAdapter {
  readonly itemCount: number;
  itemBuilder(index: number): ReactElement;
}

export type AdapterBuilder<S> = (
  state: S,
  dispatch: Dispatch,
  viewService: ViewService,
) => ListAdapter;

/** Everything a component element needs to mount: the page store, the state getter, bus and enhancer. */
export interface MountInfo {
  readonly store: Store<any>;
  readonly getState: () => any;
  readonly bus: DispatchBus;
}
