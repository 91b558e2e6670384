// What to do with a route that a deep link left waiting for a snapshot.
import type { Boot } from './boot';
import type { Route } from './pageContext';

/** Pages a link may open only for a signed-in user; until then it waits on the sign-in screen. */
const NEEDS_USER = new Set(['orders', 'messages']);

export type PendingStep = { kind: 'wait' } | { kind: 'signIn' } | { kind: 'open'; route: Route };

/**
 * Without a snapshot the destination keeps waiting. A destination that needs a
 * user while there is none sends the user to sign in and stays pending; any
 * other is opened and forgotten.
 */
export function pendingStep(pending: Route | null, boot: Boot | undefined): PendingStep {
  if (!pending || !boot) return { kind: 'wait' };
  if (NEEDS_USER.has(pending.page) && !boot.user) return { kind: 'signIn' };
  return { kind: 'open', route: pending };
}
