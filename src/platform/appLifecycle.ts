/*
 * Reads React Native's `AppState`, narrowing its statuses the same way for direct reads and change
 * events.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppStateName } from './facilities';

function named(state: AppStateStatus): AppStateName {
  if (state === 'active' || state === 'background' || state === 'inactive') return state;
  // Statuses outside the three, such as 'unknown', count as background.
  return 'background';
}

export const appLifecycle: AppLifecycle = {
  current: () => named(AppState.currentState),
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(named(state)));
    return () => subscription.remove();
  },
};
