import type { FastifyInstance } from 'fastify';

import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { param } from '../http/input';

/** GET "/uploads/{id}.jpg": a stored upload, only for its owner's bearer token. */
export function registerUploads(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/uploads/:file', async (request, reply) => {
    const user = requireUser(ctx, request);
    const match = /^(img-[0-9a-f-]{36})\.jpg$/.exec(param(request, 'file'));
    const row = match
      ? ctx.db
          .prepare<[string, string], { mime: string; bytes: Buffer }>(
            'SELECT mime, bytes FROM media WHERE id = ? AND owner_id = ?',
          )
          .get(match[1]!, user.id)
      : undefined;
    // Someone else's upload answers like a missing one, so ids cannot be probed.
    if (!row) fail(404, 'notFound');
    return reply
      .type(row.mime)
      .header('cache-control', 'private, no-store')
      .header('x-content-type-options', 'nosniff')
      .send(row.bytes);
  });
}
