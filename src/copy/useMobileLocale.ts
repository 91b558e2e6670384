/*
 * Reads the locale from the nearest MobileLocale provider and follows its changes.
 */
import { useContext } from 'react';

import type { Locale } from './locale';
import { MobileLocale } from './MobileLocale';

/** The current interface language. */
export function useMobileLocale(): Locale {
  return useContext(MobileLocale);
}
