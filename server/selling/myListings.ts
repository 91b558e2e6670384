// The seller's own listings: the list of every status, quick status changes,
// bulk pause and archive, and the quick price and stock editor.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { LISTING_COLUMNS, listingRow } from '../service/listingRows';
import type { ListingRecord } from '../service/listingRows';
import type { SessionUser } from '../http/auth';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import type { Fields } from '../http/input';
import { bodyOf, param } from '../http/input';
import { checkVersion } from '../http/version';
import { MAX_LISTING_PRICE } from './listingPrice';
import { advanceSchedules } from './scheduleClock';

const MAX_BULK = 100;
const MAX_STOCK = 100_000;
/** Kinds whose price and stock the quick editor may change. */
const STOCKED_MODES = new Set(['classified_local', 'marketplace_buy_now']);

/** A listing of the user; someone else's answers like a missing one. */
export function ownListing(db: Database, id: string, user: Pick<SessionUser, 'id'>): ListingRecord {
  const record = db
    .prepare<[string], ListingRecord>(`SELECT ${LISTING_COLUMNS} FROM listings l WHERE l.id = ?`)
    .get(id);
  // Archived listings count as missing, so none of the routes below can change one or bring it
  // back.
  if (!record || record.owner_id !== user.id || record.status === 'archived') fail(404, 'listingNotFound');
  return record;
}

function wholeNumber(value: unknown, max: number): number {
  // Accepts whole numbers from 0 to `max`, both included. Numeric strings, fractions such as 10.5,
  // NaN and infinity are refused with 400.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    fail(400, 'inventoryInvalid');
  }
  return value;
}

interface StoredVariant {
  id: string;
  price?: unknown;
  stock?: unknown;
  active?: unknown;
  [member: string]: unknown;
}

/** The stored variants with the sent price, stock and switch; every sent id must be one of them. */
function changedVariants(stored: StoredVariant[], sent: unknown): StoredVariant[] {
  // Equal length here, together with the lookup of each stored id below, means the sent list must
  // cover the stored one exactly. For stored a and b, sending a twice passes the length check but
  // leaves b without a match, which is a 409.
  if (!Array.isArray(sent) || sent.length !== stored.length) fail(409, 'variantsMismatch');
  const byId = new Map<string, Fields>();
  for (const item of sent) {
    if (typeof item !== 'object' || item === null || typeof (item as Fields).id !== 'string') {
      fail(400, 'inventoryInvalid');
    }
    byId.set((item as Fields).id as string, item as Fields);
  }
  // Order, labels and other members come from the stored variants; anything else the client sends
  // along is ignored.
  return stored.map((variant) => {
    const change = byId.get(variant.id);
    if (!change) fail(409, 'variantsMismatch');
    if (typeof change.active !== 'boolean') fail(400, 'inventoryInvalid');
    return {
      ...variant,
      price: wholeNumber(change.price, MAX_LISTING_PRICE),
      stock: wholeNumber(change.stock, MAX_STOCK),
      active: change.active,
    };
  });
}

/** Saves the price and stock of `user`'s listing (its variants' when it has them). */
export function saveInventory(
  ctx: ServiceContext,
  user: Pick<SessionUser, 'id'>,
  id: string,
  body: Fields,
): void {
  // The checks and the write share an immediate transaction, so two edits sent with the same
  // version cannot both pass: the second finds the version already raised.
  ctx.db
    .transaction(() => {
      const listing = ownListing(ctx.db, id, user);
      if (!STOCKED_MODES.has(listing.mode)) fail(409, 'inventoryNotAllowed');
      checkVersion(body.version, listing.version);
      const data = JSON.parse(listing.data) as Fields;
      const stored = Array.isArray(data.variants) ? (data.variants as StoredVariant[]) : [];
      let price: number;
      let stock: number;
      // With variants the listing keeps its own price, and `body.price` and `body.stock` are not
      // read. Variant stocks of 17, 5 and 0 store 22 as the listing's stock.
      if (stored.length > 0) {
        const variants = changedVariants(stored, body.variants);
        data.variants = variants;
        price = listing.price;
        stock = variants.reduce((sum, variant) => sum + Number(variant.stock), 0);
      } else {
        price = wholeNumber(body.price, MAX_LISTING_PRICE);
        stock = wholeNumber(body.stock, MAX_STOCK);
      }
      const now = ctx.now();
      // `data` is the parsed original with at most `variants` replaced, so its other members are
      // written back as they were.
      ctx.db
        .prepare(
          'UPDATE listings SET price = ?, stock = ?, data = ?, version = version + 1, updated_at = ? WHERE id = ?',
        )
        .run(price, stock, JSON.stringify(data), now, listing.id);
      // Only listings without variants can get here with a new price, as the branch above copies
      // the old one.
      if (price !== listing.price) {
        ctx.db
          .prepare('INSERT INTO listing_prices (listing_id, price, at) VALUES (?, ?, ?)')
          .run(listing.id, price, now);
      }
    })
    .immediate();
}

export function registerMyListings(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/account/listing', async (request) => {
    const user = requireUser(ctx, request);
    // This must run before the query, or the list would show a listing as paused although its
    // planned start has passed.
    advanceSchedules(ctx, user.id);
    return ctx.db
      .prepare<[string], ListingRecord>(
        `SELECT ${LISTING_COLUMNS} FROM listings l WHERE l.owner_id = ? AND l.status != 'archived'
          ORDER BY l.updated_at DESC, l.id`,
      )
      .all(user.id)
      .map(listingRow);
  });

  app.post('/api/v1/listings/:id/status', async (request) => {
    const user = requireUser(ctx, request);
    const target = bodyOf(request).status;
    // `active` cannot be asked for directly: the way there is `pending`. Archiving is left to the
    // bulk route.
    if (target !== 'paused' && target !== 'sold' && target !== 'pending') fail(400, 'listingStatusInvalid');
    const status = ctx.db
      .transaction((): string => {
        const listing = ownListing(ctx.db, param(request, 'id'), user);
        // A draft has to go through moderation first, so pausing it or marking it sold is a 409.
        if (listing.status === 'draft' && target !== 'pending') fail(409, 'listingStatusInvalid');
        // The demo's moderation passes at once a listing it has approved before;
        // anything new waits in moderation.
        const next = target === 'pending' && listing.published_at !== null ? 'active' : target;
        // Raising the version makes an editor that loaded the listing earlier fail its version
        // check instead of overwriting this change.
        ctx.db
          .prepare('UPDATE listings SET status = ?, version = version + 1, updated_at = ? WHERE id = ?')
          .run(next, ctx.now(), listing.id);
        // This can differ from what was asked, since `pending` may have become `active`, so the
        // client should show the returned status.
        return next;
      })
      .immediate();
    return { ok: true, status };
  });

  app.post('/api/v1/seller/listings/bulk', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const action = body.action;
    const items = body.items;
    if ((action !== 'pause' && action !== 'archive') || !Array.isArray(items)) fail(400, 'bulkInvalid');
    if (items.length === 0 || items.length > MAX_BULK) fail(400, 'bulkInvalid');
    const status = action === 'pause' ? 'paused' : 'archived';
    ctx.db
      .transaction(() => {
        // All or nothing: one stale or foreign row refuses the whole action.
        for (const item of items) {
          // An entry that is not an object becomes an empty one and is then refused with 400 for
          // its missing id.
          const fields = typeof item === 'object' && item !== null ? (item as Fields) : {};
          if (typeof fields.id !== 'string') fail(400, 'bulkInvalid');
          const listing = ownListing(ctx.db, fields.id, user);
          // Listing the same row twice at version 4 is refused as well: the first pass raises it
          // to 5, the second finds 4 stale, and the whole action rolls back.
          checkVersion(fields.version, listing.version);
          ctx.db
            .prepare('UPDATE listings SET status = ?, version = version + 1, updated_at = ? WHERE id = ?')
            .run(status, ctx.now(), listing.id);
        }
      })
      .immediate();
    return { ok: true, count: items.length };
  });

  app.patch('/api/v1/seller/listings/:id/inventory', async (request) => {
    const user = requireUser(ctx, request);
    // Each refusal is thrown, so the answer below is reached only after the transaction has
    // committed.
    saveInventory(ctx, user, param(request, 'id'), bodyOf(request));
    return { ok: true };
  });
}
