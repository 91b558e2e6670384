/*
 * Lets a user list their payments, start one at the operator, check its outcome and cancel it.
 * Starting opens an operator session and returns a link carrying a random token. Reconciling then
 * copies the newest session's outcome onto the payment: a paid session makes it paid, an abandoned
 * one makes it startable again. Cancelling is possible only while no session has been paid, and it
 * also undoes the orders placed with the payment. Every change reads and writes inside one
 * immediate transaction, so these steps cannot overlap on the same payment.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { param } from '../http/input';
import { answer, buyingText, refuse } from './buyingMessages';
import { OPERATOR_PATH, tokenHash } from './operatorPage';

interface PaymentRow {
  id: string;
  title: string;
  amount: number;
  refunded: number;
  status: string;
  provider: string;
  mode: string;
  purpose: string;
  /**
   * Holds null, a message or the ABANDONED marker, which the list route translates before sending.
   */
  error: string | null;
  created_at: number;
}

/** The `error` marker of a payment abandoned at the operator; shown in the reader's language. */
const ABANDONED = 'operator-abandoned';
const STARTABLE_PURPOSES = new Set(['marketplace', 'rental']);
/**
 * Statuses in which a payment may still be started or cancelled. Because 'pending' is included, a
 * payment already begun can be started again.
 */
const OPEN_STATUSES = new Set(['new', 'pending']);

/**
 * Looks up by id and owner together, so someone else's payment is answered exactly like a missing
 * one.
 */
function ownPayment(db: Database, userId: string, id: string): PaymentRow {
  return (
    db
      .prepare<[string, string], PaymentRow>(
        `SELECT id, title, amount, refunded, status, provider, mode, purpose, error, created_at
           FROM payments WHERE id = ? AND user_id = ?`,
      )
      .get(id, userId) ?? refuse(404, 'paymentMissing')
  );
}

/**
 * The link returned by the start route leads back to the scheme and host the request came in on.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Puts back what a cancelled order took: the pieces, the credit and the coupon use. */
function undoOrders(db: Database, userId: string, paymentId: string, now: number): void {
  // One payment can cover several orders. Only those still 'placed' are taken, so an order that
  // has moved on keeps its goods, and running this again finds nothing to undo.
  const orders = db
    .prepare<[string, string], { id: string; data: string }>(
      `SELECT id, data FROM orders WHERE buyer_id = ? AND status = 'placed' AND json_extract(data, '$.paymentId') = ?`,
    )
    .all(userId, paymentId);
  for (const order of orders) {
    const data = JSON.parse(order.data) as {
      items?: { listing: string; variantId?: string; quantity: number }[];
      creditUsed?: number;
    };
    for (const item of data.items ?? []) {
      const listing = db
        .prepare<[string], { data: string }>('SELECT data FROM listings WHERE id = ?')
        .get(item.listing);
      // A deleted listing is skipped, while the order's other items and its credit are still
      // returned.
      if (!listing) continue;
      const stored = JSON.parse(listing.data) as { variants?: { id?: string; stock?: number }[] };
      // A variant's stock is kept in the JSON as well as in the listing's total, so both must grow
      // by the same quantity.
      if (item.variantId && Array.isArray(stored.variants)) {
        stored.variants = stored.variants.map((variant) =>
          variant.id === item.variantId
            ? { ...variant, stock: (variant.stock ?? 0) + item.quantity }
            : variant,
        );
      }
      db.prepare('UPDATE listings SET stock = stock + ?, data = ?, updated_at = ? WHERE id = ?').run(
        item.quantity,
        JSON.stringify(stored),
        now,
        item.listing,
      );
    }
    const credit = data.creditUsed ?? 0;
    // The wallet entry records the same credit as the balance change, so the history adds up to
    // it; without credit used, no empty entry is written.
    if (credit > 0) {
      db.prepare('UPDATE users SET credit = credit + ? WHERE id = ?').run(credit, userId);
      db.prepare(
        'INSERT INTO wallet_entries (id, user_id, title, points, credit, created_at) VALUES (?, ?, ?, 0, ?, ?)',
      ).run(newId('we'), userId, 'Zwrot salda z anulowanego zamówienia', credit, now);
    }
    db.prepare('DELETE FROM coupon_redemptions WHERE order_id = ?').run(order.id);
    // Leaving 'placed' is what keeps this order from being undone a second time.
    db.prepare(
      `UPDATE orders SET status = 'cancelled', version = version + 1, updated_at = ? WHERE id = ?`,
    ).run(now, order.id);
  }
}

/** GET "/payments/options", GET "/payments" and a payment's start, check and cancel. */
export function registerPayments(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/api/v1/payments/options', async (request) => {
    requireUser(ctx, request);
    return { available: true, provider: 'przelewy24', mode: 'sandbox' };
  });

  app.get('/api/v1/payments', async (request) => {
    const user = requireUser(ctx, request);
    // Newest first and at most 100. A null error becomes undefined, which JSON leaves out of the
    // answer.
    return db
      .prepare<[string], PaymentRow>(
        `SELECT id, title, amount, refunded, status, provider, mode, purpose, error, created_at
           FROM payments WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 100`,
      )
      .all(user.id)
      .map((row) => ({
        ...row,
        error: row.error === ABANDONED ? buyingText(request, 'paymentAbandoned') : (row.error ?? undefined),
      }));
  });

  app.post('/api/v1/payments/:id/start', async (request, reply) =>
    answer(request, reply, () => {
      const user = requireUser(ctx, request);
      // 24 random bytes give 48 hex characters. The token itself goes only into the returned link;
      // the session row stores its hash.
      const token = randomBytes(24).toString('hex');
      db.transaction(() => {
        const payment = ownPayment(db, user.id, param(request, 'id'));
        // Repeated inside the transaction on a fresh row, so a payment settled or cancelled a
        // moment earlier cannot be started.
        if (!STARTABLE_PURPOSES.has(payment.purpose) || !OPEN_STATUSES.has(payment.status)) {
          refuse(409, 'paymentNotStartable');
        }
        const now = ctx.now();
        // Each start adds a session with its own token and a copy of the amount at that moment,
        // which reconciling later compares with the payment.
        db.prepare(
          `INSERT INTO payment_operator_sessions (id, payment_id, token_hash, amount, status, created_at)
           VALUES (?, ?, ?, ?, 'open', ?)`,
        ).run(newId('ops'), payment.id, tokenHash(token), payment.amount, now);
        // Clears the error left by an earlier abandoned attempt.
        db.prepare(
          `UPDATE payments SET status = 'pending', error = NULL, version = version + 1, updated_at = ? WHERE id = ?`,
        ).run(now, payment.id);
      }).immediate();
      return { url: `${originOf(request)}${OPERATOR_PATH}${token}` };
    }),
  );

  app.post('/api/v1/payments/:id/reconcile', async (request, reply) =>
    answer(request, reply, () => {
      const user = requireUser(ctx, request);
      return db
        .transaction(() => {
          const payment = ownPayment(db, user.id, param(request, 'id'));
          // Only a pending payment has an outcome to collect. In any other status the call reports
          // it unchanged, so asking again does no harm.
          if (payment.status !== 'pending') return { status: payment.status };
          // The newest session decides; rowid settles the order of two created in the same
          // millisecond.
          const session = db
            .prepare<[string], { status: string; amount: number }>(
              `SELECT status, amount FROM payment_operator_sessions WHERE payment_id = ?
                ORDER BY created_at DESC, rowid DESC LIMIT 1`,
            )
            .get(payment.id);
          const now = ctx.now();
          // The amounts must agree as well: if the payment now asks 5000 and the session was
          // opened for 4000, it stays pending.
          if (session?.status === 'paid' && session.amount === payment.amount) {
            db.prepare(
              `UPDATE payments SET status = 'paid', error = NULL, version = version + 1, updated_at = ? WHERE id = ?`,
            ).run(now, payment.id);
            return { status: 'paid' };
          }
          // Going back to 'new' rather than a final status lets the user start again, and the
          // marker explains why the attempt ended.
          if (session?.status === 'abandoned') {
            db.prepare(
              `UPDATE payments SET status = 'new', error = ?, version = version + 1, updated_at = ? WHERE id = ?`,
            ).run(ABANDONED, now, payment.id);
            return { status: 'new' };
          }
          // Reached when the session is missing, still open or paid with a different amount.
          return { status: payment.status };
        })
        .immediate();
    }),
  );

  app.post('/api/v1/payments/:id/cancel', async (request, reply) =>
    answer(request, reply, () => {
      const user = requireUser(ctx, request);
      db.transaction(() => {
        const payment = ownPayment(db, user.id, param(request, 'id'));
        // Rental payments can be started but not cancelled here.
        if (payment.purpose !== 'marketplace' || !OPEN_STATUSES.has(payment.status)) {
          refuse(409, 'paymentNotCancellable');
        }
        const now = ctx.now();
        // Looks at all sessions, not just the newest, because each start adds another. A paid one
        // blocks cancelling even while the payment still reads 'pending' for want of a reconcile.
        const paid = db
          .prepare<[string], { n: number }>(
            `SELECT COUNT(*) AS n FROM payment_operator_sessions WHERE payment_id = ? AND status = 'paid'`,
          )
          .get(payment.id);
        if ((paid?.n ?? 0) > 0) refuse(409, 'paymentNotCancellable');
        db.prepare(
          `UPDATE payments SET status = 'cancelled', version = version + 1, updated_at = ? WHERE id = ?`,
        ).run(now, payment.id);
        // Closes the sessions still open; those already decided keep their own status and time.
        db.prepare(
          `UPDATE payment_operator_sessions SET status = 'abandoned', decided_at = ? WHERE payment_id = ? AND status = 'open'`,
        ).run(now, payment.id);
        // Runs in the same transaction, so the payment is never left cancelled with its stock and
        // credit still held.
        undoOrders(db, user.id, payment.id, now);
      }).immediate();
      // Sent after the commit and without an order id, as several orders may have changed.
      ctx.events.emit(user.id, { type: 'orders' });
      return { status: 'cancelled' };
    }),
  );
}
