import { createContext } from 'react';

import type { Locale } from './locale';

/** The interface language, provided by the shell; Polish where no shell provides one. */
export const MobileLocale = createContext<Locale>('pl');
