/**
 * Choosing lines and keeping the selection across fetches on the order list recall
 * screen. Plain functions of the state, so they are tested without a screen.
 */
import type { OrderListEntity } from '../../entity/order';
import { getLineGroup } from '../partially_done_component/line_group';
import type { OrderListRecallState } from './state';

/**
 * The chosen lines after a tap on line `index`: only a finished line can be chosen; a
 * chosen line's whole group is dropped, otherwise the group's lines not yet chosen are
 * added (a line is never listed twice, so it is never sent twice).
 */
export function toggleLineGroup(
  order: OrderListEntity,
  selected: readonly number[],
  index: number,
): number[] {
  const line = order.items[index];
  if (!line || !line.finished) return [...selected];
  const group = getLineGroup(order.items, index).indexes;
  if (selected.includes(index)) return selected.filter((i) => !group.includes(i));
  return [...selected, ...group.filter((i) => !selected.includes(i))];
}

/**
 * Puts a fetched list into the state. A list of another length drops the selection. With
 * the same length the selection follows its order by number, so a list reordered by
 * another tablet never shows (and redoes) a different order than the cook picked; when
 * that order is gone, the selection is dropped. The chosen lines are always emptied.
 */
export function applyFetchedOrders(state: OrderListRecallState, received: OrderListEntity[]): void {
  const kept = received.length === state.orders.length ? keptIndex(state, received) : -1;
  state.orders = received;
  state.selectedItems = [];
  state.selectedIndex = kept;
  state.selectedOrder = kept === -1 ? null : received[kept];
}

/** Where the selected order is in the fetched list; an order without number keeps its row. */
function keptIndex(state: OrderListRecallState, received: readonly OrderListEntity[]): number {
  const previous = state.selectedOrder;
  if (!previous || state.selectedIndex === -1) return -1;
  if (previous.orderNo === null)
    return state.selectedIndex < received.length ? state.selectedIndex : -1;
  return received.findIndex((o) => o.orderNo === previous.orderNo);
}
