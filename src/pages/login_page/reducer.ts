/*
 * Turns login actions into new screen states. Each handler clones the state, changes the clone and
 * returns it, so a new object signals the change. Effects alter the state in place and then
 * dispatch updateUI, whose bare clone makes those changes visible.
 */
import { asReducer, type Action, type Reducer } from '../../page_framework';
import type { VersionEntity } from '../../entity/data';
import { currentLanguage } from '../../utils/language';
import { PageService } from '../page_service';
import { LoginAction } from './action';
import type { LoginState } from './state';

/** Fills the server and device dialog's fields from the runtime settings. */
function _onInitSettingsPage(state: LoginState): LoginState {
  const next = state.clone();
  const service = PageService.shared;
  const dialog = next.settingDialogState;
  dialog.serverIpController.text = service.serverIp.replace('http://', '');
  dialog.machineIdController.text = service.machineId;
  dialog.languageController.text = currentLanguage.code === 'en' ? 'English' : '中文';
  dialog.displayIdController.text = service.customerDisplayId;
  return next;
}

function _onSelUserName(state: LoginState, action: Action): LoginState {
  const next = state.clone();
  const index = action.payload as number;
  next.selectedUserIndex = index;
  // A negative or out-of-range index finds no user and leaves the typed name alone.
  const user = index >= 0 ? next.loginUsers[index] : undefined;
  if (user) next.userNameController.text = user.userName ?? '';
  // Toggles rather than closes; the menu callback sets the flag to false right after this action.
  next.isUserListShown = !next.isUserListShown;
  next.userNameError = '';
  return next;
}

function _onUpdateVersionInfo(state: LoginState, action: Action): LoginState {
  const next = state.clone();
  next.version = (action.payload as { version: VersionEntity }).version;
  return next;
}

export function buildReducer(): Reducer<LoginState> {
  return asReducer<LoginState>({
    [LoginAction.emailError]: (state) => state.clone(),
    [LoginAction.updateUI]: (state) => state.clone(),
    [LoginAction.initSettingsPage]: _onInitSettingsPage,
    [LoginAction.selUserName]: _onSelUserName,
    [LoginAction.updateVersionInfo]: _onUpdateVersionInfo,
  })!;
}
