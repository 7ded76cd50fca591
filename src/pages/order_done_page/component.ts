import { Component, Dependencies } from '../../page_framework';
import { PartiallyDoneComponent } from '../partially_done_component/component';
import { PARTIALLY_DONE_SLOT } from '../partially_done_component/dialog';
import { PartiallyDoneConnector } from '../partially_done_component/state';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import type { OrderDoneState } from './state';
import { buildView } from './view';

/** The route page's partially-done dialog slot, on the screen's own state. */
export function buildDependencies(): Dependencies<OrderDoneState> {
  return new Dependencies<OrderDoneState>({
    slots: {
      [PARTIALLY_DONE_SLOT]: new PartiallyDoneConnector<OrderDoneState>().add(
        new PartiallyDoneComponent(),
      ),
    },
  });
}

/**
 * The order done screen as a child component of the kitchen screen (slot
 * "KdsOrderDoneComponent"): the same effect, reducer and view as the route page, with no
 * slots of its own.
 */
export class OrderDoneComponent extends Component<OrderDoneState> {
  constructor() {
    super({
      name: 'OrderDoneComponent',
      view: buildView,
      effect: buildEffect(),
      reducer: buildReducer(),
    });
  }
}
