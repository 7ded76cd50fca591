import { Component, Dependencies } from '../../page_framework';
import { PartiallyDoneComponent } from '../partially_done_component/component';
import { PARTIALLY_DONE_SLOT } from '../partially_done_component/dialog';
import { PartiallyDoneConnector } from '../partially_done_component/state';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import type { KdsOrderDetailState } from './state';
import { buildView } from './view';

/** The partially-done dialog's slot, on the detail's own state. */
export function buildDependencies(): Dependencies<KdsOrderDetailState> {
  return new Dependencies<KdsOrderDetailState>({
    slots: {
      [PARTIALLY_DONE_SLOT]: new PartiallyDoneConnector<KdsOrderDetailState>().add(
        new PartiallyDoneComponent(),
      ),
    },
  });
}

/**
 * The order detail as a child component of the kitchen screen (slot
 * "KdsOrderDetailComponent"); same effect, reducer and view as the route page. It carries
 * the dialog slot too: without it a long press would open an empty dialog that cannot be
 * closed.
 */
export class KdsOrderDetailComponent extends Component<KdsOrderDetailState> {
  constructor() {
    super({
      name: 'KdsOrderDetailComponent',
      view: buildView,
      effect: buildEffect(),
      reducer: buildReducer(),
      dependencies: buildDependencies(),
    });
  }
}
