import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { param } from '../http/input';
import { answer, buyingText, refuse } from './buyingMessages';
import { OPERATOR_PATH, tokenHash } from './operatorPage';
import { cancelPaymentOrders, expireOverdue, startUnpaidSweeps, tellParties } from './paymentExpiry';
import type { PaymentRecord } from './paymentLedger';
import {
  ABANDONED,
  OPERATOR_SESSION_LIFETIME_MS,
  RETURNED,
  UNPAID,
  closeSessions,
  findPayment,
  paymentDeadline,
  paymentOrders,
  settleSessions,
} from './paymentLedger';

const STARTABLE_PURPOSES = new Set(['marketplace', 'rental']);
/** Order statuses after which the goods have left the seller. */
const SENT = new Set(['shipped', 'received']);

function ownPayment(db: Database, userId: string, id: string): PaymentRecord {
  const payment = findPayment(db, id);
  if (!payment || payment.user_id !== userId) refuse(404, 'paymentMissing');
  return payment;
}

/**
 * The link returned by the start route leads back to the scheme and host the request came in on.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function errorText(request: FastifyRequest, error: string | null): string | undefined {
  if (error === ABANDONED) return buyingText(request, 'paymentAbandoned');
  if (error === RETURNED) return buyingText(request, 'paymentReturned');
  return error ?? undefined;
}

/** GET "/payments/options", GET "/payments" and a payment's start, check and cancel. */
export function registerPayments(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/api/v1/payments/options', async (request) => {
    requireUser(ctx, request);
    return { available: true, provider: 'przelewy24', mode: 'sandbox' };
  });

  const stopSweeps = startUnpaidSweeps(ctx);
  app.addHook('onClose', async () => stopSweeps());

  /** Runs a payment operation in one write transaction, lapsed payments expired first. */
  const settled = <T>(work: (now: number) => T): T => {
    const { parties, result } = db
      .transaction(() => {
        const now = ctx.now();
        const parties = expireOverdue(db, now);
        return { parties, result: work(now) };
      })
      .immediate();
    tellParties(ctx, parties);
    return result;
  };

  app.get('/api/v1/payments', async (request) => {
    const user = requireUser(ctx, request);
    return settled(() =>
      db
        .prepare<[string], PaymentRecord>(
          `SELECT * FROM payments WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 100`,
        )
        .all(user.id),
    ).map((row) => ({
      id: row.id,
      title: row.title,
      amount: row.amount,
      // Money given back to the buyer: refunds of the payment and money a closed session took.
      refunded: row.refunded + row.returned,
      status: row.status,
      provider: row.provider,
      mode: row.mode,
      purpose: row.purpose,
      error: errorText(request, row.error),
      created_at: row.created_at,
    }));
  });

  // A payment has at most one session that takes money: a start closes the one
  // before and opens a new one, whose link is the answer.
  app.post('/api/v1/payments/:id/start', async (request, reply) =>
    answer(request, reply, () => {
      const user = requireUser(ctx, request);
      const token = randomBytes(24).toString('hex');
      const status = settled((now) => {
        const payment = settleSessions(db, ownPayment(db, user.id, param(request, 'id')), now);
        if (payment.session_id !== null) return payment.status;
        if (
          !STARTABLE_PURPOSES.has(payment.purpose) ||
          !UNPAID.has(payment.status) ||
          payment.amount <= 0 ||
          paymentDeadline(payment) <= now
        ) {
          refuse(409, 'paymentNotStartable');
        }
        closeSessions(db, payment.id, now);
        db.prepare(
          `INSERT INTO payment_operator_sessions (id, payment_id, token_hash, amount, status, created_at, expires_at)
           VALUES (?, ?, ?, ?, 'open', ?, ?)`,
        ).run(
          newId('ops'),
          payment.id,
          tokenHash(token),
          payment.amount,
          now,
          Math.min(now + OPERATOR_SESSION_LIFETIME_MS, paymentDeadline(payment)),
        );
        db.prepare(
          `UPDATE payments SET status = 'pending', error = NULL, version = version + 1, updated_at = ? WHERE id = ?`,
        ).run(now, payment.id);
        return 'pending';
      });
      // A payment found paid meanwhile has nothing left to pay: no link.
      return status === 'pending' ? { url: `${originOf(request)}${OPERATOR_PATH}${token}` } : { status };
    }),
  );

  app.post('/api/v1/payments/:id/reconcile', async (request, reply) =>
    answer(request, reply, () => {
      const user = requireUser(ctx, request);
      return settled((now) => ({
        status: settleSessions(db, ownPayment(db, user.id, param(request, 'id')), now).status,
      }));
    }),
  );

  // Cancels every order of the unpaid payment still with its seller (placed,
  // accepted or ready); refused once any of them is on its way or received.
  app.post('/api/v1/payments/:id/cancel', async (request, reply) =>
    answer(request, reply, () => {
      const user = requireUser(ctx, request);
      const parties = settled((now) => {
        const payment = settleSessions(db, ownPayment(db, user.id, param(request, 'id')), now);
        if (payment.purpose !== 'marketplace' || !UNPAID.has(payment.status)) {
          refuse(409, 'paymentNotCancellable');
        }
        if (paymentOrders(db, payment).some((order) => SENT.has(order.status))) {
          refuse(409, 'paymentOrdersSent');
        }
        closeSessions(db, payment.id, now);
        db.prepare(
          `UPDATE payments SET status = 'cancelled', version = version + 1, updated_at = ? WHERE id = ?`,
        ).run(now, payment.id);
        return cancelPaymentOrders(db, payment, now);
      });
      tellParties(ctx, parties);
      return { status: 'cancelled' };
    }),
  );
}
