import { KdsMenuSummaryShowEntity, OrderListEntity } from '../../entity/order';
import type { PageArguments } from '../../page_framework';
import type { PartiallyDoneHost } from '../partially_done_component/state';
import { PartiallyDoneState } from '../partially_done_component/state';

/**
 * The orders holding one kitchen item, with a tick each, for finishing the item in several
 * orders at once. Filled from the route arguments of the same names.
 */
export class OrderDoneState implements PartiallyDoneHost {
  orders: OrderListEntity[] = [];
  /** One tick per entry of `orders`. */
  checkedList: boolean[] = [];
  idNo: number | null = null;
  itemName: string | null = null;
  /** A done went through since the screen opened. */
  changed = false;
  instructionList: KdsMenuSummaryShowEntity[] = [];
  partiallyDoneState: PartiallyDoneState = new PartiallyDoneState();

  /** A new state that shares every value of this one. */
  clone(): OrderDoneState {
    return Object.assign(new OrderDoneState(), this);
  }
}

const listOf = <T>(value: unknown, test: (v: unknown) => v is T): T[] =>
  Array.isArray(value) ? value.filter(test) : [];

const isOrder = (v: unknown): v is OrderListEntity => v instanceof OrderListEntity;
const isSummary = (v: unknown): v is KdsMenuSummaryShowEntity =>
  v instanceof KdsMenuSummaryShowEntity;

/**
 * The screen's state from its route arguments. Anything missing or of the wrong kind reads
 * as absent (empty lists); the ticks always match the orders one to one, so a tick can
 * never stand for another order than the one beside it.
 */
export function initState(args?: PageArguments | null): OrderDoneState {
  const state = new OrderDoneState();
  const a = args ?? {};
  state.orders = listOf(a.orders, isOrder);
  const ticks = Array.isArray(a.checkedList) ? a.checkedList : [];
  state.checkedList = state.orders.map((_, i) => ticks[i] === true);
  state.idNo = typeof a.idNo === 'number' ? a.idNo : null;
  state.itemName = typeof a.itemName === 'string' ? a.itemName : null;
  state.changed = a.changed === true;
  state.instructionList = listOf(a.instructionList, isSummary);
  return state;
}
