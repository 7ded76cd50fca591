/*
 * Joins the recall screen's state, effects, reducer and view into one page and gives the
 * partially-done dialog a slot in it. Effects edit the state in place and dispatch `updateUI`; the
 * reducer answers with a clone, from which the view is drawn.
 */
import { Dependencies, Page } from '../../page_framework';
import { PartiallyDoneComponent } from '../partially_done_component/component';
import { PARTIALLY_DONE_SLOT } from '../partially_done_component/dialog';
import { PartiallyDoneConnector } from '../partially_done_component/state';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, OrderItemRecallState } from './state';
import { buildView } from './view';

function buildDependencies(): Dependencies<OrderItemRecallState> {
  return new Dependencies<OrderItemRecallState>({
    slots: {
      [PARTIALLY_DONE_SLOT]: new PartiallyDoneConnector<OrderItemRecallState>().add(
        new PartiallyDoneComponent(),
      ),
    },
  });
}

/** Finished items sent back to the kitchen across orders; "order_item_recall_page". */
export class OrderItemRecallPage extends Page<OrderItemRecallState> {
  constructor() {
    // `initState` accepts missing route arguments, so the page then opens with empty lists.
    super({
      name: 'OrderItemRecallPage',
      initState,
      effect: buildEffect(),
      reducer: buildReducer(),
      view: buildView,
      stateClass: OrderItemRecallState,
      dependencies: buildDependencies(),
    });
  }
}
