/*
 * Answers both actions with a clone of the state, a new object with equal fields, and changes no
 * values itself.
 */
import { asReducer, type Reducer } from '../../page_framework';
import { OrderListRecallAction } from './action';
import type { OrderListRecallState } from './state';

export function buildReducer(): Reducer<OrderListRecallState> {
  return asReducer<OrderListRecallState>({
    [OrderListRecallAction.action]: (state) => state.clone(),
    [OrderListRecallAction.updateUI]: (state) => state.clone(),
  })!;
}
