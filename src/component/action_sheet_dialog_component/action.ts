/*
 * Names the messages that the sheet's view dispatches and its effect and reducer answer, with
 * creators that fix each payload.
 */
import { createAction, type Action } from '../../page_framework';

/** Actions of the action sheet. */
export enum ActionSheetDialogAction {
  action = 'ActionSheetDialogAction.action',
  /** Payload: the chosen index. */
  btnDoneClicked = 'ActionSheetDialogAction.btnDoneClicked',
  /**
   * Carries no payload; the effect reports it to the host as null and false.
   */
  btnCloseClicked = 'ActionSheetDialogAction.btnCloseClicked',
}

export const ActionSheetDialogActionCreator = {
  onAction: (): Action => createAction(ActionSheetDialogAction.action),
  onBtnDoneClicked: (index: number): Action<number> =>
    createAction(ActionSheetDialogAction.btnDoneClicked, index),
  onBtnCloseClicked: (): Action => createAction(ActionSheetDialogAction.btnCloseClicked),
};
