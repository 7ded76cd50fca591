/*
 * Turns settings actions into new state objects. `action` and `updateUI` only clone, which lets
 * fields that effects changed in place reach the view; a language choice also sets the language
 * field's text.
 */
import { asReducer, type Action, type Reducer } from '../../page_framework';
import { SettingsAction } from './action';
import type { SettingsState } from './state';

function _onSelectLanguage(state: SettingsState, action: Action): SettingsState {
  const next = state.clone();
  next.languageController.text = action.payload as string;
  return next;
}

export function buildReducer(): Reducer<SettingsState> {
  return asReducer<SettingsState>({
    [SettingsAction.action]: (state) => state.clone(),
    [SettingsAction.updateUI]: (state) => state.clone(),
    [SettingsAction.selectLanguage]: _onSelectLanguage,
  })!;
}
