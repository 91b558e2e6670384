import type { PlainStore } from './facilities';
import { failureSwitch } from './fakeFailures';

const items = new Map<string, string>();
const failures = failureSwitch('Storage unavailable');

const guarded = failures.guarded;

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

export const plainStoreFake = {
  ...failures,
  entries: (): Record<string, string> => Object.fromEntries(items),
  seed(key: string, value: string) {
    items.set(key, value);
  },
  reset() {
    items.clear();
    failures.reset();
  },
};
