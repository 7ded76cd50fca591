/*
 * Defines the locale change as an action: its type string and a creator carrying the new locale as
 * payload.
 */
import { createAction, type Action } from '../page_framework';
import type { Locale } from './state';

export enum GlobalAction {
  changeLocale = 'GlobalAction.changeLocale',
}

export const GlobalActionCreator = {
  changeLocale: (locale: Locale): Action<Locale> => createAction(GlobalAction.changeLocale, locale),
};
