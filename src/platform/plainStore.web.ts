/*
 * Keeps plain values in the browser's localStorage, which the secure store also uses under a key
 * prefix of its own.
 */
import type { PlainStore } from './facilities';
import { SECURE_PREFIX } from './secureStore.web';

/**
 * Looked up at each use, so importing the module does not touch `window`.
 */
const storage = () => window.localStorage;

export const plainStore: PlainStore = {
  async getItem(key) {
    return storage().getItem(key);
  },
  async setItem(key, value) {
    storage().setItem(key, value);
  },
  async removeItem(key) {
    storage().removeItem(key);
  },
  async getAllKeys() {
    const keys: string[] = [];
    for (let i = 0; i < storage().length; i++) {
      const key = storage().key(i);
      // With `ps-locale` and `vazadaveze-secure:ps-token` stored, only `ps-locale` is listed.
      if (key !== null && !key.startsWith(SECURE_PREFIX)) keys.push(key);
    }
    return keys;
  },
  async multiRemove(keys) {
    for (const key of keys) storage().removeItem(key);
  },
};
