import type { BackButton } from './facilities';
import { backListeners } from './backListeners';

const listeners = backListeners();
let exits = 0;

export const backButton: BackButton = {
  onBack: (listener) => listeners.add(listener),
  exitApp() {
    exits += 1;
  },
};

export const backButtonFake = {
  /** Presses the back button; true when a listener consumed it (false: the app would close). */
  press: () => listeners.press(),
  listenerCount: () => listeners.count(),
  /** How many times the app asked to close. */
  exits: () => exits,
  reset() {
    listeners.clear();
    exits = 0;
  },
};
