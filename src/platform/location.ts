/*
 * Reads the device position once per call through expo-location, under foreground permission, and
 * keeps just the latitude and longitude.
 */
import * as ExpoLocation from 'expo-location';

import type { Location } from './facilities';

export const location: Location = {
  async requestPermission() {
    const answer = await ExpoLocation.requestForegroundPermissionsAsync();
    return answer.granted;
  },
  async currentPosition() {
    const { coords } = await ExpoLocation.getCurrentPositionAsync({
      accuracy: ExpoLocation.Accuracy.Balanced,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
