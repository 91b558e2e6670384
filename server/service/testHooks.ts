import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { bodyOf, queryText, textField } from '../http/input';

function userIdOf(ctx: ServiceContext, email: string): string {
  const row = ctx.db
    .prepare<[string], { id: string }>('SELECT id FROM users WHERE email = ?')
    .get(email.trim());
  return row?.id ?? fail(404, 'notFound');
}

/** The test runner's look into live updates: POST "/__test/touch" and GET "/__test/streams". */
export function registerEventHooks(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/__test/touch', async (request) => {
    const id = userIdOf(ctx, textField(bodyOf(request), 'email'));
    ctx.events.emit(id, { type: 'touch' });
    return { ok: true };
  });
  app.get('/__test/streams', async (request) => ({
    open: ctx.events.count(userIdOf(ctx, queryText(request, 'email'))),
  }));
}
