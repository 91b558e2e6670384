/*
 * Keeps the phone's plain values in AsyncStorage, one library call per operation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStore } from './facilities';

export const plainStore: PlainStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // Spread into a new array, so the caller gets a list of its own.
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
};
