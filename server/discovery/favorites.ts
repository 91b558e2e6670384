/*
 * Lets a signed-in user mark listings as favourites and read them back. Both routes start with
 * requireUser, so rows are written and read under the caller's own id. The toggle changes the row
 * inside one transaction, then emits the new state to that user and answers with it. The list
 * joins favorites to listings, so a favourite whose listing is not active keeps its row but is
 * left out.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { param } from '../http/input';
import { text } from '../http/messages';
import { LISTING_COLUMNS, activeListing, listingRow } from '../service/listingRows';
import type { ListingRecord } from '../service/listingRows';

/** POST "/favorites/{id}" toggles a favourite; GET "/favorites" lists them, newest first. */
export function registerFavorites(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/v1/favorites/:id', async (request) => {
    const user = requireUser(ctx, request);
    const id = param(request, 'id');
    if (!activeListing(ctx.db, id)) fail(404, 'listingNotFound');
    const favorite = ctx.db
      .transaction((): boolean => {
        // Deleting first tells the two cases apart without a separate read: a changed row means
        // the listing was a favourite and now is not (false), none means the insert below adds it
        // (true).
        const removed = ctx.db
          .prepare('DELETE FROM favorites WHERE user_id = ? AND listing_id = ?')
          .run(user.id, id);
        if (removed.changes > 0) return false;
        ctx.db
          .prepare('INSERT INTO favorites (user_id, listing_id, created_at) VALUES (?, ?, ?)')
          .run(user.id, id, ctx.now());
        return true;
      })
      .immediate();
    ctx.events.emit(user.id, { type: 'favorites', id, favorite });
    return { id, favorite, message: text(request, favorite ? 'favoriteAdded' : 'favoriteRemoved') };
  });

  app.get('/api/v1/favorites', async (request) => {
    const user = requireUser(ctx, request);
    return ctx.db
      .prepare<[string], ListingRecord>(
        `SELECT ${LISTING_COLUMNS} FROM favorites f JOIN listings l ON l.id = f.listing_id
          WHERE f.user_id = ? AND l.status = 'active' ORDER BY f.created_at DESC, l.id`,
      )
      .all(user.id)
      .map(listingRow);
  });
}
