/*
 * Assembles the kitchen screen from its state, effect, reducer and view, and plugs five child
 * components into it. A child sits in a named slot behind a connector, whose `get` picks the
 * child's part out of `KdsHomeState` and whose `set` puts a changed part back. The children
 * therefore keep their data inside the home state, where the page's own effect and reducer can
 * reach it. Four connectors are defined here; the one for the partially-done dialog comes from
 * that component's own module and takes the host state as its type argument.
 */
import { ActionSheetDialogComponent } from '../../component/action_sheet_dialog_component/component';
import type { ActionSheetDialogState } from '../../component/action_sheet_dialog_component/state';
import { ConnOp, Dependencies, Page } from '../../page_framework';
import { KdsOrderDetailComponent } from '../kds_order_detail_page/component';
import type { KdsOrderDetailState } from '../kds_order_detail_page/state';
import { KdsSummaryComponent } from '../kds_summary_page/component';
import type { KdsSummaryState } from '../kds_summary_page/state';
import { OrderDoneComponent } from '../order_done_page/component';
import type { OrderDoneState } from '../order_done_page/state';
import { PartiallyDoneComponent } from '../partially_done_component/component';
import { PartiallyDoneConnector } from '../partially_done_component/state';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, KdsHomeState } from './state';
import { buildView } from './view';

/** Binds the action sheet to `actionSheetDialogState`. */
export class CatalogueActionSheetDialogConnector extends ConnOp<
  KdsHomeState,
  ActionSheetDialogState
> {
  constructor() {
    super({
      // Hands out the object held in the home state itself, not a copy.
      get: (s) => s.actionSheetDialogState,
      set: (s, sub) => {
        // Writes into the state it is given and returns nothing, so that object must be one that
        // may be changed.
        s.actionSheetDialogState = sub;
      },
    });
  }
}

/** Binds the order detail to `orderDetailState`. */
export class OrderDetailConnector extends ConnOp<KdsHomeState, KdsOrderDetailState> {
  constructor() {
    super({
      get: (s) => s.orderDetailState,
      set: (s, sub) => {
        // Replaces the whole detail state; fields are not merged, so `sub` has to be complete.
        s.orderDetailState = sub;
      },
    });
  }
}

/** Binds the summary dialog to `summaryState`. */
export class SummaryViewConnector extends ConnOp<KdsHomeState, KdsSummaryState> {
  constructor() {
    super({
      get: (s) => s.summaryState,
      set: (s, sub) => {
        s.summaryState = sub;
      },
    });
  }
}

/** Binds the order done component to `orderDoneState`. */
export class OrderDoneConnector extends ConnOp<KdsHomeState, OrderDoneState> {
  constructor() {
    super({
      get: (s) => s.orderDoneState,
      set: (s, sub) => {
        s.orderDoneState = sub;
      },
    });
  }
}

/**
 * Creates new connectors and components on each call, so two pages would not share them. The slot
 * key is separate from the class name: `KdsOrderDoneComponent` holds an `OrderDoneComponent`, so a
 * renamed class leaves its key as it is.
 */
function buildDependencies(): Dependencies<KdsHomeState> {
  return new Dependencies<KdsHomeState>({
    slots: {
      ActionSheetDialogComponent: new CatalogueActionSheetDialogConnector().add(
        new ActionSheetDialogComponent(),
      ),
      KdsOrderDetailComponent: new OrderDetailConnector().add(new KdsOrderDetailComponent()),
      KdsSummaryComponent: new SummaryViewConnector().add(new KdsSummaryComponent()),
      KdsOrderDoneComponent: new OrderDoneConnector().add(new OrderDoneComponent()),
      PartiallyDoneComponent: new PartiallyDoneConnector<KdsHomeState>().add(
        new PartiallyDoneComponent(),
      ),
    },
  });
}

/** The kitchen screen: live tickets from the server, selected and bumped by the cooks. */
export class KdsHomePage extends Page<KdsHomeState> {
  constructor() {
    // The effect, the reducer and the dependencies are built here, once per page object, while
    // `initState` and `buildView` are handed over as functions to be called later.
    super({
      name: 'KdsHomePage',
      initState,
      effect: buildEffect(),
      reducer: buildReducer(),
      view: buildView,
      dependencies: buildDependencies(),
      stateClass: KdsHomeState,
    });
  }
}
