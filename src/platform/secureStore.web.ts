// The browser build is for development and browser tests only: browsers have
// no device-bound secret store, so these items live in localStorage under a
// prefix of their own (they survive a reload and are kept apart from the plain
// store's keys). Production secrets live in the phone's keychain/keystore.
import type { SecureStore } from './facilities';

export const SECURE_PREFIX = 'vazadaveze-secure:';

export const secureStore: SecureStore = {
  async getItem(key) {
    return window.localStorage.getItem(SECURE_PREFIX + key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(SECURE_PREFIX + key, value);
  },
  async deleteItem(key) {
    window.localStorage.removeItem(SECURE_PREFIX + key);
  },
};
