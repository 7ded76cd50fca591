/*
 * Answers the launch action with state.clone(), which is simply a new, equally empty LaunchState.
 */
import { asReducer, type Reducer } from '../../page_framework';
import { LaunchAction } from './action';
import type { LaunchState } from './state';

export function buildReducer(): Reducer<LaunchState> {
  return asReducer<LaunchState>({ [LaunchAction.action]: (state) => state.clone() })!;
}
