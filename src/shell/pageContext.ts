import type { Locale } from '../copy/locale';
import type { Boot } from './boot';

/** A page name and an optional id, as the page's screen reads it. */
export interface Route {
  page: string;
  id?: string;
}

/** What every screen receives from the shell. */
export interface PageContext {
  boot: Boot;
  go: (page: string, id?: string) => void;
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
  reload: () => Promise<void>;
  tick: number;
  clearSession: () => void;
  locale: Locale;
  chooseLocale: (locale: Locale) => void;
}
