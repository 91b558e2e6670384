/*
 * Keeps one short list of listing ids per user and answers with those listings side by side. A
 * change reads the list, checks the version the client sent and writes the new list in one
 * immediate transaction, then emits an event and answers with the fresh state. Ids stay stored
 * when a listing stops being active; it just drops out of the rows.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { bodyOf } from '../http/input';
import { checkVersion } from '../http/version';
import { refuse, refusing } from './detailMessages';
import { categoryFields } from './listingDetail';
import { LISTING_COLUMNS, listingRow } from '../service/listingRows';
import type { ListingRecord } from '../service/listingRows';

/** The service keeps at most this many listings in a comparison. */
export const COMPARISON_LIMIT = 4;
/**
 * One to 160 characters, the first a letter or digit: "lst-001" passes, "../x" does not.
 */
const LISTING_ID = /^[A-Za-z0-9][A-Za-z0-9.-]{0,159}$/;

interface ComparisonRecord {
  ids: string;
  version: number;
}

function stored(ctx: ServiceContext, userId: string): { ids: string[]; version: number } {
  const row = ctx.db
    .prepare<[string], ComparisonRecord>('SELECT ids, version FROM comparisons WHERE user_id = ?')
    .get(userId);
  // A user without a row reads as an empty list at version 1, so the first change is checked like
  // any later one.
  if (!row) return { ids: [], version: 1 };
  // Stored JSON that is not a list counts as empty, and entries that are not texts are dropped.
  const ids: unknown = JSON.parse(row.ids);
  return {
    ids: Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [],
    version: row.version,
  };
}

/**
 * Looks the ids up one by one, so the records keep the order in which the user added them. Ids
 * without an active listing are left out.
 */
function activeRecords(ctx: ServiceContext, ids: readonly string[]): ListingRecord[] {
  const find = ctx.db.prepare<[string], ListingRecord>(
    `SELECT ${LISTING_COLUMNS} FROM listings l WHERE l.id = ? AND l.status = 'active'`,
  );
  return ids.map((id) => find.get(id)).filter((record): record is ListingRecord => record !== undefined);
}

/**
 * `ids` can be longer than `items`: with four stored ids and one listing sold since, the answer
 * has four ids and three rows.
 */
function comparisonState(ctx: ServiceContext, userId: string) {
  const { ids, version } = stored(ctx, userId);
  const records = activeRecords(ctx, ids);
  const fields: Record<string, { label: string; unit?: string; privacy: boolean }> = {};
  for (const record of records) {
    for (const [key, field] of Object.entries(categoryFields(ctx.db, record.category_id))) {
      // When two listings share a field key, the definition from the earlier listing is kept.
      if (!(key in fields)) fields[key] = field;
    }
  }
  return { ids, version, items: records.map(listingRow), fields };
}

/** GET and PUT "/comparison": the user's listings side by side, changed under an optimistic version. */
export function registerComparison(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/comparison', async (request) => comparisonState(ctx, requireUser(ctx, request).id));

  app.put(
    '/api/v1/comparison',
    refusing(async (request) => {
      const user = requireUser(ctx, request);
      const body = bodyOf(request);
      const id = body.id;
      if (typeof id !== 'string' || !LISTING_ID.test(id)) refuse(400, 'listingIdInvalid');
      if (typeof body.selected !== 'boolean') refuse(400, 'selectedInvalid');
      const selected = body.selected;
      ctx.db
        .transaction(() => {
          // Read inside the transaction, so no other change can come between the version check and
          // the write.
          const current = stored(ctx, user.id);
          const next = checkVersion(body.version, current.version);
          // Removing an id that is not in the list leaves it as it was, but still stores the next
          // version.
          let ids = current.ids.filter((item) => item !== id);
          if (selected) {
            // Only adding needs an active listing, so one that was sold or paused since can still
            // be removed.
            if (activeRecords(ctx, [id]).length === 0) fail(404, 'listingNotFound');
            // The limit counts stored ids, including those of inactive listings. An id already in
            // the list passes even when it is full.
            if (!current.ids.includes(id) && current.ids.length >= COMPARISON_LIMIT)
              refuse(409, 'comparisonFull');
            // Selecting a listing again keeps its place and adds no duplicate.
            ids = current.ids.includes(id) ? current.ids : [...current.ids, id];
          }
          ctx.db
            .prepare(
              `INSERT INTO comparisons (user_id, ids, version) VALUES (?, ?, ?)
               ON CONFLICT (user_id) DO UPDATE SET ids = excluded.ids, version = excluded.version`,
            )
            .run(user.id, JSON.stringify(ids), next);
        })
        .immediate();
      // Sent after the commit, so a client that reloads on the event reads the new list.
      ctx.events.emit(user.id, { type: 'comparison' });
      return comparisonState(ctx, user.id);
    }),
  );
}
