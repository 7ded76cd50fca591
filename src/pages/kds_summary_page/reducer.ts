/*
 * Answers the dialog's action with a clone of the state, a new object holding its own copy of the
 * list.
 */
import { asReducer, type Reducer } from '../../page_framework';
import { KdsSummaryAction } from './action';
import type { KdsSummaryState } from './state';

export function buildReducer(): Reducer<KdsSummaryState> {
  return asReducer<KdsSummaryState>({
    [KdsSummaryAction.action]: (state) => state.clone(),
  })!;
}
