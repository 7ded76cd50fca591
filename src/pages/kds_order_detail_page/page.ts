import { Page } from '../../page_framework';
import { buildDependencies } from './component';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, KdsOrderDetailState } from './state';
import { buildView } from './view';

/** One order with all its lines: select, done, redo and partial done; "order_detail_page". */
export class KdsOrderDetailPage extends Page<KdsOrderDetailState> {
  constructor() {
    super({
      name: 'KdsOrderDetailPage',
      initState,
      effect: buildEffect(),
      reducer: buildReducer(),
      view: buildView,
      stateClass: KdsOrderDetailState,
      dependencies: buildDependencies(),
    });
  }
}
