/*
 * Shows a user's points and credit with their recent history, and exchanges points for credit. The
 * balances live in the users row, while wallet_entries records each change. A conversion writes
 * both in one transaction, under the client's request key, so the balance and its history move
 * together and a repeated request does not convert twice.
 */
import type { FastifyInstance } from 'fastify';

import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { idempotent } from '../http/idempotency';
import { bodyOf } from '../http/input';
import { answer, refuse } from './buyingMessages';
import { WALLET_RULES } from './pricing';

interface EntryRow {
  id: string;
  title: string;
  points: number;
  credit: number;
  created_at: number;
}

const MAX_POINTS = 10_000_000;

/** GET "/wallet" and POST "/wallet/convert": points, promotional credit and their history. */
export function registerWallet(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/api/v1/wallet', async (request) => {
    const user = requireUser(ctx, request);
    const balance = db
      .prepare<[string], { points: number; credit: number }>('SELECT points, credit FROM users WHERE id = ?')
      .get(user.id);
    // Sends the newest 100 entries only, so on a long history they need not add up to the balance.
    // The id settles the order of entries made in the same millisecond.
    const entries = db
      .prepare<[string], EntryRow>(
        `SELECT id, title, points, credit, created_at FROM wallet_entries WHERE user_id = ?
          ORDER BY created_at DESC, id DESC LIMIT 100`,
      )
      .all(user.id);
    return {
      points: balance?.points ?? 0,
      credit: balance?.credit ?? 0,
      rules: WALLET_RULES,
      entries: entries.map((entry) => ({
        id: entry.id,
        title: entry.title,
        created_at: entry.created_at,
        data: { points: entry.points, credit: entry.credit },
      })),
    };
  });

  app.post('/api/v1/wallet/convert', async (request, reply) =>
    answer(request, reply, () => {
      const user = requireUser(ctx, request);
      const fields = bodyOf(request);
      const key = fields.idempotencyKey;
      if (typeof key !== 'string' || key === '') refuse(400, 'keyMissing');
      const points = fields.points;
      // Zero gets through on purpose of the check below, which answers it with the message about
      // the minimum; fractions, NaN and negative numbers stop here.
      if (typeof points !== 'number' || !Number.isInteger(points) || points < 0 || points > MAX_POINTS) {
        fail(400, 'badRequest');
      }
      // `immediate` takes the write lock before the balance is read, so two conversions cannot
      // both count on the same points. A refusal thrown inside rolls everything back. The points
      // are part of the key's content, so reusing a key for another amount is refused.
      const result = db
        .transaction(() =>
          idempotent(ctx, { userId: user.id, route: 'wallet/convert', key, content: { points } }, () => {
            if (!WALLET_RULES.enabled) refuse(409, 'conversionDisabled');
            if (points < WALLET_RULES.minConvertPoints) refuse(400, 'conversionTooSmall');
            const held = db
              .prepare<[string], { points: number }>('SELECT points FROM users WHERE id = ?')
              .get(user.id);
            if ((held?.points ?? 0) < points) refuse(409, 'conversionTooLarge');
            const credit = points * WALLET_RULES.pointValueCents;
            db.prepare('UPDATE users SET points = points - ?, credit = credit + ? WHERE id = ?').run(
              points,
              credit,
              user.id,
            );
            // Entries are signed: converting 600 points records −600 points and 600 credit.
            db.prepare(
              'INSERT INTO wallet_entries (id, user_id, title, points, credit, created_at) VALUES (?, ?, ?, ?, ?, ?)',
            ).run(newId('we'), user.id, 'Wymiana punktów na saldo', -points, credit, ctx.now());
            return { status: 200, body: { points, credit } };
          }),
        )
        .immediate();
      return reply.code(result.status).send(result.body);
    }),
  );
}
