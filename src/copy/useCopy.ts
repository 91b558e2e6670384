import { useCallback } from 'react';

import { marketplaceCopy } from './marketplaceCopy';
import { useMobileLocale } from './useMobileLocale';

export type CopyLookup = (text: string) => string;

/** A lookup that follows the current language: Polish text in, shown text out. */
export function useCopy(): CopyLookup {
  const locale = useMobileLocale();
  return useCallback((text: string) => marketplaceCopy(locale, text), [locale]);
}
