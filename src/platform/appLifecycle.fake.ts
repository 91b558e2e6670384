/*
 * Keeps one app state in memory: tests move it, and code under test reads it or subscribes.
 */
import type { AppLifecycle, AppStateName } from './facilities';
import { listenerSet } from './listenerSet';

let state: AppStateName = 'active';
const listeners = listenerSet<AppStateName>();

export const appLifecycle: AppLifecycle = {
  current: () => state,
  onChange: (listener) => listeners.add(listener),
};

export const appLifecycleFake = {
  /** Moves the app to `next`; listeners hear only real changes. */
  set(next: AppStateName) {
    if (next === state) return;
    // Stored before emitting, so a listener that calls `current` already sees the new state.
    state = next;
    listeners.emit(next);
  },
  listenerCount: () => listeners.size(),
  reset() {
    state = 'active';
    listeners.clear();
  },
};
