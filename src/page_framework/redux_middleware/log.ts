import type { Action, Dispatch, Middleware } from '../redux/basic';

/**
 * Store middleware tagged with a name (the page's type name). It passes every action on
 * unchanged; `monitor`, when given, sees each action first (for debugging).
 */
export function logMiddleware<S = any>(
  tag: string,
  monitor?: (tag: string, action: Action, getState: () => S) => void,
): Middleware<S> {
  return (_dispatch: Dispatch, getState: () => S) => (next: Dispatch) => (action: Action) => {
    monitor?.(tag, action, getState);
    return next(action);
  };
}
