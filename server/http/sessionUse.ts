import type { Database } from 'better-sqlite3';

/** A session's use is written at most this often, so reads do not turn into a write each. */
const USE_GRANULARITY_MS = 60 * 1000;

/** Notes that the session was just used. */
export function markUsed(db: Database, sessionId: string, now: number): void {
  db.prepare(
    'UPDATE sessions SET last_used_at = ? WHERE id = ? AND (last_used_at IS NULL OR last_used_at < ?)',
  ).run(now, sessionId, now - USE_GRANULARITY_MS);
}
