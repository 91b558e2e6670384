/*
 * Serves the auction state, takes bids and turns a won auction into an order. Both writes follow
 * one path: check the user and the body, then load the auction and test the rules inside an
 * immediate transaction, store the change, and emit live events once it has committed. A rule
 * broken inside the transaction throws, which rolls it back, and `refusing` turns the refusal into
 * an answer. The order id kept on the auction links the two halves: once set, later claims return
 * it and make nothing new.
 */
import { randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { newId } from '../db/ids';
import { currentUser, requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { bodyOf } from '../http/input';
import { auctionAnswer, loadAuction } from './auctionState';
import { refuse, refusing } from './detailMessages';
import { listingIdOf, visibleListing } from './listingDetail';

/** 1 000 000 000 zł: no bid is higher. */
const BID_LIMIT = 100_000_000_000;
/**
 * Counted on the text as sent, before it is trimmed.
 */
const NOTE_LIMIT = 500;

/** A free order number in the form checkout gives its orders. */
function orderNumber(db: Database, now: number): string {
  // The day is taken in UTC, so around local midnight it can differ from the local date.
  const day = new Date(now).toISOString().slice(0, 10).replaceAll('-', '');
  const taken = db.prepare<[string], { id: string }>('SELECT id FROM orders WHERE number = ?');
  // The upper bound of `randomInt` is exclusive, so 42 becomes "000042" and the highest suffix is
  // "999999". A taken number is drawn again. The caller runs this inside its write transaction, so
  // nobody else can take the number between this check and the insert.
  for (;;) {
    const number = `VZ-${day}-${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (!taken.get(number)) return number;
  }
}

/**
 * Gives an empty string when the listing is gone, has no media list or the list does not start
 * with a text, so the order item has a `media` text in these cases too.
 */
function firstPhoto(db: Database, listingId: string): string {
  const row = db.prepare<[string], { data: string }>('SELECT data FROM listings WHERE id = ?').get(listingId);
  const media: unknown = row ? (JSON.parse(row.data) as { media?: unknown }).media : undefined;
  return Array.isArray(media) && typeof media[0] === 'string' ? media[0] : '';
}

/** GET "/auctions/{id}", binding bids with POST "/listings/{id}/bid" and the winner's POST "/auctions/{id}/claim". */
export function registerAuctions(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/api/v1/auctions/:id',
    refusing(async (request) => {
      const id = listingIdOf(request);
      const user = currentUser(ctx, request);
      // Visibility is tested first, so a listing the caller may not see gets the same 404 as one
      // without an auction.
      const auction = visibleListing(ctx.db, id, user?.id ?? null)
        ? loadAuction(ctx.db, id, ctx.now())
        : null;
      if (!auction) refuse(404, 'auctionNotFound');
      return auctionAnswer(auction, user?.id ?? null);
    }),
  );

  app.post(
    '/api/v1/listings/:id/bid',
    refusing(async (request) => {
      const user = requireUser(ctx, request);
      const id = listingIdOf(request);
      const amount = bodyOf(request).amount;
      // Amounts are whole grosze from 1 to BID_LIMIT. A text such as "100" is refused, not
      // converted.
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1 || amount > BID_LIMIT) {
        refuse(400, 'bidInvalid');
      }
      // An immediate transaction takes the write lock before reading. Two bids can therefore not
      // both pass against the same minimum: the second one sees the first and the raised minimum.
      const outbid = ctx.db
        .transaction((): { previous: string | null; owner: string } => {
          // One reading of the time serves both the end check and the bid's `created_at`, so a
          // stored bid is not dated after the moment it was judged at.
          const now = ctx.now();
          const auction = loadAuction(ctx.db, id, now);
          if (!auction || auction.record.status !== 'active') refuse(404, 'auctionNotFound');
          if (auction.record.owner_id === user.id) refuse(403, 'auctionOwn');
          if (auction.ended) refuse(409, 'auctionEnded');
          if (amount < auction.minimumBid) refuse(409, 'bidTooLow');
          ctx.db
            .prepare('INSERT INTO bids (id, listing_id, user_id, amount, created_at) VALUES (?, ?, ?, ?, ?)')
            .run(newId('bid'), id, user.id, amount, now);
          // The auction was loaded before the insert, so `top` is still the bidder who led until
          // now, or null for a first bid.
          return { previous: auction.top?.user_id ?? null, owner: auction.record.owner_id };
        })
        .immediate();
      // Users who raise their own leading bid are not told that they were outbid.
      if (outbid.previous && outbid.previous !== user.id) {
        ctx.events.emit(outbid.previous, { type: 'auction', id, outbid: true });
      }
      ctx.events.emit(outbid.owner, { type: 'auction', id });
      // Loaded again so that the answer carries the new highest bid and the next minimum.
      const auction = loadAuction(ctx.db, id, ctx.now());
      if (!auction) fail(404, 'notFound');
      return auctionAnswer(auction, user.id);
    }),
  );

  app.post(
    '/api/v1/auctions/:id/claim',
    refusing(async (request) => {
      const user = requireUser(ctx, request);
      const id = listingIdOf(request);
      // A missing or null address counts as an empty note, which is allowed.
      const address = bodyOf(request).address ?? '';
      if (typeof address !== 'string') fail(400, 'badRequest');
      // Parallel claims queue on the write lock, so the second one finds `order_id` already set.
      const claimed = ctx.db
        .transaction((): { orderId: string; seller: string; created: boolean } => {
          const now = ctx.now();
          const auction = loadAuction(ctx.db, id, now);
          if (!auction) refuse(404, 'auctionNotFound');
          if (!auction.ended) refuse(409, 'auctionRunning');
          // The winner check comes before the repeat check, so others get 403 even after the order
          // was made and do not learn its id.
          if (!auction.top || auction.top.user_id !== user.id) refuse(403, 'notWinner');
          const seller = auction.record.owner_id;
          if (auction.record.order_id) return { orderId: auction.record.order_id, seller, created: false };
          // A repeat is answered with the order made first, whatever note it carries.
          if (address.length > NOTE_LIMIT) refuse(400, 'addressTooLong');
          const orderId = newId('ord');
          const total = auction.top.amount;
          const number = orderNumber(ctx.db, now);
          // The order reads like one placed at checkout: collected in person, paid on pickup,
          // without delivery costs, discounts, credit or points.
          const data = {
            number,
            seller,
            buyer: user.id,
            source: 'auction',
            items: [
              {
                listing: id,
                variantId: '',
                media: firstPhoto(ctx.db, id),
                title: auction.record.title,
                variantLabel: '',
                quantity: 1,
                price: total,
              },
            ],
            total,
            goods: total,
            discount: 0,
            deliveryCost: 0,
            creditUsed: 0,
            coupon: '',
            earnPoints: 0,
            address: address.trim(),
            delivery: 'pickup',
            payment: 'on_pickup',
          };
          // Number, parties, title and total are stored in columns as well as in the JSON, so a
          // change to one must be made in both.
          ctx.db
            .prepare(
              `INSERT INTO orders (id, number, buyer_id, seller_id, title, status, total, data, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, 'placed', ?, ?, ?, ?)`,
            )
            .run(
              orderId,
              number,
              user.id,
              seller,
              auction.record.title,
              total,
              JSON.stringify(data),
              now,
              now,
            );
          // This makes the claim repeatable: the next call returns early with this id. It shares
          // the transaction with the insert, so an order cannot exist without its link.
          ctx.db.prepare('UPDATE auctions SET order_id = ? WHERE listing_id = ?').run(orderId, id);
          // Once the listing is sold, a bid on it answers 404, as the active check comes before
          // the end check. The raised version makes a version read earlier out of date.
          ctx.db
            .prepare(
              "UPDATE listings SET status = 'sold', stock = 0, version = version + 1, updated_at = ? WHERE id = ?",
            )
            .run(now, id);
          return { orderId, seller, created: true };
        })
        .immediate();
      // A repeated claim changes nothing, so it sends no events.
      if (claimed.created) {
        ctx.events.emit(claimed.seller, { type: 'orders', id: claimed.orderId });
        ctx.events.emit(user.id, { type: 'orders', id: claimed.orderId });
      }
      return { orderId: claimed.orderId };
    }),
  );
}
