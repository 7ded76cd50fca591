/*
 * Defines the leave action that the view's back button dispatches.
 */
import { createAction, type Action } from '../../page_framework';

export enum UnavailableAction {
  leave = 'UnavailableAction.leave',
}

export const UnavailableActionCreator = {
  onLeave: (): Action => createAction(UnavailableAction.leave),
};
