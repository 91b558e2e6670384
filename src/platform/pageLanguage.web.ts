import type { PageLanguage } from './facilities';

/** `<html lang>` follows the app's language, for screen readers and translators. */
export const pageLanguage: PageLanguage = {
  set(locale) {
    document.documentElement.lang = locale;
  },
};
