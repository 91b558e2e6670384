import { useEffect, useState } from 'react';

import type { Fonts } from './facilities';

// The page shell (public/index.html) declares these families over one preloaded
// woff2 file, so the browser fetches it in parallel with the script.
const FAMILIES = ['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold'];

function loadedAlready(): boolean {
  if (typeof document === 'undefined' || !document.fonts) return true;
  return FAMILIES.every((family) => document.fonts.check(`16px ${family}`));
}

let settled: Promise<void> | null = null;

/** Settles when every face has loaded or failed (the app draws either way). */
function whenSettled(): Promise<void> {
  settled ??= Promise.allSettled(FAMILIES.map((family) => document.fonts.load(`16px ${family}`))).then(
    () => undefined,
  );
  return settled;
}

function useReady(): boolean {
  const [ready, setReady] = useState(loadedAlready);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void whenSettled().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

export const fonts: Fonts = {
  begin() {
    if (typeof document !== 'undefined' && document.fonts) void whenSettled();
  },
  useReady,
};
