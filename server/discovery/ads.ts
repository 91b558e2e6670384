// GET "/ads/home" serves the start page's sponsored card, rotating through the
// active ads; POST "/ads/event" records a viewable impression once per
// delivery and a click only after a counted impression. What a caller without
// an account makes the service store is bounded per client and hour, and
// expired deliveries that counted nothing are purged.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { bodyOf, queryText, textField } from '../http/input';
import { newId } from '../db/ids';
import { refuse, refusing } from './discoveryMessages';

interface AdRecord {
  id: string;
  advertiser: string;
  title: string;
  cta: string;
  image: string | null;
  target: string | null;
  video: string | null;
  interval_s: number;
}

/**
 * One serving of an ad. Both event times start as null and are set once, the impression before the
 * click; a null `user_id` means it was served to an anonymous viewer.
 */
interface DeliveryRecord {
  id: string;
  user_id: string | null;
  created_at: number;
  impression_at: number | null;
  clicked_at: number | null;
}

/** An impression needs at least this long on screen. */
export const VIEWABLE_MS = 1000;
/** A delivery takes events for this long after it was served. */
const DELIVERY_LIFETIME_MS = 6 * 60 * 60 * 1000;
const MAX_VISIBLE_MS = DELIVERY_LIFETIME_MS;
const HOUR_MS = 60 * 60 * 1000;
/**
 * New deliveries one client without an account gets per hour: one per rotation
 * at the default 15 s, so a phone left on the start page never reaches it.
 * Past it the client's latest delivery of the same ad is served again (its
 * impression still counts once), so nothing more is stored.
 */
export const ANONYMOUS_DELIVERIES_PER_HOUR = 240;
/** Expired deliveries without an impression are purged at most this often. */
const PURGE_EVERY_MS = 60 * 1000;

/** A digest of the caller's address: deliveries without an account are counted by it, never by the address itself. */
function clientKey(request: FastifyRequest): string {
  return createHash('sha256').update(`ads ${request.ip}`).digest('hex').slice(0, 32);
}

export function registerAds(app: FastifyInstance, ctx: ServiceContext): void {
  let purgedAt = Number.NEGATIVE_INFINITY;
  /** Drops deliveries that can take no more events and counted nothing: they tell nobody anything. */
  const purge = (now: number) => {
    if (now - purgedAt < PURGE_EVERY_MS) return;
    purgedAt = now;
    ctx.db
      .prepare('DELETE FROM ad_deliveries WHERE created_at < ? AND impression_at IS NULL')
      .run(now - DELIVERY_LIFETIME_MS);
  };

  /** The delivery to serve: a new one, or for a client without an account past its hourly bound, its latest of this ad. */
  const deliver = (adId: string, userId: string | null, request: FastifyRequest): string =>
    ctx.db
      .transaction((): string => {
        const now = ctx.now();
        purge(now);
        const client = userId === null ? clientKey(request) : null;
        if (client !== null) {
          const recent = ctx.db
            .prepare<[string, number], { n: number }>(
              'SELECT COUNT(*) AS n FROM ad_deliveries WHERE client_key = ? AND created_at > ?',
            )
            .get(client, now - HOUR_MS);
          if ((recent?.n ?? 0) >= ANONYMOUS_DELIVERIES_PER_HOUR) {
            const latest = ctx.db
              .prepare<[string, string, number], { id: string }>(
                `SELECT id FROM ad_deliveries WHERE client_key = ? AND ad_id = ? AND created_at > ?
                  ORDER BY created_at DESC LIMIT 1`,
              )
              .get(client, adId, now - DELIVERY_LIFETIME_MS);
            if (latest) return latest.id;
          }
        }
        const delivery = newId('dlv');
        ctx.db
          .prepare(
            'INSERT INTO ad_deliveries (id, ad_id, user_id, client_key, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(delivery, adId, userId, client, now);
        return delivery;
      })
      .immediate();

  app.get(
    '/api/v1/ads/home',
    refusing(async (request) => {
      const previous = queryText(request, 'previous');
      if (previous.length > 80) refuse(400, 'eventInvalid');
      const user = currentUser(ctx, request);
      if (user) {
        const hidden = ctx.db
          .prepare<[string], { ads_hidden: number }>('SELECT ads_hidden FROM users WHERE id = ?')
          .get(user.id);
        if (hidden?.ads_hidden === 1) return { ad: null, suppressed: true };
      }
      const ads = ctx.db
        .prepare<[], AdRecord>(
          `SELECT id, advertiser, title, cta, image, target, video, interval_s FROM ads WHERE status = 'active' ORDER BY id`,
        )
        .all();
      if (ads.length === 0) return { ad: null, suppressed: false };
      // The ad after the previous one, round the list; the first when there was none.
      const after = ads.findIndex((ad) => ad.id === previous);
      const ad = ads[(after + 1) % ads.length]!;
      const delivery = deliver(ad.id, user?.id ?? null, request);
      return {
        ad: {
          id: ad.id,
          delivery,
          interval: ad.interval_s,
          title: ad.title,
          advertiser: ad.advertiser,
          cta: ad.cta,
          ...(ad.image ? { image: ad.image } : {}),
          ...(ad.target ? { target: ad.target } : {}),
          ...(ad.video ? { video: ad.video } : {}),
        },
        suppressed: false,
      };
    }),
  );

  app.post(
    '/api/v1/ads/event',
    refusing(async (request) => {
      const body = bodyOf(request);
      const id = textField(body, 'delivery');
      const type = textField(body, 'type');
      if (type !== 'impression' && type !== 'click') refuse(400, 'eventInvalid');
      const user = currentUser(ctx, request);
      return ctx.db
        .transaction(() => {
          const delivery = ctx.db
            .prepare<[string], DeliveryRecord>(
              'SELECT id, user_id, created_at, impression_at, clicked_at FROM ad_deliveries WHERE id = ?',
            )
            .get(id);
          // A delivery served to a signed-in viewer takes events from that viewer only.
          const foreign = delivery?.user_id != null && delivery.user_id !== user?.id;
          if (!delivery || foreign || ctx.now() - delivery.created_at > DELIVERY_LIFETIME_MS) {
            refuse(404, 'deliveryUnknown');
          }
          if (type === 'impression') {
            const visible = body.visibleMs;
            if (
              typeof visible !== 'number' ||
              !Number.isInteger(visible) ||
              visible < 0 ||
              visible > MAX_VISIBLE_MS
            ) {
              refuse(400, 'eventInvalid');
            }
            if (delivery.impression_at !== null || visible < VIEWABLE_MS) return { counted: false };
            ctx.db
              .prepare('UPDATE ad_deliveries SET impression_at = ?, visible_ms = ? WHERE id = ?')
              .run(ctx.now(), visible, id);
            return { counted: true };
          }
          if (delivery.impression_at === null || delivery.clicked_at !== null) return { counted: false };
          ctx.db.prepare('UPDATE ad_deliveries SET clicked_at = ? WHERE id = ?').run(ctx.now(), id);
          return { counted: true };
        })
        .immediate();
    }),
  );
}
