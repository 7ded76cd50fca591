import { createAction, type Action } from '../../page_framework';

/** Actions of the order done screen and its component. */
export enum OrderDoneAction {
  action = 'OrderDoneAction.action',
  updateUI = 'OrderDoneAction.updateUI',
  /** Payload: the entry index; flips its tick. */
  itemSelected = 'OrderDoneAction.itemSelected',
  done = 'OrderDoneAction.done',
  /** Payload: the entry index; asks how many of the item are done in that order. */
  partiallyDone = 'OrderDoneAction.partiallyDone',
  exit = 'OrderDoneAction.exit',
}

export const OrderDoneActionCreator = {
  onAction: (): Action => createAction(OrderDoneAction.action),
  onUpdateUI: (): Action => createAction(OrderDoneAction.updateUI),
  onItemSelected: (index: number): Action<number> =>
    createAction(OrderDoneAction.itemSelected, index),
  onDone: (): Action => createAction(OrderDoneAction.done),
  onPartiallyDone: (index: number): Action<number> =>
    createAction(OrderDoneAction.partiallyDone, index),
  onExit: (): Action => createAction(OrderDoneAction.exit),
};
