/*
 * Names the login screen's actions and pairs each with a creator, so that callers need not build
 * actions by hand. Twelve of the creators take no argument and only signal that something
 * happened; the other three carry a payload whose type is fixed by their signature.
 */
import { createAction, type Action } from '../../page_framework';
import type { VersionEntity } from '../../entity/data';

/**
 * The "LoginAction." prefix keeps these values apart from those of other pages, such as
 * "LaunchAction.action", which handler tables use as keys.
 */
export enum LoginAction {
  action = 'LoginAction.action',
  login = 'LoginAction.login',
  toHomePage = 'LoginAction.toHomePage',
  toSettingsPage = 'LoginAction.toSettingsPage',
  emailChanged = 'LoginAction.emailChanged',
  passwordChanged = 'LoginAction.passwordChanged',
  showUserList = 'LoginAction.showUserList',
  secretGarden = 'LoginAction.secretGarden',
  showUpdateDialog = 'LoginAction.showUpdateDialog',
  updateServerInfo = 'LoginAction.updateServerInfo',
  emailError = 'LoginAction.emailError',
  updateUI = 'LoginAction.updateUI',
  initSettingsPage = 'LoginAction.initSettingsPage',
  selUserName = 'LoginAction.selUserName',
  updateVersionInfo = 'LoginAction.updateVersionInfo',
}

export const LoginActionCreator = {
  onAction: (): Action => createAction(LoginAction.action),
  onLogin: (): Action => createAction(LoginAction.login),
  onToHomePage: (): Action => createAction(LoginAction.toHomePage),
  onToSettingsPage: (): Action => createAction(LoginAction.toSettingsPage),
  onEmailChanged: (): Action => createAction(LoginAction.emailChanged),
  onPasswordChanged: (): Action => createAction(LoginAction.passwordChanged),
  // The payload is the bare boolean, so false is a meaningful value and must not be taken for a
  // missing payload.
  onShowUserList: (show: boolean): Action<boolean> => createAction(LoginAction.showUserList, show),
  onSecretGarden: (): Action => createAction(LoginAction.secretGarden),
  onShowUpdateDialog: (): Action => createAction(LoginAction.showUpdateDialog),
  onUpdateServerInfo: (): Action => createAction(LoginAction.updateServerInfo),
  onEmailError: (): Action => createAction(LoginAction.emailError),
  onUpdateUI: (): Action => createAction(LoginAction.updateUI),
  onInitSettingsPage: (): Action => createAction(LoginAction.initSettingsPage),
  // The payload is the bare index, and 0 is a valid number here, so test for absence rather than
  // truthiness.
  onSelUserName: (index: number): Action<number> => createAction(LoginAction.selUserName, index),
  // Unlike the two creators above with a payload, this one wraps its value in an object, so a
  // handler must take the entity from the version property.
  onUpdateVersionInfo: (version: VersionEntity): Action<{ version: VersionEntity }> =>
    createAction(LoginAction.updateVersionInfo, { version }),
};
