/**
 * The basic store and `createStore`.
 */
import { ArgumentError } from '../utils/argument_error';
import { Feed } from '../utils/feed';
import type { Action, Listener, Reducer, Store, StoreEnhancer, Unsubscribe } from './basic';

const noopReducer = <S>(state: S): S => state;

/**
 * All state lives in closure variables and no method uses `this`, so the methods work when copied
 * one by one onto another object, as the batching store does.
 */
function basicStore<S>(preloadedState: S, reducer?: Reducer<S> | null): Store<S> {
  if (preloadedState === null || preloadedState === undefined) {
    throw new ArgumentError('Expected the preloadedState to be non-null value.');
  }
  let listeners: Listener[] = [];
  const feed = new Feed<S>();
  let state: S = preloadedState;
  let currentReducer: Reducer<S> = reducer ?? noopReducer;
  let isDispatching = false;
  let isDisposed = false;

  const store: Store<S> = {
    getState: () => state,
    dispatch: (action: Action) => {
      // The flag is up only while the reducer runs. A reducer that dispatches gets this error,
      // while a listener may dispatch because the flag is down again by then.
      if (isDispatching) throw new ArgumentError('Reducers may not dispatch actions.');
      if (isDisposed) return undefined;
      let next: S;
      isDispatching = true;
      try {
        next = currentReducer(state, action);
      } finally {
        // Runs on a throw too; a flag left up would make every later dispatch and subscribe throw.
        isDispatching = false;
      }
      // Checked before the assignment, so a bad result leaves the old state in place and notifies
      // nobody.
      if (next === null || next === undefined) {
        throw new ArgumentError('Expected the reducer to return a non-null state.');
      }
      state = next;
      const snapshot = listeners;
      // A listener that dispatches completes that whole dispatch, feed included, before the next
      // listener of this loop runs.
      for (let i = 0; i < snapshot.length; i++) snapshot[i]();
      feed.add(state);
      return undefined;
    },
    subscribe: (listener: Listener): Unsubscribe => {
      if (isDispatching) {
        throw new ArgumentError(
          'You may not call store.subscribe() while the reducer is executing.',
        );
      }
      // Copy on write: a dispatch in progress keeps iterating its own snapshot.
      listeners = [...listeners, listener];
      return () => {
        if (isDispatching) {
          throw new ArgumentError(
            'You may not unsubscribe from a store listener while the reducer is executing.',
          );
        }
        const i = listeners.indexOf(listener);
        if (i >= 0) listeners = [...listeners.slice(0, i), ...listeners.slice(i + 1)];
      };
    },
    replaceReducer: (next?: Reducer<S> | null) => {
      currentReducer = next ?? noopReducer;
    },
    observable: () => feed,
    teardown: () => {
      // From here on dispatch returns before reaching the reducer or the closed feed, while
      // `getState` still answers with the last state.
      isDisposed = true;
      listeners = [];
      return feed.close();
    },
  };
  return store;
}

/**
 * `createStore(preloadedState, reducer, [enhancer])`: with an enhancer returns
 * `enhancer(basic store constructor)(preloadedState, reducer)`, else the basic store.
 * Throws `ArgumentError("Expected the preloadedState to be non-null value.")` for a
 * null or undefined state.
 */
export function createStore<S>(
  preloadedState: S,
  reducer?: Reducer<S> | null,
  enhancer?: StoreEnhancer<S> | null,
): Store<S> {
  // The enhancer receives the constructor, not a finished store, so the null check on the state
  // runs when it calls that constructor.
  return enhancer
    ? enhancer(basicStore)(preloadedState, reducer)
    : basicStore(preloadedState, reducer);
}
