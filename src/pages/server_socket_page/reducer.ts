/*
 * Answers both actions with a copy of the state, so fields the effect changed in place reach the
 * view.
 */
import { asReducer, type Reducer } from '../../page_framework';
import { ServerSocketAction } from './action';
import type { ServerSocketState } from './state';

export function buildReducer(): Reducer<ServerSocketState> {
  return asReducer<ServerSocketState>({
    [ServerSocketAction.action]: (state) => state.clone(),
    [ServerSocketAction.updateUI]: (state) => state.clone(),
  })!;
}
