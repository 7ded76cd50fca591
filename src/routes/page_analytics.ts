import { isLifecycleAction, Page, type EffectMiddleware } from '../page_framework';

/**
 * Effect middleware: prints one line for every lifecycle action that reaches a page's own
 * effect ("LaunchPage Lifecycle.initState "); components' and other actions pass silently.
 */
export function _pageAnalyticsMiddleware(): EffectMiddleware {
  return (logic) => (effect) => (action, ctx) => {
    if (logic instanceof Page && isLifecycleAction(action)) {
      console.log(`${logic.name} ${action.type} `);
    }
    return effect(action, ctx);
  };
}
