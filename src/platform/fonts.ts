import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from '@expo-google-fonts/inter/useFonts';

import type { Fonts } from './facilities';

// The keys are the font family names styles refer to.
const INTER = { Inter_400Regular, Inter_600SemiBold, Inter_700Bold };

function useReady(): boolean {
  const [loaded, error] = useFonts(INTER);
  return loaded || error !== null;
}

export const fonts: Fonts = {
  // The phone loads the faces when the root component first asks for them.
  begin() {},
  useReady,
};
