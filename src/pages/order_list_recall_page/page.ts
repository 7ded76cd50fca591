/*
 * Assembles the order list recall screen from its state, effect, reducer and view. Route arguments
 * become the state through `initState`, the view turns taps into actions, and effect and reducer
 * answer them.
 */
import { Dependencies, Page } from '../../page_framework';
import { PartiallyDoneComponent } from '../partially_done_component/component';
import { PARTIALLY_DONE_SLOT } from '../partially_done_component/dialog';
import { PartiallyDoneConnector } from '../partially_done_component/state';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, OrderListRecallState } from './state';
import { buildView } from './view';

/**
 * The slot places the partial redo component inside this page, and the connector ties it to the
 * page's state, which holds `partiallyDoneState`.
 */
function buildDependencies(): Dependencies<OrderListRecallState> {
  return new Dependencies<OrderListRecallState>({
    slots: {
      [PARTIALLY_DONE_SLOT]: new PartiallyDoneConnector<OrderListRecallState>().add(
        new PartiallyDoneComponent(),
      ),
    },
  });
}

/** Finished orders sent back to the kitchen whole or in part; "order_list_recall_page". */
export class OrderListRecallPage extends Page<OrderListRecallState> {
  constructor() {
    super({
      name: 'OrderListRecallPage',
      initState,
      effect: buildEffect(),
      reducer: buildReducer(),
      view: buildView,
      stateClass: OrderListRecallState,
      dependencies: buildDependencies(),
    });
  }
}
