/**
 * The React element of a mounted page (the `_PageWidget`).
 *
 * First render ("page start"): build the store with `page.createStore(args)`, create the
 * page bus and attach it to the shared bus, then render the page as a component. The page
 * component's element is created once, so a re-render of this element from above (the
 * navigator) does not rebuild the page. Unmount: detach the page bus from the shared bus
 * and tear the store down.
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
  store: Store<any>;
  bus: DispatchBusDefault;
  element: ReactElement;
}

function startPage(page: Page<any, any>, args: unknown): PageRuntime {
  return FrameScheduler.runInBuildPhase(() => {
    const store = page.createStore(args);
    const bus = new DispatchBusDefault();
    bus.attach(page.sharedBus);
    const element = page.createComponentElement(store, store.getState, bus, page.enhancer);
    return { store, bus, element };
  });
}

export function PageWidget({ page, args }: PageWidgetProps): ReactElement {
  const [runtime] = useState(() => startPage(page, args));

  useLayoutEffect(() => {
    FrameScheduler.markRootMounted();
    return () => {
      FrameScheduler.runInBuildPhase(() => {
        runtime.bus.detach();
        void runtime.store.teardown();
      });
    };
  }, [runtime]);

  useEffect(() => {
    FrameScheduler.onFrameCommitted();
  });

  return runtime.element;
}
