import type { Splash } from './facilities';

/** A page has no splash screen: the page stays blank until the app draws. */
export const splash: Splash = {
  keepUp() {},
  hide() {},
};
