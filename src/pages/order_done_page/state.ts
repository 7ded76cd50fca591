import type { KdsMenuSummaryShowEntity, OrderListEntity } from '../../entity/order';
import { PartiallyDoneState } from '../partially_done_component/state';

/**
 * The orders holding one kitchen item, with a tick each, for finishing the item in several
 * orders at once. Filled from the route arguments of the same names.
 */
export class OrderDoneState {
  orders: OrderListEntity[] = [];
  checkedList: boolean[] = [];
  idNo: number | null = null;
  itemName: string | null = null;
  changed = false;
  instructionList: KdsMenuSummaryShowEntity[] = [];
  partiallyDoneState: PartiallyDoneState = new PartiallyDoneState();

  /** A new state that shares every value of this one. */
  clone(): OrderDoneState {
    return Object.assign(new OrderDoneState(), this);
  }
}
