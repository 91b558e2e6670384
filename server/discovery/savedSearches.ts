// POST "/collections/searches": a signed-in user saves a named filter set.
import type { FastifyInstance } from 'fastify';

import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { idempotent } from '../http/idempotency';
import { bodyOf } from '../http/input';
import { refuse, refusing } from './discoveryMessages';

/**
 * Lengths are counted in UTF-16 code units, and the title's after trimming.
 */
const MAX_TITLE = 120;
const MAX_KEYS = 40;
const MAX_VALUE = 200;
const MAX_SEARCHES = 100;
/**
 * Accepts plain names and names led by "f.", such as q, cityId or f.brand. A space or a semicolon
 * is refused, and so is a name of more than 40 characters after the prefix.
 */
const FILTER_KEY = /^(f\.)?[A-Za-z0-9_]{1,40}$/;

/** The filter set as stored: a flat record of texts with known key shapes. */
export function filterSet(value: unknown): Record<string, string> {
  // Arrays are objects to typeof, so they need a test of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    refuse(400, 'searchFiltersInvalid');
  const entries = Object.entries(value);
  if (entries.length > MAX_KEYS) refuse(400, 'searchFiltersInvalid');
  const set: Record<string, string> = {};
  for (const [key, text] of entries) {
    // One bad entry refuses the whole set; nothing is dropped silently or converted, so { q: 1 }
    // fails.
    if (!FILTER_KEY.test(key) || typeof text !== 'string' || text.length > MAX_VALUE) {
      refuse(400, 'searchFiltersInvalid');
    }
    set[key] = text;
  }
  return set;
}

export function registerSavedSearches(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    '/api/v1/collections/searches',
    refusing(async (request, reply) => {
      const user = requireUser(ctx, request);
      const body = bodyOf(request);
      // A title that is not a string becomes empty and is refused by the same check as a blank
      // one.
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (title === '' || title.length > MAX_TITLE) refuse(400, 'searchTitleInvalid');
      const filters = filterSet(body.filters);
      // The content passed with the key is the trimmed title and the checked filters, not the raw
      // body, so validation has to come first.
      const answer = idempotent(
        ctx,
        { userId: user.id, route: 'collections/searches', key: body.key, content: { title, filters } },
        () => {
          // Counted inside the callback, right before the insert: with 100 searches stored the
          // next is refused with 409.
          const count = ctx.db
            .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM saved_searches WHERE user_id = ?')
            .get(user.id);
          if ((count?.n ?? 0) >= MAX_SEARCHES) refuse(409, 'searchLimit');
          const id = newId('srch');
          const created = ctx.now();
          ctx.db
            .prepare(
              'INSERT INTO saved_searches (id, user_id, title, filters, created_at) VALUES (?, ?, ?, ?, ?)',
            )
            .run(id, user.id, title, JSON.stringify(filters), created);
          return { status: 201, body: { id, title, filters, created_at: created } };
        },
      );
      return reply.code(answer.status).send(answer.body);
    }),
  );
}
