// The listing editor's writes: create (idempotent per user and key) and update
// (owner only, at the current version). Prices and stock are the service's own
// reading of what was sent; status, owner and bids are never writable.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { newId } from '../db/ids';
import { requireUser, type SessionUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { idempotent, type Answer } from '../http/idempotency';
import { bodyOf, param, type Fields } from '../http/input';
import { checkVersion } from '../http/version';
import { readListingContent, type ListingContent } from './listingInput';
import { ListingRefusal, refuseListing, sendRefusal } from './listingMessages';
import {
  contentOf,
  dataOf,
  linkMedia,
  ownerListing,
  storedListing,
  type StoredListing,
} from './listingStore';

const AUCTION_DAYS = 7;
const DAY = 24 * 60 * 60 * 1000;

/**
 * A missing or null flag counts as false. Any other non-boolean, such as the string "true", is
 * refused with 400 instead of being read as a yes.
 */
function publishFlag(body: Fields): boolean {
  const publish = body.publish ?? false;
  if (typeof publish !== 'boolean') refuseListing(400, 'publishInvalid');
  return publish;
}

/**
 * The first value present wins: body `key`, then body `idempotencyKey`, then the header. `??`
 * passes over only null and undefined, so an empty string in the body still beats the header. The
 * result stays `unknown` because its shape is not checked here.
 */
function requestKey(request: FastifyRequest, body: Fields): unknown {
  const header = request.headers['idempotency-key'];
  return body.key ?? body.idempotencyKey ?? (typeof header === 'string' ? header : undefined);
}

/** With variants the listing's stock is theirs together. */
function stockOf(content: ListingContent): number {
  // Variants with stock 3 and 4 give 7, whatever `content.stock` says. Every variant counts,
  // including one that is switched off.
  return content.variants.length > 0
    ? content.variants.reduce((total, variant) => total + variant.stock, 0)
    : content.stock;
}

function bidCount(ctx: ServiceContext, id: string): number {
  return (
    ctx.db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM bids WHERE listing_id = ?').get(id)
      ?.n ?? 0
  );
}

function coordinates(
  ctx: ServiceContext,
  location: string,
): { latitude: number | null; longitude: number | null } {
  // No location, or an id that `cities` does not hold, gives null for both coordinates, so the
  // save goes on without a place on the map.
  if (location === '') return { latitude: null, longitude: null };
  return (
    ctx.db
      .prepare<[string], { latitude: number; longitude: number }>(
        'SELECT latitude, longitude FROM cities WHERE id = ?',
      )
      .get(location) ?? { latitude: null, longitude: null }
  );
}

/** Writes the content into the listing row `id` (new or existing) and answers the owner's record. */
function store(
  ctx: ServiceContext,
  user: SessionUser,
  id: string,
  content: ListingContent,
  publish: boolean,
  existing: StoredListing | null,
  version: number,
) {
  // One reading of the clock serves the whole save, so the row's times, the price history entry
  // and the auction's end all agree.
  const now = ctx.now();
  // Publishing makes the listing active. Saving without it keeps the stored status, so a plain
  // edit does not take an active listing down; only a new listing falls back to draft.
  const status = publish ? 'active' : (existing?.status ?? 'draft');
  // The first publication time is kept: a paused listing published again keeps its old time. The
  // status route in myListings.ts takes a non-null `published_at` as the sign of earlier approval,
  // so this value must not be cleared here.
  const publishedAt =
    status === 'active' ? (existing?.published_at ?? now) : (existing?.published_at ?? null);
  const previous = existing ? (JSON.parse(existing.data) as Record<string, unknown>) : {};
  const place = coordinates(ctx, content.location_id);
  // The order must match the column lists of both statements below. These 18 values are shared;
  // UPDATE adds the id for its WHERE, INSERT adds id, owner and creation time. A new column has to
  // go into the same position in all three places.
  const values = [
    content.title,
    status,
    content.mode,
    content.category === '' ? null : content.category,
    content.price,
    stockOf(content),
    content.condition,
    content.delivery,
    content.negotiable ? 1 : 0,
    content.city,
    content.location_id === '' ? null : content.location_id,
    content.region_id === '' ? null : content.region_id,
    place.latitude,
    place.longitude,
    dataOf(content, previous),
    version,
    now,
    publishedAt,
  ];
  if (existing) {
    ctx.db
      .prepare(
        `UPDATE listings SET title = ?, status = ?, mode = ?, category_id = ?, price = ?, stock = ?, condition = ?,
           delivery = ?, negotiable = ?, city = ?, location_id = ?, region_id = ?, latitude = ?, longitude = ?,
           data = ?, version = ?, updated_at = ?, published_at = ? WHERE id = ?`,
      )
      .run(...values, id);
  } else {
    ctx.db
      .prepare(
        `INSERT INTO listings (title, status, mode, category_id, price, stock, condition, delivery, negotiable, city,
           location_id, region_id, latitude, longitude, data, version, updated_at, published_at, id, owner_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(...values, id, user.id, now);
  }
  // The price history gets a row on creation and on a real change, so saving a new title alone
  // adds none.
  if (!existing || existing.price !== content.price) {
    ctx.db
      .prepare('INSERT INTO listing_prices (listing_id, price, at) VALUES (?, ?, ?)')
      .run(id, content.price, now);
  }
  // The increment is 5% of the price but at least 100: a price of 69900 gives 3495, a price of
  // 1000 would give 50 and so gets 100. OR IGNORE skips a row that clashes with a stored one
  // instead of failing or overwriting it.
  if (content.mode === 'auction') {
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO auctions (listing_id, starting_price, increment, ends_at) VALUES (?, ?, ?, ?)',
      )
      .run(id, content.price, Math.max(100, Math.round(content.price * 0.05)), now + AUCTION_DAYS * DAY);
  }
  linkMedia(ctx.db, id, content.media);
  // The row is read back so that the answer shows what was stored. It was written just above,
  // which is why it cannot be null.
  const row = storedListing(ctx.db, id)!;
  return { id, version: row.version, status: row.status, listing: ownerListing(row) };
}

/**
 * Runs `work` and turns a `ListingRefusal` into its answer; other errors are thrown on. In the
 * update route the refusal first passes through the transaction, which rolls back before the reply
 * is sent.
 */
async function guarded(request: FastifyRequest, reply: FastifyReply, work: () => Answer) {
  try {
    const answer = work();
    return reply.code(answer.status).send(answer.body);
  } catch (error) {
    if (error instanceof ListingRefusal) return sendRefusal(request, reply, error);
    throw error;
  }
}

/** The signed-in user's own listing; someone else's answers like a missing one. */
export function ownedListing(ctx: ServiceContext, user: SessionUser, id: string): StoredListing {
  const row = storedListing(ctx.db, id);
  if (!row || row.owner_id !== user.id) refuseListing(404, 'listingNotFound');
  return row;
}

export function registerListingWrites(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/v1/listings', async (request, reply) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    return guarded(request, reply, () => {
      const publish = publishFlag(body);
      // Both key members are taken out, so the same listing yields the same `content` whether its
      // key came in the body or in the header.
      const { key: _key, idempotencyKey: _idempotencyKey, ...content } = body;
      return idempotent(
        ctx,
        { userId: user.id, route: 'POST /listings', key: requestKey(request, body), content },
        () => {
          const read = readListingContent(ctx.db, user.id, body, publish, null);
          return { status: 201, body: store(ctx, user, newId('lst'), read, publish, null, 1) };
        },
      );
    });
  });

  app.patch('/api/v1/listings/:id', async (request, reply) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const id = param(request, 'id');
    return guarded(request, reply, () =>
      ctx.db
        .transaction((): Answer => {
          // The owner and version checks share one immediate transaction with the write, so no
          // other writer can change the row between them.
          const existing = ownedListing(ctx, user, id);
          const version = checkVersion(body.version, existing.version);
          const publish = publishFlag(body);
          const current = contentOf(existing);
          const read = readListingContent(ctx.db, user.id, body, publish, current);
          // True only when exactly one side is an auction. Moving between two other modes does not
          // count, while entering or leaving auction mode is refused with 409 once there are bids.
          const auctionChange = (current.mode === 'auction') !== (read.mode === 'auction');
          if (auctionChange && bidCount(ctx, id) > 0) refuseListing(409, 'auctionLocked');
          // Without bids the auction goes with the mode; a later auction starts afresh.
          if (auctionChange && read.mode !== 'auction') {
            ctx.db.prepare('DELETE FROM auctions WHERE listing_id = ?').run(id);
          }
          return { status: 200, body: store(ctx, user, id, read, publish, existing, version) };
        })
        .immediate(),
    );
  });
}
