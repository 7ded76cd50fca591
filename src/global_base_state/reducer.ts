/*
 * Answers a locale change with a clone of the global state, leaving the old state object
 * untouched.
 */
import { asReducer, type Action, type Reducer } from '../page_framework';
import { GlobalAction } from './action';
import type { GlobalState, Locale } from './state';

function onChangeLocale(state: GlobalState, action: Action): GlobalState {
  const next = state.clone();
  next.locale = action.payload as Locale;
  return next;
}

export function buildGlobalReducer(): Reducer<GlobalState> {
  // The table has one handler, so `asReducer` does not return undefined here.
  return asReducer<GlobalState>({ [GlobalAction.changeLocale]: onChangeLocale })!;
}
