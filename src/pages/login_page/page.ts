import { ConnOp, Dependencies, Page } from '../../page_framework';
import { installE2eRouteHook } from '../../platform/e2e_route_hook';
import { Constants } from '../../utils/Constants';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { SettingDialogComponent } from './setting_dialog_component/component';
import type { SettingDialogState } from './setting_dialog_component/state';
import { initState, LoginState } from './state';
import { buildView } from './view';

/** The slot of the server and device dialog. */
export const SETTING_DIALOG_SLOT = 'SettingDialog';

const settingDialogConnector = new ConnOp<LoginState, SettingDialogState>({
  get: (state) => state.settingDialogState,
  set: (state, dialog) => {
    state.settingDialogState = dialog;
  },
});

// The login screen is opened by no other screen: browser tests reach it through this hook.
installE2eRouteHook((name, args) => void Constants.navigatorState.pushNamed(name, args));

/** Signs a staff member in, checks the version and starts the customer display link. */
export class LoginPage extends Page<LoginState> {
  constructor() {
    super({
      name: 'LoginPage',
      initState,
      effect: buildEffect(),
      reducer: buildReducer(),
      view: buildView,
      stateClass: LoginState,
      dependencies: new Dependencies<LoginState>({
        slots: { [SETTING_DIALOG_SLOT]: settingDialogConnector.add(new SettingDialogComponent()) },
      }),
    });
  }
}
