/**
 * Runs the kitchen screen's effects and reducers without drawing it: a context whose
 * dispatch goes to the effect table first and then to the reducers, as the page does.
 */
import { View } from 'react-native';

import { LifecycleCreator, sharedBus, type Action, type Context } from '../src/page_framework';
import { buildEffect } from '../src/pages/kds_home_page/effect';
import { buildReducer } from '../src/pages/kds_home_page/reducer';
import { initState, type KdsHomeState } from '../src/pages/kds_home_page/state';

export interface Harness {
  ctx: Context<KdsHomeState>;
  readonly state: KdsHomeState;
  /** Every action dispatched, in order. */
  actions: Action[];
  /** Unmounts: runs the page's dispose and its registered clean-ups. */
  dispose(): void;
}

export function mountHome(): Harness {
  const effect = buildEffect();
  const reducer = buildReducer();
  let state = initState();
  let live = true;
  const disposers: (() => void)[] = [];
  const actions: Action[] = [];
  // Broadcasts reach the page as they do in the app (the bump owner's refetch).
  const hear = (action: Action) => {
    if (live) ctx.dispatch(action);
  };
  const ctx = {
    get state() {
      return state;
    },
    dispatch(action: Action): unknown {
      actions.push(action);
      const result = effect(action, ctx);
      if (result === undefined) state = reducer(state, action);
      return result;
    },
    broadcast: () => {},
    broadcastEffect: () => {},
    registerOnDisposed(callback: () => void) {
      disposers.push(callback);
      return () => {
        const i = disposers.indexOf(callback);
        if (i >= 0) disposers.splice(i, 1);
        callback();
      };
    },
    buildComponent: () => <View />,
    context: {
      componentName: 'KdsHomePage',
      get mounted() {
        return live;
      },
    },
    store: null,
  } as unknown as Context<KdsHomeState>;
  const stopHearing = sharedBus.registerReceiver(hear as (action: Action) => unknown);
  return {
    ctx,
    get state() {
      return state;
    },
    actions,
    dispose() {
      if (!live) return;
      effect(LifecycleCreator.dispose(), ctx);
      stopHearing();
      live = false;
      disposers.splice(0).forEach((d) => d());
    },
  };
}
