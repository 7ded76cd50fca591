import { Page } from '../../page_framework';
import { buildDependencies } from './component';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, OrderDoneState } from './state';
import { buildView } from './view';

/** One kitchen item across the orders holding it: tick orders, mark it done; "order_done_page". */
export class OrderDonePage extends Page<OrderDoneState> {
  constructor() {
    super({
      name: 'OrderDonePage',
      initState,
      effect: buildEffect(),
      reducer: buildReducer(),
      view: buildView,
      stateClass: OrderDoneState,
      dependencies: buildDependencies(),
    });
  }
}
