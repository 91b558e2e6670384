import type { FastifyInstance } from 'fastify';

import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { send } from './eventHub';

export const PING_INTERVAL_MS = 15_000;

/** GET "/api/v1/events": the signed-in user's live update stream. */
export function registerEvents(app: FastifyInstance, ctx: ServiceContext, pingMs = PING_INTERVAL_MS): void {
  app.get('/api/v1/events', async (request, reply) => {
    const user = requireUser(ctx, request);
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // A client that goes away mid-write is simply forgotten.
    stream.on('error', () => stream.destroy());
    send(stream, ': connected\n\n');
    ctx.events.open(user.id, stream);
    const ping = setInterval(() => send(stream, ': ping\n\n'), pingMs);
    const done = () => {
      clearInterval(ping);
      ctx.events.close(user.id, stream);
    };
    request.raw.once('close', done);
    stream.once('close', done);
  });
}
