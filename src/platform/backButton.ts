/*
 * Forwards to React Native's `BackHandler`, which asks listeners newest first until one returns
 * true.
 */
import { BackHandler } from 'react-native';

import type { BackButton } from './facilities';

export const backButton: BackButton = {
  onBack(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};
