import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from './context';
import { fail } from './errors';
import type { Locale } from './messages';
import { localeOf, messages } from './messages';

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

type Texts = Readonly<Record<string, Readonly<Record<Locale, string>>>>;

/** Bilingual text tables whose texts a replayed answer is put back into the caller's language from. */
const textTables: Texts[] = [messages];

/** Registers a subsystem's own text table, so replays of answers carrying its texts follow the caller's language. */
export function replayTexts(table: Texts): void {
  textTables.push(table);
}

/** Replayed answers, as they left `idempotent`, to be put into the caller's language on the way out. */
const replayed = new WeakSet<object>();

/** The answer with its `message` in `locale` when that message is one of the known texts. */
export function inLanguage(body: unknown, locale: Locale): unknown {
  if (typeof body !== 'object' || body === null || !('message' in body) || typeof body.message !== 'string') {
    return body;
  }
  const message = body.message;
  for (const table of textTables) {
    for (const texts of Object.values(table)) {
      if (texts.pl === message || texts.en === message) return { ...body, message: texts[locale] };
    }
  }
  return body;
}

/** Replays answer in the language of the request that repeats them, not of the first one. */
export function installReplayLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload: unknown) =>
    typeof payload === 'object' && payload !== null && replayed.has(payload)
      ? inLanguage(payload, localeOf(request))
      : payload,
  );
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
 * The transaction takes the write lock at once, so two racing repeats cannot both create.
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
        const body: unknown = JSON.parse(stored.body);
        if (typeof body === 'object' && body !== null) replayed.add(body);
        return { status: stored.status, body };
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
