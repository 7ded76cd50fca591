import { TextController } from '../../component/text_controller';
import type { VersionEntity } from '../../entity/data';
import type { LoginUser } from '../../entity/user';
import { SettingDialogState } from './setting_dialog_component/state';

export class LoginState {
  /** State of the slot "SettingDialog". */
  settingDialogState = new SettingDialogState();
  /** Background taps within the current three-second window. */
  secretTapCount = 0;
  userNameError = '';
  passwordError = '';
  userNameController = new TextController();
  passwordController = new TextController();
  isUserListShown = false;
  selectedUserIndex = -1;
  loginUsers: LoginUser[] = [];
  /** The same names as texts; an absent name as "". */
  userNames: string[] = [];
  version: VersionEntity | null = null;

  /** Copies every field; lists and controllers are shared. */
  clone(): LoginState {
    return Object.assign(new LoginState(), this);
  }
}

export function initState(): LoginState {
  return new LoginState();
}
