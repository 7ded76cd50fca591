/*
 * Answers both actions with a clone, so that fields the effects changed in place arrive in a new
 * state object.
 */
import { asReducer, type Reducer } from '../../page_framework';
import { OrderItemRecallAction } from './action';
import type { OrderItemRecallState } from './state';

export function buildReducer(): Reducer<OrderItemRecallState> {
  return asReducer<OrderItemRecallState>({
    [OrderItemRecallAction.action]: (state) => state.clone(),
    [OrderItemRecallAction.updateUI]: (state) => state.clone(),
  })!;
}
