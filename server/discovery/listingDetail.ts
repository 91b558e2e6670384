/*
 * Answers the page of one listing and its price reduction. Both routes take the same path: check
 * the shape of the id, look up the caller if there is one, load the record through visibleListing
 * and answer 404 when that gives null. The page then puts the stored row together with its
 * auction, the parameters of its category chain, the seller and the store. Private fields are
 * added only when the caller's id equals the record's owner_id.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { param } from '../http/input';
import { loadAuction } from './auctionState';
import { refuse, refusing } from './detailMessages';
import { LISTING_COLUMNS, listingRow } from '../service/listingRows';
import type { ListingRecord } from '../service/listingRows';
import { omnibusOf } from './priceHistory';

/**
 * One letter or digit, then up to 159 letters, digits, dots or dashes: 1 to 160 characters, with
 * no slash and no leading dot or dash.
 */
const LISTING_ID = /^[A-Za-z0-9][A-Za-z0-9.-]{0,159}$/;
/** Listings anybody may open; any other status only its owner. */
const PUBLIC_STATUSES = new Set(['active', 'sold']);

/** The listing id of the route, refused unless it has the shape of one. */
export function listingIdOf(request: FastifyRequest, name = 'id'): string {
  const id = param(request, name);
  if (!LISTING_ID.test(id)) refuse(400, 'listingIdInvalid');
  return id;
}

/** A listing the user may see (public, or their own), or null. */
export function visibleListing(db: Database, id: string, userId: string | null): ListingRecord | null {
  const record = db
    .prepare<[string], ListingRecord>(`SELECT ${LISTING_COLUMNS} FROM listings l WHERE l.id = ?`)
    .get(id);
  if (!record) return null;
  // A hidden listing gives the same null as an unknown id, so the routes answer both alike and do
  // not reveal that it exists.
  return PUBLIC_STATUSES.has(record.status) || record.owner_id === userId ? record : null;
}

interface ParameterRecord {
  key: string;
  label: string;
  unit: string | null;
  privacy: number;
}

/** The parameters of a category and of the categories above it; the nearest one wins a key. */
export function categoryFields(
  db: Database,
  categoryId: string | null,
): Record<string, { label: string; unit?: string; privacy: boolean }> {
  const fields: Record<string, { label: string; unit?: string; privacy: boolean }> = {};
  // Categories already visited; without it a loop in the parent links would keep the walk going
  // for ever.
  const seen = new Set<string>();
  let current = categoryId;
  while (current && !seen.has(current)) {
    seen.add(current);
    const rows = db
      .prepare<[string], ParameterRecord>(
        'SELECT key, label, unit, privacy FROM category_parameters WHERE category_id = ? ORDER BY position, key',
      )
      .all(current);
    for (const row of rows) {
      // The walk goes from the category upwards, so a key that is already set came from a nearer
      // category and must not be overwritten.
      if (row.key in fields) continue;
      fields[row.key] = {
        label: row.label,
        ...(row.unit ? { unit: row.unit } : {}),
        privacy: row.privacy === 1,
      };
    }
    // A category without a parent, or one with no row, gives null and ends the walk.
    current =
      db
        .prepare<[string], { parent_id: string | null }>('SELECT parent_id FROM categories WHERE id = ?')
        .get(current)?.parent_id ?? null;
  }
  return fields;
}

interface StoreRecord {
  id: string;
  name: string;
  business: number;
  nip: string;
  verified_at: number | null;
}

/**
 * A store is found by its owner's user id, which is also the store's own id. The tax number goes
 * out only when the store has a verification time and the number is not empty; otherwise the
 * verified key is left out rather than set to null.
 */
function storeOf(db: Database, ownerId: string) {
  const store = db
    .prepare<[string], StoreRecord>('SELECT id, name, business, nip, verified_at FROM stores WHERE id = ?')
    .get(ownerId);
  if (!store) return null;
  return {
    id: store.id,
    name: store.name,
    data: {
      business: store.business === 1,
      ...(store.verified_at !== null && store.nip !== '' ? { verified: { nip: store.nip } } : {}),
    },
  };
}

function detailOf(ctx: ServiceContext, record: ListingRecord, userId: string | null) {
  // The raw data is parsed here for the fields added below. Text that is not valid JSON throws and
  // fails the request.
  const stored = JSON.parse(record.data) as Record<string, unknown>;
  const row = listingRow(record);
  const own = record.owner_id === userId;
  // The auction is loaded for auction listings only, and highestBid appears once there is a top
  // bid, so a missing key means no bid to show.
  const auction = record.mode === 'auction' ? loadAuction(ctx.db, record.id, ctx.now()) : null;
  // An owner without a users row does not fail the page: the answer falls back to the owner id
  // with an empty name.
  const seller = ctx.db
    .prepare<[string], { id: string; name: string }>('SELECT id, name FROM users WHERE id = ?')
    .get(record.owner_id);
  return {
    listing: {
      ...row,
      data: {
        ...row.data,
        description: typeof stored.description === 'string' ? stored.description : '',
        volumeDiscounts: Array.isArray(stored.volumeDiscounts) ? stored.volumeDiscounts : [],
        safety: stored.safety ?? null,
        rentalPolicy: stored.rentalPolicy ?? null,
        ...(auction?.top ? { highestBid: auction.top.amount } : {}),
        ...(own ? { private_attributes: stored.private_attributes ?? {} } : {}),
        ...(own && typeof stored.product_id === 'string' ? { product_id: stored.product_id } : {}),
      },
    },
    parameters: categoryFields(ctx.db, record.category_id),
    seller: seller ?? { id: record.owner_id, name: '' },
    store: storeOf(ctx.db, record.owner_id),
  };
}

/** GET "/listings/{id}" (the listing page) and GET "/listings/{id}/price-history". */
export function registerListingDetail(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/api/v1/listings/:id',
    refusing(async (request) => {
      const id = listingIdOf(request);
      const user = currentUser(ctx, request);
      const record = visibleListing(ctx.db, id, user?.id ?? null);
      if (!record) fail(404, 'listingNotFound');
      return detailOf(ctx, record, user?.id ?? null);
    }),
  );

  app.get(
    '/api/v1/listings/:id/price-history',
    refusing(async (request) => {
      const id = listingIdOf(request);
      const user = currentUser(ctx, request);
      // Price history passes the same visibility check as the page, so the prices of a paused
      // listing stay with its owner.
      const record = visibleListing(ctx.db, id, user?.id ?? null);
      if (!record) fail(404, 'listingNotFound');
      const changes = ctx.db
        .prepare<[string], { price: number; at: number }>(
          'SELECT price, at FROM listing_prices WHERE listing_id = ?',
        )
        .all(id);
      return { omnibus: omnibusOf(changes, record.price, ctx.now()) };
    }),
  );
}
