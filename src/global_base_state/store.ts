/** The application-wide store, created on first use. */
import { createStore, type Store } from '../page_framework';
import { buildGlobalReducer } from './reducer';
import { GlobalState } from './state';

let store: Store<GlobalState> | null = null;

export const GlobalStore = {
  get store(): Store<GlobalState> {
    // The first read builds the store with a null locale; later reads return that same store.
    if (!store) store = createStore(new GlobalState(), buildGlobalReducer());
    return store;
  },
};
