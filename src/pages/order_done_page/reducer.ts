/*
 * Effects change the state in place; updateUI then clones it, giving a new object to draw.
 */
import { asReducer, type Reducer } from '../../page_framework';
import { OrderDoneAction } from './action';
import type { OrderDoneState } from './state';

export function buildReducer(): Reducer<OrderDoneState> {
  return asReducer<OrderDoneState>({
    [OrderDoneAction.updateUI]: (state) => state.clone(),
  })!;
}
