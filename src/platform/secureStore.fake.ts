import type { SecureStore } from './facilities';
import { failureSwitch } from './fakeFailures';

const items = new Map<string, string>();
const failures = failureSwitch('Secure store unavailable');

const guarded = failures.guarded;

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

export const secureStoreFake = {
  ...failures,
  /** A copy of what is stored now. */
  entries: (): Record<string, string> => Object.fromEntries(items),
  /** Puts an item in place without going through the failure switches. */
  seed(key: string, value: string) {
    items.set(key, value);
  },
  reset() {
    items.clear();
    failures.reset();
  },
};
