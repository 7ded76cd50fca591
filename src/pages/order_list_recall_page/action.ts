import { createAction, type Action } from '../../page_framework';

/** Actions of the order list recall screen. */
export enum OrderListRecallAction {
  action = 'OrderListRecallAction.action',
  updateUI = 'OrderListRecallAction.updateUI',
  /** Payload: the order's row index. */
  orderClicked = 'OrderListRecallAction.orderClicked',
  /** Payload: the line index in the selected order; toggles the line's whole group. */
  selBalanceItem = 'OrderListRecallAction.selBalanceItem',
  /** Sends the chosen lines back to the kitchen. */
  redo = 'OrderListRecallAction.redo',
  /** Sends every finished line of the selected order back to the kitchen. */
  recalledOrders = 'OrderListRecallAction.recalledOrders',
  /** Payload: the line index; opens the partially-done dialog for it. */
  partiallyDone = 'OrderListRecallAction.partiallyDone',
  exit = 'OrderListRecallAction.exit',
}

export const OrderListRecallActionCreator = {
  onAction: (): Action => createAction(OrderListRecallAction.action),
  onUpdateUI: (): Action => createAction(OrderListRecallAction.updateUI),
  onOrderClicked: (index: number): Action<number> =>
    createAction(OrderListRecallAction.orderClicked, index),
  onSelBalanceItem: (index: number): Action<number> =>
    createAction(OrderListRecallAction.selBalanceItem, index),
  onRedo: (): Action => createAction(OrderListRecallAction.redo),
  onRecalledOrders: (): Action => createAction(OrderListRecallAction.recalledOrders),
  onPartiallyDone: (index: number): Action<number> =>
    createAction(OrderListRecallAction.partiallyDone, index),
  onExit: (): Action => createAction(OrderListRecallAction.exit),
};
