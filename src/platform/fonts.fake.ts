import { useSyncExternalStore } from 'react';

import type { Fonts } from './facilities';

let ready = true;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => ready;

function setReady(next: boolean) {
  ready = next;
  listeners.forEach((listener) => listener());
}

function useReady(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export const fonts: Fonts = { begin() {}, useReady };

export const fontsFake = {
  /** The font is still loading until `finish`. */
  hold: () => setReady(false),
  /** The font has loaded (or failed to load: the app treats both alike). */
  finish: () => setReady(true),
  reset() {
    ready = true;
    listeners.clear();
  },
};
