import { OrderListEntity } from '../../entity/order';
import type { PageArguments } from '../../page_framework';
import type { PartiallyDoneHost, PartiallyDoneState } from '../partially_done_component/state';

/** State of the order detail: one order, its selected lines and whether anything changed. */
export class KdsOrderDetailState implements PartiallyDoneHost {
  /** Indexes into `orderInfo.items` of the selected lines, in selection order. */
  selectedIndexes: number[] = [];
  orderInfo: OrderListEntity = new OrderListEntity();
  /** A done or redo succeeded since the detail was opened. */
  changed = false;
  partiallyDoneState: PartiallyDoneState | null = null;

  clone(): KdsOrderDetailState {
    const next = Object.assign(new KdsOrderDetailState(), this);
    next.selectedIndexes = [...this.selectedIndexes];
    return next;
  }
}

/**
 * The detail of the route argument "orderInfo". It works on its own copy, so that marks
 * made here never touch the kitchen screen's ticket; without the argument, an empty order.
 */
export function initState(args?: PageArguments | null): KdsOrderDetailState {
  const state = new KdsOrderDetailState();
  const order = args?.orderInfo;
  state.orderInfo = order instanceof OrderListEntity ? order.deepCopy() : new OrderListEntity();
  return state;
}
