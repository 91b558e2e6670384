import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './facilities';

export const splash: Splash = {
  keepUp() {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide() {
    try {
      SplashScreen.hide();
    } catch {
      // The splash is already gone or was never shown.
    }
  },
};
