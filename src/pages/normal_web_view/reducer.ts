import { asReducer, type Action, type Reducer } from '../../page_framework';
import { NormalWebviewAction } from './action';
import type { NormalWebviewState } from './state';

function _onUpdateLoading(state: NormalWebviewState, action: Action): NormalWebviewState {
  const next = state.clone();
  next.isLoading = action.payload === true;
  return next;
}

export function buildReducer(): Reducer<NormalWebviewState> {
  return asReducer<NormalWebviewState>({
    [NormalWebviewAction.action]: (state) => state.clone(),
    [NormalWebviewAction.updateUI]: (state) => state.clone(),
    [NormalWebviewAction.updateLoading]: _onUpdateLoading,
  })!;
}
