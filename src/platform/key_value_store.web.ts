/** Text key/value preferences in the browser: window.localStorage. */
import type { KeyValueStore } from './key_value_store';

export type { KeyValueStore } from './key_value_store';

/**
 * The methods are async, so an exception from localStorage, such as a full quota in setItem,
 * becomes a rejected promise.
 */
export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
};
