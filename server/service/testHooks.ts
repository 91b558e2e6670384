/*
 * Lets tests cause live updates and count open streams without going through the public routes.
 * Each route turns an email into a user id first, then works on the event hub that the real
 * streams are registered with.
 */
import type { FastifyInstance } from 'fastify';

import { activeListing } from './listingRows';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { bodyOf, queryText, textField } from '../http/input';

function userIdOf(ctx: ServiceContext, email: string): string {
  const row = ctx.db
    .prepare<[string], { id: string }>('SELECT id FROM users WHERE email = ?')
    .get(email.trim());
  // `fail` throws, so callers only ever continue with the id of an existing user.
  return row?.id ?? fail(404, 'notFound');
}

/**
 * The test runner's look into live updates: POST "/__test/touch", POST
 * "/__test/favorite" (a change of the user's data made by the service itself)
 * and GET "/__test/streams".
 */
export function registerEventHooks(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/__test/touch', async (request) => {
    const id = userIdOf(ctx, textField(bodyOf(request), 'email'));
    ctx.events.emit(id, { type: 'touch' });
    return { ok: true };
  });
  app.post('/__test/favorite', async (request) => {
    const body = bodyOf(request);
    const id = userIdOf(ctx, textField(body, 'email'));
    const listing = textField(body, 'listingId');
    if (!activeListing(ctx.db, listing)) fail(404, 'listingNotFound');
    // A row that clashes with a stored one is skipped silently, and the event below goes out
    // either way.
    ctx.db
      .prepare('INSERT OR IGNORE INTO favorites (user_id, listing_id, created_at) VALUES (?, ?, ?)')
      .run(id, listing, ctx.now());
    // Sent after the insert, so a client that reloads on this event finds the new row.
    ctx.events.emit(id, { type: 'favorites', id: listing, favorite: true });
    return { ok: true };
  });
  app.get('/__test/streams', async (request) => ({
    open: ctx.events.count(userIdOf(ctx, queryText(request, 'email'))),
  }));
}
