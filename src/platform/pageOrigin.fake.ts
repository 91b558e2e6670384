import type { PageOrigin } from './facilities';

let origin: string | null = null;

export const pageOrigin: PageOrigin = {
  current: () => origin,
};

export const pageOriginFake = {
  /** Null (the default) behaves like the phone build. */
  set(next: string | null) {
    origin = next;
  },
  reset() {
    origin = null;
  },
};
