import { OrderListEntity } from '../../entity/order';
import type { PageArguments } from '../../page_framework';
import type { PartiallyDoneHost, PartiallyDoneState } from '../partially_done_component/state';

/** State of the order list recall screen: the finished orders and the lines chosen to redo. */
export class OrderListRecallState implements PartiallyDoneHost {
  /** The finished orders, on the left. */
  orders: OrderListEntity[] = [];
  /** The order whose lines show on the right. */
  selectedOrder: OrderListEntity | null = null;
  /** Its row in `orders`; -1 when none. */
  selectedIndex = -1;
  /** Indexes of the chosen lines of `selectedOrder`. */
  selectedItems: number[] = [];
  /** The list is asked for every screen (screen id 0). */
  showAllJobList = false;
  partiallyDoneState: PartiallyDoneState | null = null;

  /** Copies every field; the lists are shared, as effects replace them instead of editing. */
  clone(): OrderListRecallState {
    return Object.assign(new OrderListRecallState(), this);
  }
}

/** Orders of a route argument: a list of orders, anything else counts as none. */
export function ordersArgument(value: unknown): OrderListEntity[] {
  if (!Array.isArray(value) || !value.every((o) => o instanceof OrderListEntity)) return [];
  return [...(value as OrderListEntity[])];
}

/** From the route arguments {"orders", "showAllJobList"}. */
export function initState(args?: PageArguments | null): OrderListRecallState {
  const state = new OrderListRecallState();
  state.orders = ordersArgument(args?.orders);
  state.showAllJobList = args?.showAllJobList === true;
  return state;
}
