import { createAction, type Action } from '../../page_framework';

/** Actions of the order item recall screen. */
export enum OrderItemRecallAction {
  action = 'OrderItemRecallAction.action',
  updateUI = 'OrderItemRecallAction.updateUI',
  /** Payload: the item's row index. */
  itemClicked = 'OrderItemRecallAction.itemClicked',
  /** Payload: the order entry's row index; marks or unmarks it. */
  orderClicked = 'OrderItemRecallAction.orderClicked',
  /** Sends the chosen item of the marked orders back to the kitchen. */
  recall = 'OrderItemRecallAction.recall',
  /** Payload: the order entry's row index; opens the partially-done dialog for it. */
  partiallyDone = 'OrderItemRecallAction.partiallyDone',
  exit = 'OrderItemRecallAction.exit',
}

export const OrderItemRecallActionCreator = {
  onAction: (): Action => createAction(OrderItemRecallAction.action),
  onUpdateUI: (): Action => createAction(OrderItemRecallAction.updateUI),
  onItemClicked: (index: number): Action<number> =>
    createAction(OrderItemRecallAction.itemClicked, index),
  onOrderClicked: (index: number): Action<number> =>
    createAction(OrderItemRecallAction.orderClicked, index),
  onRecall: (): Action => createAction(OrderItemRecallAction.recall),
  onPartiallyDone: (index: number): Action<number> =>
    createAction(OrderItemRecallAction.partiallyDone, index),
  onExit: (): Action => createAction(OrderItemRecallAction.exit),
};
