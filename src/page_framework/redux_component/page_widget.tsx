/**
 * The React element of a mounted page (the `_PageWidget`).
 *
 * Render makes the page's runtime once per element: its store (from
 * `page.createUnconnectedStore(args)`), its page bus (which may already send to the shared
 * bus, but receives nothing yet) and the page component's element, created once so that a
 * re-render from above (the navigator) does not rebuild the page. None of that registers
 * anywhere, so a render that React throws away leaves nothing behind.
 *
 * Mount effect: the page bus joins the shared bus and the store starts following the
 * page's extra stores. Clean-up: both are undone at once; the store's teardown waits one
 * microtask and is called off when the element mounts again in the meantime (React's
 * strict mode runs mount, clean-up, mount on the same element), so a remounted page keeps
 * a working store.
 */
import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import type { Store } from '../redux/basic';
import { DispatchBusDefault } from './dispatch_bus';
import { FrameScheduler } from './frame_scheduler';
import type { Page } from './page';

export interface PageWidgetProps {
  page: Page<any, any>;
  args: unknown;
}

interface PageRuntime {
  page: Page<any, any>;
  store: Store<any>;
  bus: DispatchBusDefault;
  element: ReactElement;
  /** The teardown waiting for its microtask, if any. */
  pendingTeardown: { cancelled: boolean } | null;
}

function preparePage(page: Page<any, any>, args: unknown): PageRuntime {
  return FrameScheduler.runInBuildPhase(() => {
    const store = page.createUnconnectedStore(args);
    const bus = new DispatchBusDefault();
    // Sending needs only the link; receiving (`attach`) waits for the mount effect.
    bus.parent = page.sharedBus;
    const element = page.createComponentElement(store, store.getState, bus, page.enhancer);
    return { page, store, bus, element, pendingTeardown: null };
  });
}

/** The mount effect: returns its clean-up. */
function mountPage(runtime: PageRuntime): () => void {
  FrameScheduler.markRootMounted();
  if (runtime.pendingTeardown !== null) runtime.pendingTeardown.cancelled = true;
  runtime.pendingTeardown = null;
  const stopFollowing = FrameScheduler.runInBuildPhase(() => {
    runtime.bus.attach(runtime.page.sharedBus);
    return runtime.page.followExtraStores(runtime.store);
  });
  return () => {
    FrameScheduler.runInBuildPhase(() => {
      runtime.bus.detach();
      stopFollowing();
    });
    const ticket = { cancelled: false };
    runtime.pendingTeardown = ticket;
    void Promise.resolve().then(() => {
      if (!ticket.cancelled) void runtime.store.teardown();
    });
  };
}

export function PageWidget({ page, args }: PageWidgetProps): ReactElement {
  const [runtime] = useState(() => preparePage(page, args));

  useLayoutEffect(() => mountPage(runtime), [runtime]);

  useEffect(() => {
    FrameScheduler.onFrameCommitted();
  });

  return runtime.element;
}
