/**
 * The React element of a mounted component (its `ComponentWidget`/`ComponentState`).
 *
 * - First render: create the `ComponentContext` (registers its effect on the page bus),
 *   subscribe `onNotify` to the page store, dispatch `Lifecycle.initState` and
 *   `Lifecycle.didChangeDependencies` to the component's effect, then build the view.
 * - Later renders with new props (an element with new props was rendered in its place):
 *   `didUpdateWidget` and `Lifecycle.didUpdateWidget`. A re-render requested by
 *   `onNotify` has the same props; a framework parent hands out the identical child
 *   element on every rebuild (see `LogicContext.buildComponent`), so React skips it.
 * - Every render returns `ctx.buildWidget()`: the cached element while `shouldUpdate`
 *   finds no change, so React bails out of the unchanged subtree.
 * - Unmount: `Lifecycle.deactivate`, `Lifecycle.dispose`, and the context is disposed
 *   (store unsubscription, page bus receiver removed).
 *
 * Contexts are created during the first render, in the order
 * initState -> build. Do not mount pages under React `StrictMode` (its doubled renders
 * and effects would run lifecycle actions twice).
 */
import { useEffect, useLayoutEffect, useReducer, useRef, type ReactElement } from 'react';
import type { Store } from '../redux/basic';
import type { Component } from './component';
import type { ComponentContext } from './context';
import type { DispatchBus } from './dispatch_bus';
import type { EnhancerDefault } from './enhancer';
import { FrameScheduler } from './frame_scheduler';
import { LifecycleCreator } from './lifecycle';

export interface ComponentWidgetProps {
  component: Component<any>;
  store: Store<any>;
  getState: () => any;
  bus: DispatchBus;
  enhancer: EnhancerDefault<any>;
}

interface Holder {
  ctx: ComponentContext<any>;
  props: ComponentWidgetProps;
  mounted: boolean;
  /** A rebuild was requested before the element was committed. */
  needsBuild: boolean;
}

const increment = (n: number): number => n + 1;

export function ComponentWidget(props: ComponentWidgetProps): ReactElement {
  const [, forceRender] = useReducer(increment, 0);
  const ref = useRef<Holder | null>(null);
  let view: ReactElement;

  FrameScheduler.beginBuild();
  try {
    let holder = ref.current;
    if (holder === null) {
      const { component, store, getState, bus, enhancer } = props;
      const markNeedsBuild = (): void => {
        const h = ref.current;
        if (h === null) return;
        if (h.mounted) forceRender();
        else h.needsBuild = true;
      };
      const ctx = component.createContext(store, getState, bus, enhancer, markNeedsBuild);
      holder = { ctx, props, mounted: false, needsBuild: false };
      ref.current = holder;
      ctx.registerOnDisposed(store.subscribe(() => ctx.onNotify()));
      ctx.onLifecycle(LifecycleCreator.initState());
      ctx.onLifecycle(LifecycleCreator.didChangeDependencies());
    } else if (holder.props !== props) {
      holder.props = props;
      holder.ctx.didUpdateWidget();
      holder.ctx.onLifecycle(LifecycleCreator.didUpdateWidget());
    }
    view = holder.ctx.buildWidget();
  } finally {
    FrameScheduler.endBuild();
  }

  useLayoutEffect(() => {
    const holder = ref.current as Holder;
    holder.mounted = true;
    FrameScheduler.markRootMounted();
    if (holder.needsBuild) {
      holder.needsBuild = false;
      forceRender();
    }
    return () => {
      holder.mounted = false;
      FrameScheduler.runInBuildPhase(() => {
        const ctx = holder.ctx;
        if (!ctx.isDisposed) {
          ctx.onLifecycle(LifecycleCreator.deactivate());
          ctx.onLifecycle(LifecycleCreator.dispose());
          ctx.dispose();
        }
      });
    };
  }, []);

  // After each commit: the frame is done, run the post-frame callbacks (batched notifications).
  useEffect(() => {
    FrameScheduler.onFrameCommitted();
  });

  return view;
}
