/**
 * Reducer composition: `asReducer`, `combineReducers`, `combineSubReducers`.
 */
import { ArgumentError } from '../utils/argument_error';
import { lookupHandler, toHandlerMap, type HandlerMap } from '../utils/handler_map';
import type { Action, Reducer, ReducerHandler, SubReducer } from './basic';

/**
 * A reducer from a table of action type to handler (a `Map`, or a plain object keyed by
 * action type strings). The matching handler's result is the next state; a handler that
 * returns nothing keeps the given state; an unknown type keeps the given state.
 * Returns `undefined` for an empty table.
 */
export function asReducer<S>(
  map: HandlerMap<ReducerHandler<S>> | null | undefined,
): Reducer<S> | undefined {
  const handlers = toHandlerMap(map);
  if (handlers.size === 0) return undefined;
  return (state: S, action: Action): S => {
    const handler = lookupHandler(handlers, action.type);
    if (handler === undefined) return state;
    const next = handler(state, action);
    return next === undefined || next === null ? state : (next as S);
  };
}

/**
 * Drops absent entries; none left: `undefined`; one: that reducer itself; several: passes
 * the state through each in order. Each result must be present.
 */
export function combineReducers<S>(
  list: readonly (Reducer<S> | null | undefined)[] | null | undefined,
): Reducer<S> | undefined {
  const reducers = (list ?? []).filter((r): r is Reducer<S> => r !== null && r !== undefined);
  if (reducers.length === 0) return undefined;
  if (reducers.length === 1) return reducers[0];
  return (state: S, action: Action): S => {
    let next = state;
    for (const reducer of reducers) {
      next = reducer(next, action);
      if (next === null || next === undefined) {
        throw new ArgumentError('Expected the reducer to return a non-null state.');
      }
    }
    return next;
  };
}

/**
 * Drops absent entries; none: `undefined`; one: a reducer calling it with
 * `isStateCopied` false; several: keeps a running state and a copied flag, set once a
 * result differs (`!==`) from the given state, so only the first changing sub-reducer
 * makes a copy and the later ones write into it.
 */
export function combineSubReducers<S>(
  list: readonly (SubReducer<S> | null | undefined)[] | null | undefined,
): Reducer<S> | undefined {
  const subs = (list ?? []).filter((r): r is SubReducer<S> => r !== null && r !== undefined);
  if (subs.length === 0) return undefined;
  if (subs.length === 1) {
    const only = subs[0];
    return (state: S, action: Action): S => only(state, action, false);
  }
  return (state: S, action: Action): S => {
    let copy = state;
    let hasChanged = false;
    for (const sub of subs) {
      copy = sub(copy, action, hasChanged);
      hasChanged = hasChanged || copy !== state;
    }
    return copy;
  };
}
