/*
 * Answers with the origin of the browser page the app runs in.
 */
import type { PageOrigin } from './facilities';

export const pageOrigin: PageOrigin = {
  current: () => window.location.origin,
};
