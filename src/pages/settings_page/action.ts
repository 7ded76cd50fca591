/*
 * Defines the messages the settings screen sends and the functions that build them. A creator
 * wraps a type string, and a payload where one is needed, through `createAction`; once dispatched,
 * the action is matched by its type. The reducer handles `action`, `updateUI` and `selectLanguage`
 * and answers with a new state, while the other types have an entry in the effect table, which
 * does the storage, dialog and network work. Effects finish by dispatching `updateUI` when the
 * screen has to show what they changed.
 */
import { createAction, type Action } from '../../page_framework';

/**
 * The strings become the keys of the effect and reducer tables, so two members with the same text
 * would silently overwrite each other's handler there.
 */
export enum SettingsAction {
  action = 'SettingsAction.action',
  updateUI = 'SettingsAction.updateUI',
  selectLanguage = 'SettingsAction.selectLanguage',
  scan = 'SettingsAction.scan',
  saveIP = 'SettingsAction.saveIP',
  selMachineId = 'SettingsAction.selMachineId',
  saveMachineId = 'SettingsAction.saveMachineId',
  setQuickRedoDoubleCheck = 'SettingsAction.setQuickRedoDoubleCheck',
  hideDineInOrderNo = 'SettingsAction.hideDineInOrderNo',
  orderBackgroundColorEnable = 'SettingsAction.orderBackgroundColorEnable',
  connectionHealthEnable = 'SettingsAction.connectionHealthEnable',
  bumpBarKeysEnable = 'SettingsAction.bumpBarKeysEnable',
  newTicketHighlightEnable = 'SettingsAction.newTicketHighlightEnable',
  delayCueEnable = 'SettingsAction.delayCueEnable',
  serviceRecordEnable = 'SettingsAction.serviceRecordEnable',
  undoBarEnable = 'SettingsAction.undoBarEnable',
  openLinesFirst = 'SettingsAction.openLinesFirst',
  customTextColorPicker = 'SettingsAction.customTextColorPicker',
  customBackgroundColorPicker = 'SettingsAction.customBackgroundColorPicker',
  showDeviceIdAlert = 'SettingsAction.showDeviceIdAlert',
  btnDoneClicked = 'SettingsAction.btnDoneClicked',
}

export const SettingsActionCreator = {
  onAction: (): Action => createAction(SettingsAction.action),
  onUpdateUI: (): Action => createAction(SettingsAction.updateUI),
  onScan: (): Action => createAction(SettingsAction.scan),
  // The address is not in the payload: the effect reads it from the address field's controller,
  // which must hold the text before this is dispatched.
  onSaveIP: (): Action<boolean> => createAction(SettingsAction.saveIP, true),
  // The payload is a position in the machine list last loaded from the server, not a machine id.
  onSelMachineId: (index: number): Action<number> =>
    createAction(SettingsAction.selMachineId, index),
  onSaveMachineId: (): Action => createAction(SettingsAction.saveMachineId),
  // Carries the language as the field shows it, not its code; the code is looked up when the
  // settings are confirmed.
  onSelectLanguage: (text: string): Action<string> =>
    createAction(SettingsAction.selectLanguage, text),
  onSetQuickRedoDoubleCheck: (value: boolean): Action<boolean> =>
    createAction(SettingsAction.setQuickRedoDoubleCheck, value),
  onHideDineInOrderNo: (value: boolean): Action<boolean> =>
    createAction(SettingsAction.hideDineInOrderNo, value),
  onOrderBackgroundColorEnable: (value: boolean): Action<boolean> =>
    createAction(SettingsAction.orderBackgroundColorEnable, value),
  onConnectionHealthEnable: (value: boolean): Action<boolean> =>
    createAction(SettingsAction.connectionHealthEnable, value),
  onBumpBarKeysEnable: (value: boolean): Action<boolean> =>
    createAction(SettingsAction.bumpBarKeysEnable, value),
  onNewTicketHighlightEnable: (value: boolean): Action<boolean> =>
    createAction(SettingsAction.newTicketHighlightEnable, value),
  onDelayCueEnable: (value: boolean): Action<boolean> =>
    createAction(SettingsAction.delayCueEnable, value),
  onServiceRecordEnable: (value: boolean): Action<boolean> =>
    createAction(SettingsAction.serviceRecordEnable, value),
  onUndoBarEnable: (value: boolean): Action<boolean> =>
    createAction(SettingsAction.undoBarEnable, value),
  onOpenLinesFirst: (value: boolean): Action<boolean> =>
    createAction(SettingsAction.openLinesFirst, value),
  onCustomTextColorPicker: (): Action => createAction(SettingsAction.customTextColorPicker),
  onCustomBackgroundColorPicker: (): Action =>
    createAction(SettingsAction.customBackgroundColorPicker),
  onShowDeviceIdAlert: (): Action => createAction(SettingsAction.showDeviceIdAlert),
  onBtnDoneClicked: (): Action => createAction(SettingsAction.btnDoneClicked),
};
