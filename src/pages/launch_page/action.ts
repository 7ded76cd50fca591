/*
 * Defines the launch screen's one action type and its creator, without a payload.
 */
import { createAction, type Action } from '../../page_framework';

export enum LaunchAction {
  action = 'LaunchAction.action',
}

export const LaunchActionCreator = {
  onAction: (): Action => createAction(LaunchAction.action),
};
