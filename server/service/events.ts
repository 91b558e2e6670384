import type { FastifyInstance } from 'fastify';

import { bearerToken, requireUser, userOfToken } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { send } from '../http/eventHub';

export const PING_INTERVAL_MS = 15_000;

/**
 * GET "/api/v1/events": the signed-in user's live update stream. It ends when
 * its session is signed out (at once for a sign-out here; a session revoked any
 * other way is noticed at the next ping).
 */
export function registerEvents(app: FastifyInstance, ctx: ServiceContext, pingMs = PING_INTERVAL_MS): void {
  app.get('/api/v1/events', async (request, reply) => {
    const user = requireUser(ctx, request);
    const token = bearerToken(request);
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      'X-Content-Type-Options': 'nosniff',
    });
    // A client that goes away mid-write is simply forgotten.
    stream.on('error', () => stream.destroy());
    send(stream, ': connected\n\n');
    ctx.events.open(user.id, stream, user.sessionId);
    const ping = setInterval(() => {
      if (userOfToken(ctx, token)?.sessionId !== user.sessionId) stream.end();
      else send(stream, ': ping\n\n');
    }, pingMs);
    const done = () => {
      clearInterval(ping);
      ctx.events.close(user.id, stream);
    };
    request.raw.once('close', done);
    stream.once('close', done);
  });
}
