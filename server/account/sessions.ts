import type { Database } from 'better-sqlite3';

import type { ServiceContext } from '../http/context';

/** A live sign-in of an account, as the account page lists it. */
export interface ActiveSession {
  id: string;
  label: string;
  created_at: number;
  last_used_at: number | null;
}

/**
 * Ends sign-ins: their tokens stop working, their live streams end, and their
 * push registrations go with them (a trigger on the sessions table).
 */
export function revokeSessions(ctx: ServiceContext, ids: readonly string[]): void {
  const revoke = ctx.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL');
  ctx.db.transaction(() => {
    for (const id of ids) revoke.run(ctx.now(), id);
  })();
  for (const id of ids) ctx.events.endSession(id);
}

/** The account's live sign-ins, the most recently used first. */
export function activeSessions(db: Database, userId: string, now: number): ActiveSession[] {
  return db
    .prepare<[string, number], ActiveSession>(
      `SELECT id, label, created_at, last_used_at FROM sessions
        WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ?
        ORDER BY COALESCE(last_used_at, created_at) DESC, id`,
    )
    .all(userId, now);
}
