/**
 * The React element of a mounted component (its `ComponentWidget`/`ComponentState`).
 *
 * Render only reads and builds: it creates the `ComponentContext` once per element (the
 * constructor registers nothing), refreshes the view cache when new props arrived, and
 * returns `ctx.buildWidget()` (the cached element while `shouldUpdate` finds no change, so
 * React bails out of the unchanged subtree). Everything that registers, subscribes or runs
 * an effect happens in commit hooks, so a render that React throws away (strict mode, a
 * transition, Suspense) leaves nothing behind:
 *
 * - Mount effect: the context joins the page bus and subscribes `onNotify` to the page
 *   store, then `Lifecycle.initState` and `Lifecycle.didChangeDependencies` go to the
 *   component's effect, and a store change made between render and mount is caught up.
 * - Mount effect clean-up: `Lifecycle.deactivate`, `Lifecycle.dispose`, and the context is
 *   disposed (store unsubscription, page bus receiver removed, registered callbacks run).
 * - After every commit: `Lifecycle.didUpdateWidget` when an element with new props was
 *   rendered in this one's place (a framework parent hands out the identical child element
 *   on every rebuild, see `LogicContext.buildComponent`), then one `Lifecycle.build` for
 *   the view built since the last one.
 *
 * "Once per mount": each run of the mount effect is one mount, and each is paired with its
 * clean-up. React's strict mode (development only) runs mount, clean-up, mount on the same
 * element; the component then sees initState, dispose, initState, and the final unmount
 * sends the second dispose, so initState and dispose always pair up.
 */
import { useEffect, useLayoutEffect, useReducer, useState, type ReactElement } from 'react';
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
  /** A rebuild was requested while the element was not mounted. */
  needsBuild: boolean;
  /** New props were rendered; `Lifecycle.didUpdateWidget` goes out after the commit. */
  updateNoticePending: boolean;
}

const increment = (n: number): number => n + 1;

function createHolder(props: ComponentWidgetProps, forceRender: () => void): Holder {
  const { component, store, getState, bus, enhancer } = props;
  const holder: Holder = {
    ctx: null as unknown as ComponentContext<any>,
    props,
    mounted: false,
    needsBuild: false,
    updateNoticePending: false,
  };
  const markNeedsBuild = (): void => {
    if (holder.mounted) forceRender();
    else holder.needsBuild = true;
  };
  holder.ctx = component.createContext(store, getState, bus, enhancer, markNeedsBuild);
  return holder;
}

/** The mount effect: returns its clean-up. */
function mountComponent(holder: Holder, forceRender: () => void): () => void {
  const ctx = holder.ctx;
  FrameScheduler.markRootMounted();
  FrameScheduler.runInBuildPhase(() => {
    ctx.attach();
    ctx.onLifecycle(LifecycleCreator.initState());
    ctx.onLifecycle(LifecycleCreator.didChangeDependencies());
    ctx.onNotify();
  });
  holder.mounted = true;
  if (holder.needsBuild) {
    holder.needsBuild = false;
    forceRender();
  }
  return () => {
    holder.mounted = false;
    FrameScheduler.runInBuildPhase(() => {
      if (!ctx.isDisposed) {
        ctx.onLifecycle(LifecycleCreator.deactivate());
        ctx.onLifecycle(LifecycleCreator.dispose());
        ctx.dispose();
      }
    });
  };
}

/** After a commit: the notices of this render (update first, then build). */
function sendNotices(holder: Holder): void {
  if (!holder.mounted) return;
  FrameScheduler.runInBuildPhase(() => {
    if (holder.updateNoticePending) {
      holder.updateNoticePending = false;
      holder.ctx.onLifecycle(LifecycleCreator.didUpdateWidget());
    }
    holder.ctx.sendBuildNotice();
  });
}

export function ComponentWidget(props: ComponentWidgetProps): ReactElement {
  const [, forceRender] = useReducer(increment, 0);
  // The context's constructor is pure, so a discarded render that made one leaves only garbage.
  const [holder] = useState(() => createHolder(props, forceRender));
  let view: ReactElement;

  FrameScheduler.beginBuild();
  try {
    if (holder.props !== props) {
      holder.props = props;
      holder.ctx.didUpdateWidget();
      holder.updateNoticePending = true;
    }
    view = holder.ctx.buildWidget();
  } finally {
    FrameScheduler.endBuild();
  }

  useLayoutEffect(() => mountComponent(holder, forceRender), [holder]);

  useLayoutEffect(() => {
    sendNotices(holder);
  });

  // After each commit: the frame is done, run the post-frame callbacks (batched notifications).
  useEffect(() => {
    FrameScheduler.onFrameCommitted();
  });

  return view;
}
