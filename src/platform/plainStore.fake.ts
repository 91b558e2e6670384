/*
 * An in-memory plain store for tests. Its methods all work on one shared `items` map through
 * `guarded`, so a failure switched on through `plainStoreFake` rejects the call and leaves the map
 * as it was.
 */
import type { PlainStore } from './facilities';
import { keyValueFake } from './keyValueFake';

const { items, guarded, controls } = keyValueFake('Storage unavailable');

export const plainStore: PlainStore = {
  getItem: (key) => guarded(() => items.get(key) ?? null),
  setItem: (key, value) =>
    guarded(() => {
      items.set(key, value);
    }),
  removeItem: (key) =>
    guarded(() => {
      items.delete(key);
    }),
  getAllKeys: () => guarded(() => [...items.keys()]),
  multiRemove: (keys) =>
    guarded(() => {
      for (const key of keys) items.delete(key);
    }),
};

export const plainStoreFake = controls;
