// Test support: loads the icon font up front, so icons draw at once instead of
// updating themselves after the test has finished.
import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';

export function loadIconFont(): Promise<void> {
  return loadAsync(Ionicons.font);
}
