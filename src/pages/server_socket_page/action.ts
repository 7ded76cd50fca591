/*
 * Defines the action strings of the screen and the functions that build the actions. The view
 * dispatches the user's choices, which the effect handles by socket work or by loading pictures.
 * The effect then dispatches updateUI, which goes to the reducer and gives the view a fresh state
 * object.
 */
import { createAction, type Action } from '../../page_framework';
import type { CustomDeviceInfo } from '../../entity/udp_data';

export enum ServerSocketAction {
  action = 'ServerSocketAction.action',
  updateUI = 'ServerSocketAction.updateUI',
  scan = 'ServerSocketAction.scan',
  deviceSelected = 'ServerSocketAction.deviceSelected',
  sendMessage = 'ServerSocketAction.sendMessage',
  close = 'ServerSocketAction.close',
  loadAD = 'ServerSocketAction.loadAD',
}

export const ServerSocketActionCreator = {
  onAction: (): Action => createAction(ServerSocketAction.action),
  onUpdateUI: (): Action => createAction(ServerSocketAction.updateUI),
  onScan: (): Action => createAction(ServerSocketAction.scan),
  onDeviceSelected: (info: CustomDeviceInfo): Action<CustomDeviceInfo> =>
    createAction(ServerSocketAction.deviceSelected, info),
  onSendMessage: (text: string): Action<string> =>
    createAction(ServerSocketAction.sendMessage, text),
  onClose: (): Action => createAction(ServerSocketAction.close),
  onLoadAD: (): Action => createAction(ServerSocketAction.loadAD),
};
