/*
 * An in-memory secure store for tests. Its methods share one `items` map and run through
 * `guarded`, while `secureStoreFake` seeds, lists and makes calls fail.
 */
import type { SecureStore } from './facilities';
import { keyValueFake } from './keyValueFake';

const { items, guarded, controls } = keyValueFake('Secure store unavailable');

export const secureStore: SecureStore = {
  getItem: (key) => guarded(() => items.get(key) ?? null),
  setItem: (key, value) =>
    guarded(() => {
      items.set(key, value);
    }),
  deleteItem: (key) =>
    guarded(() => {
      items.delete(key);
    }),
};

export const secureStoreFake = controls;
