/**
 * `combineEffects` and the dispatch composition of a component.
 *
 * The private marker rule: an effect result of `SUB_EFFECT_RETURN_NULL` means "handled,
 * with no result". `combineEffects` yields it when a handler returned nothing, and for a
 * `Lifecycle` action that has no handler; the effect dispatch yields it for every
 * `Lifecycle` action whose effect result is nothing or false. `dispatch` stops an action
 * whose effect result is neither nothing nor false, and turns the marker back into
 * `undefined` for its caller. Consequences:
 * - an action type with a handler never reaches any reducer, unless the handler returns false;
 * - an action type without a handler reaches the page's other components' effects, then the reducers;
 * - `Lifecycle` actions reach only the effect of the component that emitted them;
 * - an async handler returns a pending promise, so it counts as handled at once.
 */
import type { Action, Dispatch } from '../redux/basic';
import { lookupHandler, toHandlerMap, type HandlerMap } from '../utils/handler_map';
import type { Context, Effect, SubEffect } from './basic';
import { isLifecycle } from './lifecycle';

/** The private marker. Not exported from the package. */
export const SUB_EFFECT_RETURN_NULL: object = Object.freeze({ __subEffectReturnNull: true });

/**
 * An effect from a table of action type to handler (a `Map`, or a plain object keyed by
 * action type strings); `undefined` for an empty table.
 */
export function combineEffects<S>(
  map: HandlerMap<SubEffect<S>> | null | undefined,
): Effect<S> | undefined {
  const handlers = toHandlerMap(map);
  if (handlers.size === 0) return undefined;
  return (action: Action, ctx: Context<S>): unknown => {
    const handler = lookupHandler(handlers, action.type);
    if (handler !== undefined) {
      const result = handler(action, ctx);
      return result === undefined || result === null ? SUB_EFFECT_RETURN_NULL : result;
    }
    if (isLifecycle(action.type)) return SUB_EFFECT_RETURN_NULL;
    return undefined;
  };
}

/** The effect dispatch: runs the (enhanced) effect; Lifecycle actions always count as handled. */
export function createEffectDispatch<S>(effect: Effect<S> | undefined, ctx: Context<S>): Dispatch {
  return (action: Action): unknown => {
    const result = effect ? effect(action, ctx) : undefined;
    if ((result === undefined || result === null || result === false) && isLifecycle(action.type)) {
      return SUB_EFFECT_RETURN_NULL;
    }
    return result;
  };
}

/** `dispatch`: effect first; an unhandled action continues with `next`. */
export function createDispatch(onEffect: Dispatch, next: Dispatch): Dispatch {
  return (action: Action): unknown => {
    const result = onEffect(action);
    if (result === undefined || result === null || result === false) next(action);
    return result === SUB_EFFECT_RETURN_NULL ? undefined : result;
  };
}
