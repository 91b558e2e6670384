import type { Splash } from './facilities';

type SplashState = 'auto' | 'held' | 'hidden';

let state: SplashState = 'auto';
let calls: ('keepUp' | 'hide')[] = [];

export const splash: Splash = {
  keepUp() {
    calls.push('keepUp');
    if (state === 'auto') state = 'held';
  },
  hide() {
    calls.push('hide');
    state = 'hidden';
  },
};

export const splashFake = {
  /** "auto" until kept up, "held" while kept up, "hidden" once hidden. */
  state: (): SplashState => state,
  calls: (): readonly string[] => calls,
  reset() {
    state = 'auto';
    calls = [];
  },
};
