import type { PageOrigin } from './facilities';

/** The app on the phone is not a page. */
export const pageOrigin: PageOrigin = {
  current: () => null,
};
