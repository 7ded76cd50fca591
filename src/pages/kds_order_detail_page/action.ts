import { createAction, type Action } from '../../page_framework';

/** Actions of the order detail. */
export enum KdsOrderDetailAction {
  action = 'KdsOrderDetailAction.action',
  updateData = 'KdsOrderDetailAction.updateData',
  /** Payload: the line index; toggles the line's whole group. */
  selCell = 'KdsOrderDetailAction.selCell',
  fetchData = 'KdsOrderDetailAction.fetchData',
  done = 'KdsOrderDetailAction.done',
  redo = 'KdsOrderDetailAction.redo',
  /** Payload: `PartiallyDonePayload`. */
  partiallyDone = 'KdsOrderDetailAction.partiallyDone',
  exit = 'KdsOrderDetailAction.exit',
}

/** A long press on a line: its index and the command ("done", or "recall_redo" when finished). */
export interface PartiallyDonePayload {
  index: number;
  cmd: string;
}

export const KdsOrderDetailActionCreator = {
  onAction: (): Action => createAction(KdsOrderDetailAction.action),
  onUpdateData: (): Action => createAction(KdsOrderDetailAction.updateData),
  onSelCell: (index: number): Action<number> => createAction(KdsOrderDetailAction.selCell, index),
  onFetchData: (): Action => createAction(KdsOrderDetailAction.fetchData),
  onDone: (): Action => createAction(KdsOrderDetailAction.done),
  onRedo: (): Action => createAction(KdsOrderDetailAction.redo),
  onPartiallyDone: (index: number, cmd: string): Action<PartiallyDonePayload> =>
    createAction(KdsOrderDetailAction.partiallyDone, { index, cmd }),
  onExit: (): Action => createAction(KdsOrderDetailAction.exit),
};
