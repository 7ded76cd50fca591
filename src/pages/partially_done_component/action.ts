import { createAction, type Action } from '../../page_framework';

/** Actions of the partially-done dialog. */
export enum PartiallyDoneAction {
  action = 'PartiallyDoneAction.action',
  /** Payload: the quantity tag index, or -1 for the number field. */
  selItem = 'PartiallyDoneAction.selItem',
  doneBtnClicked = 'PartiallyDoneAction.doneBtnClicked',
}

export const PartiallyDoneActionCreator = {
  onAction: (): Action => createAction(PartiallyDoneAction.action),
  onSelItem: (index: number): Action<number> => createAction(PartiallyDoneAction.selItem, index),
  onDoneBtnClicked: (): Action => createAction(PartiallyDoneAction.doneBtnClicked),
};
