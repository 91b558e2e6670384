import { createHash } from 'node:crypto';

import type { ServiceContext } from './context';
import { fail } from './errors';

export interface Answer {
  status: number;
  body: unknown;
}

const KEY_PATTERN = /^[A-Za-z0-9._:-]{1,100}$/;
/** Stored answers are kept this long; a retry after that counts as a new request. */
const RETENTION_MS = 24 * 60 * 60 * 1000;

function fingerprint(content: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(content ?? null))
    .digest('hex');
}

interface StoredAnswer {
  fingerprint: string;
  status: number;
  body: string;
}

/**
 * Runs a create once per (user, route, key). A repeat with the same key and the
 * same content answers the first result again; the same key with other content
 * is refused. The create and the stored answer commit together, so a failed
 * create leaves nothing behind and may be retried. Without a key the create simply runs.
 */
export function idempotent(
  ctx: ServiceContext,
  scope: { userId: string; route: string; key: unknown; content: unknown },
  create: () => Answer,
): Answer {
  if (scope.key === undefined || scope.key === null || scope.key === '')
    return ctx.db.transaction(create).immediate();
  if (typeof scope.key !== 'string' || !KEY_PATTERN.test(scope.key)) fail(400, 'idempotencyKeyInvalid');
  const key = scope.key;
  const print = fingerprint(scope.content);
  return ctx.db
    .transaction((): Answer => {
      const now = ctx.now();
      const stored = ctx.db
        .prepare<[string, string, string, number], StoredAnswer>(
          `SELECT fingerprint, status, body FROM idempotency
          WHERE user_id = ? AND route = ? AND key = ? AND created_at > ?`,
        )
        .get(scope.userId, scope.route, key, now - RETENTION_MS);
      if (stored) {
        if (stored.fingerprint !== print) fail(422, 'idempotencyMismatch');
        return { status: stored.status, body: JSON.parse(stored.body) as unknown };
      }
      const answer = create();
      ctx.db
        .prepare(
          `INSERT OR REPLACE INTO idempotency (user_id, route, key, fingerprint, status, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(scope.userId, scope.route, key, print, answer.status, JSON.stringify(answer.body ?? null), now);
      return answer;
    })
    .immediate();
}
