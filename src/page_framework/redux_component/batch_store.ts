/**
 * The batching store and `connectStores`.
 */
import {
  createAction,
  type Action,
  type Listener,
  type Reducer,
  type Store,
  type StoreEnhancer,
} from '../redux/basic';
import { createStore } from '../redux/create_store';
import { _UpdateState } from '../redux/update_state';
import { FrameScheduler } from './frame_scheduler';

function updateStateReducer<S>(reducer?: Reducer<S> | null): Reducer<S> {
  return (state: S, action: Action): S => {
    if (action.type === _UpdateState.Assign) return action.payload as S;
    return reducer ? reducer(state, action) : state;
  };
}

/**
 * Wraps `inner` so that listener calls are merged and kept out of the build phase
 * (see `frame_scheduler.ts` for how phases map onto React):
 * - in a suitable phase, listeners run at once, unless the state is the very object the
 *   previous delivery carried (then nobody is notified);
 * - otherwise one post-frame callback is registered (if none is pending), which delivers
 *   the state that is current when it runs.
 *
 * The "pending mark" stays set after an identical-state step; here a
 * separate flag records whether a post-frame callback is actually registered, so a later
 * build-phase notification is never lost because of a stale mark.
 */
function batchStore<S>(inner: Store<S>): Store<S> {
  let listeners: Listener[] = [];
  let prevState: S | undefined;
  let pending = false;
  let callbackRegistered = false;

  const store: Store<S> = {
    getState: inner.getState,
    dispatch: inner.dispatch,
    replaceReducer: inner.replaceReducer,
    observable: inner.observable,
    teardown: inner.teardown,
    subscribe: (listener: Listener) => {
      listeners = [...listeners, listener];
      return () => {
        const i = listeners.indexOf(listener);
        if (i >= 0) listeners = [...listeners.slice(0, i), ...listeners.slice(i + 1)];
      };
    },
  };

  const postFrame = (): void => {
    callbackRegistered = false;
    if (pending) batch();
  };

  const batch = (): void => {
    if (FrameScheduler.isInSuitablePhase()) {
      const state = store.getState();
      if (state === prevState) return;
      prevState = state;
      const snapshot = listeners;
      for (let i = 0; i < snapshot.length; i++) snapshot[i]();
      pending = false;
    } else if (!pending || !callbackRegistered) {
      pending = true;
      callbackRegistered = true;
      FrameScheduler.addPostFrameCallback(postFrame);
    }
  };

  inner.subscribe(batch);
  return store;
}

/**
 * The store every page uses: an `_UpdateState.Assign` action yields its payload as the
 * new state (the screen reducer is not called), any other action goes to `reducer`; the
 * store is built with `createStore(preloadedState, that reducer, enhancer)` and wrapped
 * into the batching store.
 */
export function createBatchStore<S>(
  preloadedState: S,
  reducer?: Reducer<S> | null,
  enhancer?: StoreEnhancer<S> | null,
): Store<S> {
  return batchStore(createStore(preloadedState, updateStateReducer(reducer), enhancer));
}

/** One follow step: the main state that `update` asks for, or `prev` itself for no change. */
export function followedState<S, K>(
  prev: S,
  extraState: K,
  update: (state: S, extraState: K) => S | null | undefined,
): S {
  const next = update(prev, extraState);
  return next === null || next === undefined ? prev : next;
}

/**
 * Subscribes `main` to `extra` (one follow step at once and one on every change of
 * `extra`); returns the unsubscribe. A mounted page calls this from its mount effect,
 * so a render that React throws away leaves nothing subscribed.
 */
export function followStore<S, K>(
  main: Store<S>,
  extra: Store<K>,
  update: (state: S, extraState: K) => S | null | undefined,
): () => void {
  const follower = (): void => {
    const prev = main.getState();
    const next = followedState(prev, extra.getState(), update);
    if (next !== prev) main.dispatch(createAction(_UpdateState.Assign, next));
  };
  const unsubscribe = extra.subscribe(follower);
  follower();
  return unsubscribe;
}

/**
 * Makes `main` follow `extra`: whenever `extra` notifies (and once at once),
 * `update(main state, extra state)` is computed; a present result that is not the
 * identical main state is dispatched on `main` as `_UpdateState.Assign`. `main.teardown`
 * first unsubscribes the follower. Returns `main`.
 */
export function connectStores<S, K>(
  main: Store<S>,
  extra: Store<K>,
  update: (state: S, extraState: K) => S | null | undefined,
): Store<S> {
  const unsubscribe = followStore(main, extra, update);
  const superTeardown = main.teardown;
  main.teardown = () => {
    unsubscribe();
    return superTeardown();
  };
  return main;
}
