/*
 * Lets a signed-in user list, set and remove price alerts on listings. Each route resolves the
 * user first and limits its SQL to that user's id, so nobody reads or changes another person's
 * alerts. Both writes finish their database work before they emit a price-alerts event to the
 * user, and a refused request emits none.
 */
import type { FastifyInstance } from 'fastify';

import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { bodyOf } from '../http/input';
import { refuse, refusing } from './detailMessages';
import { listingIdOf } from './listingDetail';

/** 10 000 000 zł, the highest threshold an alert takes. */
const TARGET_LIMIT = 1_000_000_000;

interface AlertRecord {
  id: string;
  listing_id: string;
  target: number | null;
  title: string | null;
  price: number | null;
}

/**
 * The status test sits in the join condition, not in WHERE, so an alert outlives its listing's
 * active state: it is still returned, with an empty title and a null price.
 */
function alertsOf(ctx: ServiceContext, userId: string) {
  return ctx.db
    .prepare<[string], AlertRecord>(
      `SELECT a.id, a.listing_id, a.target, l.title, l.price
         FROM price_alerts a LEFT JOIN listings l ON l.id = a.listing_id AND l.status = 'active'
        WHERE a.user_id = ? ORDER BY a.created_at DESC, a.id`,
    )
    .all(userId)
    .map((row) => ({
      id: row.id,
      listing_id: row.listing_id,
      title: row.title ?? '',
      price: row.price,
      data: { target: row.target },
    }));
}

/**
 * A missing or null target is stored as null, an alert without a threshold. Otherwise it must be a
 * whole number of grosze from 1 to the limit, so 9.99, 0 and -5 are refused.
 */
function targetOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > TARGET_LIMIT) {
    refuse(400, 'alertTargetInvalid');
  }
  return value;
}

/** GET "/price-alerts", and PUT or DELETE "/price-alerts/{listingId}": watched prices, own alerts only. */
export function registerPriceAlerts(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/price-alerts', async (request) => alertsOf(ctx, requireUser(ctx, request).id));

  app.put(
    '/api/v1/price-alerts/:listingId',
    refusing(async (request) => {
      const user = requireUser(ctx, request);
      const listingId = listingIdOf(request, 'listingId');
      const target = targetOf(bodyOf(request).target);
      const listing = ctx.db
        .prepare<[string], { owner_id: string }>(
          "SELECT owner_id FROM listings WHERE id = ? AND status = 'active'",
        )
        .get(listingId);
      if (!listing) fail(404, 'listingNotFound');
      // Comes after the lookup because the owner is known just from the listing row.
      if (listing.owner_id === user.id) refuse(403, 'alertOwnListing');
      // One alert per user and listing: a repeated PUT updates the target alone, so the alert
      // keeps its id, its creation time and with it its place in the list.
      ctx.db
        .prepare(
          `INSERT INTO price_alerts (id, user_id, listing_id, target, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, listing_id) DO UPDATE SET target = excluded.target`,
        )
        .run(newId('alert'), user.id, listingId, target, ctx.now());
      ctx.events.emit(user.id, { type: 'price-alerts' });
      // Reads the list again so that the reply has the same shape as an entry of the GET route.
      return alertsOf(ctx, user.id).find((alert) => alert.listing_id === listingId);
    }),
  );

  app.delete(
    '/api/v1/price-alerts/:listingId',
    refusing(async (request) => {
      const user = requireUser(ctx, request);
      const listingId = listingIdOf(request, 'listingId');
      const removed = ctx.db
        .prepare('DELETE FROM price_alerts WHERE user_id = ? AND listing_id = ?')
        .run(user.id, listingId);
      // No deleted row means that the user has no such alert, even if somebody else has one on
      // this listing.
      if (removed.changes === 0) refuse(404, 'alertNotFound');
      ctx.events.emit(user.id, { type: 'price-alerts' });
      return { listing_id: listingId, deleted: true };
    }),
  );
}
