/*
 * Every handled action gets a fresh clone, so the state object passed in stays unedited; old and
 * new still share one number controller, which keeps typed text.
 */
import { asReducer, type Action, type Reducer } from '../../page_framework';
import { PartiallyDoneAction } from './action';
import type { PartiallyDoneState } from './state';

function _onSelItem(state: PartiallyDoneState, action: Action): PartiallyDoneState {
  const next = state.clone();
  next.selIndex = action.payload as number;
  return next;
}

export function buildReducer(): Reducer<PartiallyDoneState> {
  return asReducer<PartiallyDoneState>({
    [PartiallyDoneAction.action]: (state) => state.clone(),
    [PartiallyDoneAction.selItem]: _onSelItem,
  })!;
}
