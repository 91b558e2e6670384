import type { FastifyInstance } from 'fastify';

import { currentUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { param } from '../http/input';

interface UploadRow {
  owner_id: string;
  mime: string;
  bytes: Buffer;
  /** 1 while an active listing shows the upload. */
  shown: number;
}

/**
 * GET "/uploads/{id}.jpg": a stored upload, for its owner's bearer token, and
 * for everyone while an active listing shows it.
 */
export function registerUploads(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/uploads/:file', async (request, reply) => {
    const user = currentUser(ctx, request);
    const match = /^(img-[0-9a-f-]{36})\.jpg$/.exec(param(request, 'file'));
    const row = match
      ? ctx.db
          .prepare<[string], UploadRow>(
            `SELECT m.owner_id, m.mime, m.bytes, EXISTS (
                 SELECT 1 FROM listing_media lm JOIN listings l ON l.id = lm.listing_id
                  WHERE lm.media_id = m.id AND l.status = 'active') AS shown
               FROM media m WHERE m.id = ?`,
          )
          .get(match[1]!)
      : undefined;
    const readable = row !== undefined && (row.shown === 1 || row.owner_id === user?.id);
    if (!readable) {
      if (!user && match) fail(401, 'signInRequired');
      // Someone else's private upload answers like a missing one, so ids cannot be probed.
      fail(404, 'notFound');
    }
    return reply
      .type(row.mime)
      .header('cache-control', row.shown === 1 ? 'public, max-age=300' : 'private, no-store')
      .header('x-content-type-options', 'nosniff')
      .send(row.bytes);
  });
}
