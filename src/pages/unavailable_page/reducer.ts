import type { Reducer } from '../../page_framework';
import type { UnavailableState } from './state';

/** Nothing changes on this screen. */
export const unavailableReducer: Reducer<UnavailableState> = (state) => state;
