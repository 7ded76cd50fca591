/*
 * Answers the dialog's actions with a clone, so the state reference changes on each of them while
 * the text controllers stay the same objects in the old and new state.
 */
import { asReducer, type Action, type Reducer } from '../../../page_framework';
import { SettingDialogAction } from './action';
import type { SettingDialogState } from './state';

function _onSelectLanguage(state: SettingDialogState, action: Action): SettingDialogState {
  const next = state.clone();
  // Writes through the shared controller, so the previous state shows the new text too.
  next.languageController.text = String(action.payload);
  return next;
}

export function buildReducer(): Reducer<SettingDialogState> {
  return asReducer<SettingDialogState>({
    [SettingDialogAction.action]: (state) => state.clone(),
    [SettingDialogAction.updateUI]: (state) => state.clone(),
    [SettingDialogAction.selectLanguage]: _onSelectLanguage,
  })!;
}
