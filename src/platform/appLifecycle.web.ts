/*
 * Derives the app state from page visibility, on request and at each visibility change; it never
 * reports 'inactive'.
 */
import type { AppLifecycle, AppStateName } from './facilities';

const current = (): AppStateName => (document.visibilityState === 'visible' ? 'active' : 'background');

export const appLifecycle: AppLifecycle = {
  current,
  onChange(listener) {
    const onVisibility = () => listener(current());
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
