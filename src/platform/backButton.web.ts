// The browser's back button stands in for the hardware one. While the app
// listens, one extra history entry sits on top of the page; going back pops
// it and asks the listeners. A consumed press puts the entry back; otherwise
// the browser goes back for real.
import type { BackButton } from './facilities';
import { backListeners } from './backListeners';

const listeners = backListeners();
const GUARD = { vazadavezeBack: true };
let guarded = false;
let leaving = false;

function pushGuard() {
  window.history.pushState(GUARD, '');
  guarded = true;
}

function onPopState() {
  if (leaving) return;
  guarded = false;
  if (listeners.press()) {
    pushGuard();
    return;
  }
  leaving = true;
  window.removeEventListener('popstate', onPopState);
  window.history.back();
}

export const backButton: BackButton = {
  onBack(listener) {
    const remove = listeners.add(listener);
    if (!guarded && !leaving) {
      window.addEventListener('popstate', onPopState);
      pushGuard();
    }
    return remove;
  },
  exitApp() {
    leaving = true;
    window.removeEventListener('popstate', onPopState);
    window.history.go(guarded ? -2 : -1);
  },
};
