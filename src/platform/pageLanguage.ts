import type { PageLanguage } from './facilities';

/** An app has no page around it. */
export const pageLanguage: PageLanguage = {
  set() {},
};
