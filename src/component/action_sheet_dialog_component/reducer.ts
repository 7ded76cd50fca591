/*
 * Answers the plain action with a cloned state; the two button actions are handled by the effect.
 */
import { asReducer, type Reducer } from '../../page_framework';
import { ActionSheetDialogAction } from './action';
import type { ActionSheetDialogState } from './state';

export function buildReducer(): Reducer<ActionSheetDialogState> {
  return asReducer<ActionSheetDialogState>({
    [ActionSheetDialogAction.action]: (state) => state.clone(),
  })!;
}
