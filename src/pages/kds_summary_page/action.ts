/*
 * Defines the summary dialog's one action type and the creator that builds it without a payload.
 */
import { createAction, type Action } from '../../page_framework';

export enum KdsSummaryAction {
  action = 'KdsSummaryAction.action',
}

export const KdsSummaryActionCreator = {
  onAction: (): Action => createAction(KdsSummaryAction.action),
};
