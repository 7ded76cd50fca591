import { KdsMenuSummaryShowEntity, type OrderListEntity } from '../../entity/order';
import type { PageArguments } from '../../page_framework';
import type { PartiallyDoneHost, PartiallyDoneState } from '../partially_done_component/state';

/** State of the order item recall screen: finished items and the orders marked to redo. */
export class OrderItemRecallState implements PartiallyDoneHost {
  /** The finished menu items, on the left. */
  menuList: KdsMenuSummaryShowEntity[] = [];
  /** Taken from the arguments; the list is the one the kitchen screen fetched. */
  showAllJobList = false;
  /** Row of the chosen item in `menuList`; -1 when none. */
  selectedIndex = -1;
  selectedItem: KdsMenuSummaryShowEntity | null = null;
  /** Rows of the marked entries of `orders`, in the order they were marked. */
  selectedOrders: number[] = [];
  /** The chosen item's orders: one entry per order line of the item, with its modifiers. */
  orders: OrderListEntity[] = [];
  partiallyDoneState: PartiallyDoneState | null = null;

  /** Copies every field; the lists are shared, as effects replace them instead of editing. */
  clone(): OrderItemRecallState {
    return Object.assign(new OrderItemRecallState(), this);
  }
}

/** Items of a route argument: a list of item summaries, anything else counts as none. */
export function menuListArgument(value: unknown): KdsMenuSummaryShowEntity[] {
  if (!Array.isArray(value) || !value.every((v) => v instanceof KdsMenuSummaryShowEntity))
    return [];
  return [...(value as KdsMenuSummaryShowEntity[])];
}

/** From the route arguments {"menuList", "showAllJobList"}. */
export function initState(args?: PageArguments | null): OrderItemRecallState {
  const state = new OrderItemRecallState();
  state.menuList = menuListArgument(args?.menuList);
  state.showAllJobList = args?.showAllJobList === true;
  return state;
}
