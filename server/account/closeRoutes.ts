import type { FastifyInstance } from 'fastify';

import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { insertCase, OPEN_STATUSES, type CaseRow } from '../safety/caseStore';

export const CLOSURE_KIND = 'account_deletion';
export const CLOSURE_TITLE = 'Wniosek o usunięcie konta';
export const CLOSURE_REASON = 'Wniosek o usunięcie konta i powiązanych danych.';
export const CLOSURE_CONFIRMATION =
  'Otrzymaliśmy wniosek o usunięcie konta. Po weryfikacji, najpóźniej w ciągu 30 dni, usuniemy konto i powiązane dane i potwierdzimy to e-mailem.';

/**
 * POST "/account/close" opens the account deletion procedure for the caller's
 * own account: a case the staff work through; nothing is deleted at once. The
 * call has no body and no key, so it is idempotent by itself: while a closure
 * request is open, asking again answers that same request.
 */
export function registerAccountClose(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/v1/account/close', async (request, reply) => {
    const user = requireUser(ctx, request);
    const placeholders = OPEN_STATUSES.map(() => '?').join(', ');
    const { row, created } = ctx.db
      .transaction((): { row: CaseRow; created: boolean } => {
        const open = ctx.db
          .prepare<unknown[], CaseRow>(
            `SELECT * FROM cases WHERE user_id = ? AND kind = ? AND status IN (${placeholders})
              ORDER BY created_at LIMIT 1`,
          )
          .get(user.id, CLOSURE_KIND, ...OPEN_STATUSES);
        if (open) return { row: open, created: false };
        const fresh = insertCase(ctx.db, {
          userId: user.id,
          kind: CLOSURE_KIND,
          title: CLOSURE_TITLE,
          status: 'requested',
          at: ctx.now(),
          data: { reason: CLOSURE_REASON, reply: CLOSURE_CONFIRMATION },
        });
        return { row: fresh, created: true };
      })
      .immediate();
    if (created) ctx.events.emit(user.id, { type: 'cases' });
    return reply.code(created ? 201 : 200).send({ id: row.id, number: row.number, status: row.status });
  });
}
