/**
 * Browsers have no secure store. The only value kept here is the device identifier, which
 * is not a secret, so it goes to localStorage under its own prefix.
 */
import type { SecureValueStore } from './secure_store';

export type { SecureValueStore } from './secure_store';

const PREFIX = 'secure:';

export const secureStore: SecureValueStore = {
  async read(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async write(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
};
