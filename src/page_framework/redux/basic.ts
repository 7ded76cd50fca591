/**
 * Core types of the store.
 */
import type { Observable } from '../utils/feed';

/**
 * The type of an action. In this application action types are string enum values such as
 * `'KdsHomeAction.fetchData'`, `'Lifecycle.initState'` or `'_UpdateState.Assign'`;
 * numbers and symbols work too. Handlers are chosen by `===` on the type.
 */
export type ActionType = string | number | symbol;

/** An immutable pair of a type and an optional payload. Actions are never compared. */
export interface Action<P = any> {
  readonly type: ActionType;
  readonly payload?: P;
}

/** Builds an action. */
export function createAction<P = any>(type: ActionType, payload?: P): Action<P> {
  return { type, payload };
}

/** Hands an action on. What it returns depends on who built it (see `Context.dispatch`). */
export type Dispatch = (action: Action) => unknown;

/** (state, action) => next state; returns the given state object when it does not handle the action. */
export type Reducer<S> = (state: S, action: Action) => S;

/** Like a reducer, but told whether `state` is already a private copy made during this dispatch. */
export type SubReducer<S> = (state: S, action: Action, isStateCopied: boolean) => S;

export type Listener = () => void;
export type Unsubscribe = () => void;

/**
 * A store: six plain, replaceable function members (middleware replaces `dispatch`, the
 * batching store replaces `subscribe`, a connected store replaces `teardown`).
 */
export interface Store<S> {
  getState: () => S;
  dispatch: Dispatch;
  subscribe: (listener: Listener) => Unsubscribe;
  replaceReducer: (reducer?: Reducer<S> | null) => void;
  /** A broadcast feed that receives every new state. */
  observable: () => Observable<S>;
  /** Disposes of the store; completes when its feed is closed. Later dispatches do nothing. */
  teardown: () => Promise<void>;
}

/** Builds a store from a state and a reducer. */
export type StoreCreator<S> = (preloadedState: S, reducer?: Reducer<S> | null) => Store<S>;

/** Turns a store constructor into another one (e.g. `applyMiddleware`). */
export type StoreEnhancer<S> = (creator: StoreCreator<S>) => StoreCreator<S>;

/**
 * Store middleware: (dispatch, getState) => next => dispatch. `dispatch` forwards to the
 * store's outermost dispatch at call time; `next` is the dispatch it wraps.
 */
export type Middleware<S = any> = (
  dispatch: Dispatch,
  getState: () => S,
) => (next: Dispatch) => Dispatch;

/** Handler of one action type in `asReducer`; returning nothing keeps the state. */
export type ReducerHandler<S> = (state: S, action: Action) => S | void | undefined;
