// Every AI request is counted once per key: against the daily limit of the
// account and, when it has one, against its AI package's day and period quotas.
// A repeat with the same key answers the first answer and counts nothing; a
// request the provider failed to answer is forgotten, so it may be retried.
import { createHash } from 'node:crypto';

import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { refuseAi } from './aiMessages';

const DAY = 24 * 60 * 60 * 1000;
const KEY_PATTERN = /^[A-Za-z0-9._:-]{1,100}$/;

export type AiKind = 'assist' | 'photo' | 'label' | 'voice' | 'core';

export interface AiPackage {
  active: boolean;
  reason: string;
  canGenerate: boolean;
  remaining: { dailyRequests: number; periodRequests: number };
}

interface PackageRow {
  active: number;
  reason: string;
  daily_requests: number;
  period_requests: number;
  period_start: number;
  period_end: number;
}

interface RequestRow {
  status: string;
  data: string;
}

function used(ctx: ServiceContext, userId: string, since: number): number {
  return (
    ctx.db
      .prepare<[string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM ai_requests WHERE user_id = ? AND created_at > ?',
      )
      .get(userId, since)?.n ?? 0
  );
}

/** The account's AI package with what is left of it, or null when it has none. */
export function packageOf(ctx: ServiceContext, userId: string): AiPackage | null {
  const row = ctx.db
    .prepare<[string], PackageRow>(
      `SELECT active, reason, daily_requests, period_requests, period_start, period_end
         FROM ai_packages WHERE user_id = ?`,
    )
    .get(userId);
  if (!row) return null;
  const now = ctx.now();
  const active = row.active === 1 && now >= row.period_start && now < row.period_end;
  const daily = Math.max(0, row.daily_requests - used(ctx, userId, Math.max(now - DAY, row.period_start)));
  const period = Math.max(0, row.period_requests - used(ctx, userId, row.period_start));
  return {
    active,
    reason: active ? '' : row.reason || 'PACKAGE_EXPIRED',
    canGenerate: active && daily > 0 && period > 0,
    remaining: { dailyRequests: daily, periodRequests: period },
  };
}

/** Requests the account may still make in the last 24 hours under the daily limit. */
export function dailyRemaining(ctx: ServiceContext, userId: string, dailyLimit: number): number {
  return Math.max(0, dailyLimit - used(ctx, userId, ctx.now() - DAY));
}

/** The checked request key of a body: required, of the idempotency key form. */
export function requestKey(value: unknown): string {
  if (typeof value !== 'string' || value === '') refuseAi(400, 'keyRequired');
  if (!KEY_PATTERN.test(value)) fail(400, 'idempotencyKeyInvalid');
  return value;
}

export function fingerprint(parts: readonly (string | Buffer)[]): string {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(createHash('sha256').update(part).digest());
  return hash.digest('hex');
}

export interface AiCall {
  userId: string;
  kind: AiKind;
  key: string;
  /** The content's digest: the same key with other content is refused. */
  print: string;
  dailyLimit: number;
}

/** Answers of requests that are being worked out in this process, so a racing repeat waits for the same one. */
const runningBy = new WeakMap<ServiceContext, Map<string, { print: string; answer: Promise<unknown> }>>();

/**
 * Runs `work` once for the call's key and answers its result; repeats answer
 * the stored result. The count and the reservation happen in one immediate
 * transaction, so parallel repeats count once.
 */
export async function onceForKey(
  ctx: ServiceContext,
  call: AiCall,
  work: () => Promise<unknown>,
): Promise<unknown> {
  const id = `${call.userId}:${call.kind}:${call.key}`;
  let running = runningBy.get(ctx);
  if (!running) {
    running = new Map();
    runningBy.set(ctx, running);
  }
  const pending = running.get(id);
  if (pending) {
    if (pending.print !== call.print) fail(422, 'idempotencyMismatch');
    return pending.answer;
  }
  const stored = ctx.db
    .transaction((): RequestRow | undefined => {
      const row = ctx.db
        .prepare<[string], RequestRow>('SELECT status, data FROM ai_requests WHERE id = ?')
        .get(id);
      if (row) return row;
      if (dailyRemaining(ctx, call.userId, call.dailyLimit) === 0) refuseAi(429, 'dailyLimitReached');
      const plan = packageOf(ctx, call.userId);
      if (plan && !plan.active) refuseAi(403, 'packageInactive');
      if (plan && !plan.canGenerate) refuseAi(429, 'packageExhausted');
      ctx.db
        .prepare(
          "INSERT INTO ai_requests (id, user_id, kind, status, data, created_at) VALUES (?, ?, ?, 'pending', ?, ?)",
        )
        .run(id, call.userId, call.kind, JSON.stringify({ print: call.print }), ctx.now());
      return undefined;
    })
    .immediate();
  if (stored) {
    const data = JSON.parse(stored.data) as { print?: string; answer?: unknown };
    if (data.print !== call.print) fail(422, 'idempotencyMismatch');
    // Another process is still working on this key.
    if (stored.status !== 'done') refuseAi(409, 'requestRunning');
    return data.answer;
  }
  const answer = work().then(
    (result) => {
      ctx.db
        .prepare("UPDATE ai_requests SET status = 'done', data = ? WHERE id = ?")
        .run(JSON.stringify({ print: call.print, answer: result }), id);
      return result;
    },
    (error: unknown) => {
      ctx.db.prepare('DELETE FROM ai_requests WHERE id = ?').run(id);
      throw error;
    },
  );
  running.set(id, { print: call.print, answer });
  try {
    return await answer;
  } finally {
    running.delete(id);
  }
}
