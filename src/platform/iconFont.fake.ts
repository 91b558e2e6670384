// Test support: loads the icon font for real. The jest setup already counts
// the icon font as loaded, so icons draw at once without this; it stays for
// tests that load the font before rendering.
import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';

export function loadIconFont(): Promise<void> {
  return loadAsync(Ionicons.font);
}
