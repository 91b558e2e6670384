import type { Splash } from './facilities';

/**
 * The page shell paints a static splash (`#splash`) before any script runs;
 * it stays over the app until the app draws its first frame.
 */
export const splash: Splash = {
  keepUp() {},
  hide() {
    document.getElementById('splash')?.remove();
  },
};
