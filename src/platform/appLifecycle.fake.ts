import type { AppLifecycle, AppStateName } from './facilities';

let state: AppStateName = 'active';
const listeners = new Set<(state: AppStateName) => void>();

export const appLifecycle: AppLifecycle = {
  current: () => state,
  onChange(listener) {
    const entry = (next: AppStateName) => listener(next);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

export const appLifecycleFake = {
  /** Moves the app to `next`; listeners hear only real changes. */
  set(next: AppStateName) {
    if (next === state) return;
    state = next;
    [...listeners].forEach((listener) => listener(next));
  },
  listenerCount: () => listeners.size,
  reset() {
    state = 'active';
    listeners.clear();
  },
};
