// The browser's back button stands in for the hardware one. While the app
// listens, one extra history entry sits on top of the page; going back pops
// it and asks the listeners. A consumed press puts the entry back; otherwise
// the browser goes back for real.
import type { BackButton } from './facilities';
import { backListeners } from './backListeners';

const listeners = backListeners();
let listening = false;
let guarded = false;
let leaving = false;

function pushGuard() {
  window.history.pushState({ vazadavezeBack: true }, '');
  guarded = true;
}

function leave(steps: number) {
  leaving = true;
  window.history.go(-steps);
}

function onPopState() {
  guarded = false;
  if (leaving) {
    // The step back stayed inside this page (an earlier entry of the same
    // document): keep handling presses from here.
    leaving = false;
    if (listeners.count() > 0) pushGuard();
    return;
  }
  if (listeners.press()) pushGuard();
  else leave(1);
}

export const backButton: BackButton = {
  onBack(listener) {
    const remove = listeners.add(listener);
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    if (!guarded && !leaving) pushGuard();
    return remove;
  },
  exitApp() {
    leave(guarded ? 2 : 1);
  },
};
