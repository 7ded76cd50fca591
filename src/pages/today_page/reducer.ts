/*
 * Answers its one action with a clone, a new state object with the same field values.
 */
import { asReducer, type Reducer } from '../../page_framework';
import { TodayAction } from './action';
import type { TodayState } from './state';

export function buildReducer(): Reducer<TodayState> {
  return asReducer<TodayState>({
    [TodayAction.updateUI]: (state) => state.clone(),
  })!;
}
