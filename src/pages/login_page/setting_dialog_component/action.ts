/*
 * Defines the messages of the server and device dialog and builds them with their payloads. The
 * view and effects share these names, so a handler is found by the same string the creator used.
 * Handlers cast the payload back to its type, so the creator's parameter is where that type is
 * checked.
 */
import { createAction, type Action } from '../../../page_framework';
import type { CustomDeviceInfo } from '../../../entity/udp_data';

export enum SettingDialogAction {
  action = 'SettingDialogAction.action',
  btnDoneClicked = 'SettingDialogAction.btnDoneClicked',
  btnCloseClicked = 'SettingDialogAction.btnCloseClicked',
  saveIP = 'SettingDialogAction.saveIP',
  saveMachineId = 'SettingDialogAction.saveMachineId',
  selMachineId = 'SettingDialogAction.selMachineId',
  etfPos = 'SettingDialogAction.etfPos',
  selectLanguage = 'SettingDialogAction.selectLanguage',
  updateUI = 'SettingDialogAction.updateUI',
  displayIPSelected = 'SettingDialogAction.displayIPSelected',
}

export const SettingDialogActionCreator = {
  onAction: (): Action => createAction(SettingDialogAction.action),
  onBtnDoneClicked: (): Action => createAction(SettingDialogAction.btnDoneClicked),
  onBtnCloseClicked: (): Action => createAction(SettingDialogAction.btnCloseClicked),
  /** `clear`: empty the machine id before checking the server. */
  onSaveIP: (clear: boolean): Action<boolean> => createAction(SettingDialogAction.saveIP, clear),
  onSaveMachineId: (): Action => createAction(SettingDialogAction.saveMachineId),
  // The index refers to the loaded machine list; one that matches no machine empties the machine
  // id field.
  onSelMachineId: (index: number): Action<number> =>
    createAction(SettingDialogAction.selMachineId, index),
  onEtfPos: (): Action => createAction(SettingDialogAction.etfPos),
  onSelectLanguage: (text: string): Action<string> =>
    createAction(SettingDialogAction.selectLanguage, text),
  onUpdateUI: (): Action => createAction(SettingDialogAction.updateUI),
  // Carries the whole device, since the link needs it, while the dialog field takes only its
  // address.
  onDisplayIPSelected: (info: CustomDeviceInfo): Action<CustomDeviceInfo> =>
    createAction(SettingDialogAction.displayIPSelected, info),
};
