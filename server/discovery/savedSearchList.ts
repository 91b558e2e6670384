/*
 * Lists a user's saved searches and deletes single ones. Both routes resolve the user first and
 * put that user's id in the SQL condition, which is what keeps one user's searches apart from
 * another's. A successful deletion is announced to the user as a collections event.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { param } from '../http/input';
import { refuse, refusing } from './detailMessages';

/**
 * A row as stored; filters is still JSON text here.
 */
interface SavedSearchRecord {
  id: string;
  title: string;
  filters: string;
}

/**
 * Gives an empty set for text that is not valid JSON or holds null, an array or a bare value, so
 * that one bad row can't fail the whole list.
 */
function filtersOf(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** GET "/collections/searches" (the user's saved searches, newest first) and DELETE one of them. */
export function registerSavedSearchList(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/collections/searches', async (request) => {
    const user = requireUser(ctx, request);
    return ctx.db
      .prepare<[string], SavedSearchRecord>(
        'SELECT id, title, filters FROM saved_searches WHERE user_id = ? ORDER BY created_at DESC, id',
      )
      .all(user.id)
      .map((row) => ({ id: row.id, title: row.title, data: { filters: filtersOf(row.filters) } }));
  });

  app.delete(
    '/api/v1/collections/searches/:id',
    refusing(async (request) => {
      const user = requireUser(ctx, request);
      const id = param(request, 'id');
      const removed = ctx.db
        .prepare('DELETE FROM saved_searches WHERE id = ? AND user_id = ?')
        .run(id.slice(0, 200), user.id);
      // Covers both an unknown id and a search of another user, and stops before the event is
      // emitted.
      if (removed.changes === 0) refuse(404, 'searchNotFound');
      ctx.events.emit(user.id, { type: 'collections' });
      return { id, deleted: true };
    }),
  );
}
