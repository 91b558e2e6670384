/*
 * Hands link handling to expo-linking and turns its event subscription into a plain function that
 * stops the listening.
 */
import * as Linking from 'expo-linking';

import type { Links } from './facilities';

export const links: Links = {
  async openURL(url) {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  initialURL: () => Linking.getInitialURL(),
  onURL(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};
