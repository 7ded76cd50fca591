/**
 * `applyMiddleware`.
 */
import type { Action, Dispatch, Middleware, Reducer, StoreCreator, StoreEnhancer } from './basic';

/**
 * Returns a store enhancer installing `list`, or `undefined` for an empty or absent list.
 * The first middleware wraps the innermost dispatch and the last one is outermost: with
 * [A, B] a dispatched action passes B, then A, then the reducer.
 */
export function applyMiddleware<S>(
  list?: readonly (Middleware<S> | null | undefined)[] | null,
): StoreEnhancer<S> | undefined {
  const middleware = (list ?? []).filter((m): m is Middleware<S> => m !== null && m !== undefined);
  if (middleware.length === 0) return undefined;
  return (creator: StoreCreator<S>) => (preloadedState: S, reducer?: Reducer<S> | null) => {
    const store = creator(preloadedState, reducer);
    const innermost = store.dispatch;
    store.dispatch = () => {
      throw new Error(
        'Dispatching while constructing your middleware is not allowed. Other middleware would not be applied to this dispatch.',
      );
    };
    const forward: Dispatch = (action: Action) => store.dispatch(action);
    const chain = middleware.map((m) => m(forward, store.getState));
    let dispatch: Dispatch = innermost;
    for (const wrap of chain) dispatch = wrap(dispatch);
    store.dispatch = dispatch;
    return store;
  };
}
