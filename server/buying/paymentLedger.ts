// How a payment follows the operator's sessions and the orders it pays for.
// The operator records what happened in its own sessions; the service reads
// every session of a payment: the first one that took the full amount is the
// charge, money any other session took is given back, and nothing moves a
// payment back once money was taken. The orders of a payment are the ones
// carrying its id; each order's share is its own total.
import type { Database } from 'better-sqlite3';

import type { OrderRecord } from './orderRecords';

export const MINUTE = 60 * 1000;
/** An operator session's link takes money for this long after it opens. */
export const OPERATOR_SESSION_LIFETIME_MS = 30 * MINUTE;
/** An online order not paid within this time is cancelled and its stock goes back on sale. */
export const UNPAID_PAYMENT_LIFETIME_MS = 24 * 60 * MINUTE;

/** The `error` marker of a payment abandoned at the operator; shown in the reader's language. */
export const ABANDONED = 'operator-abandoned';
/** The `error` marker of a payment whose extra money at the operator was given back. */
export const RETURNED = 'operator-returned';

/** Statuses of a payment before any money counted. */
export const UNPAID: ReadonlySet<string> = new Set(['new', 'pending']);
const CHARGED: ReadonlySet<string> = new Set(['paid', 'partially_refunded', 'refunded']);
/** Order statuses the parties may still cancel (the goods are still with the seller). */
export const WITH_SELLER: ReadonlySet<string> = new Set(['placed', 'accepted', 'ready']);
const GONE: ReadonlySet<string> = new Set(['cancelled', 'refunded']);

export interface PaymentRecord {
  id: string;
  user_id: string;
  order_id: string | null;
  purpose: string;
  title: string;
  amount: number;
  refunded: number;
  returned: number;
  status: string;
  provider: string;
  mode: string;
  session_id: string | null;
  error: string | null;
  created_at: number;
}

interface SessionRecord {
  id: string;
  amount: number;
  status: string;
}

export function findPayment(db: Database, id: string): PaymentRecord | undefined {
  return db.prepare<[string], PaymentRecord>('SELECT * FROM payments WHERE id = ?').get(id);
}

/** The last moment an unpaid payment may still be paid. */
export function paymentDeadline(payment: Pick<PaymentRecord, 'created_at'>): number {
  return payment.created_at + UNPAID_PAYMENT_LIFETIME_MS;
}

/** Every order the payment pays for, oldest first. */
export function paymentOrders(db: Database, payment: Pick<PaymentRecord, 'id' | 'order_id'>): OrderRecord[] {
  return db
    .prepare<{ id: string; order: string }, OrderRecord>(
      `SELECT * FROM orders WHERE json_extract(data, '$.paymentId') = @id OR id = @order
        ORDER BY created_at, id`,
    )
    .all({ id: payment.id, order: payment.order_id ?? '' });
}

/** The payment an order is paid through, if any. */
export function paymentOfOrder(db: Database, order: OrderRecord): PaymentRecord | undefined {
  const parsed: unknown = JSON.parse(order.data);
  const paymentId =
    typeof parsed === 'object' && parsed !== null ? (parsed as { paymentId?: unknown }).paymentId : undefined;
  if (typeof paymentId === 'string') {
    const found = findPayment(db, paymentId);
    if (found) return found;
  }
  return db
    .prepare<[string], PaymentRecord>('SELECT * FROM payments WHERE order_id = ? ORDER BY created_at LIMIT 1')
    .get(order.id);
}

/** Closes the payment's sessions that may still take money. */
export function closeSessions(db: Database, paymentId: string, now: number): void {
  db.prepare(
    `UPDATE payment_operator_sessions SET status = 'closed', decided_at = ? WHERE payment_id = ? AND status = 'open'`,
  ).run(now, paymentId);
}

/**
 * Reads every operator session of the payment and settles what they did:
 * lapsed sessions close, a session that took the full amount makes an unpaid
 * payment paid, any other money taken is given back. Answers the payment as it
 * now stands. Runs inside the caller's write transaction.
 */
export function settleSessions(db: Database, payment: PaymentRecord, now: number): PaymentRecord {
  db.prepare(
    `UPDATE payment_operator_sessions SET status = 'closed', decided_at = ?
      WHERE payment_id = ? AND status = 'open' AND expires_at <= ?`,
  ).run(now, payment.id, now);
  const sessions = db
    .prepare<[string], SessionRecord>(
      `SELECT id, amount, status FROM payment_operator_sessions WHERE payment_id = ?
        ORDER BY created_at, rowid`,
    )
    .all(payment.id);
  const paid = db
    .prepare<[string], SessionRecord>(
      `SELECT id, amount, status FROM payment_operator_sessions WHERE payment_id = ? AND status = 'paid'
        ORDER BY decided_at, rowid`,
    )
    .all(payment.id);

  let charge = payment.session_id;
  if (charge === null && (UNPAID.has(payment.status) || CHARGED.has(payment.status))) {
    const match = paid.find((session) => session.amount === payment.amount);
    if (match) {
      charge = match.id;
      db.prepare(
        `UPDATE payments SET session_id = ?, status = CASE WHEN status IN ('new', 'pending') THEN 'paid' ELSE status END,
           error = NULL, version = version + 1, updated_at = ? WHERE id = ?`,
      ).run(charge, now, payment.id);
    }
  }
  const extra = paid.filter((session) => session.id !== charge);
  if (extra.length > 0) {
    const refund = db.prepare(
      `UPDATE payment_operator_sessions SET status = 'refunded', decided_at = ? WHERE id = ? AND status = 'paid'`,
    );
    for (const session of extra) refund.run(now, session.id);
    db.prepare(
      `UPDATE payments SET returned = returned + ?, error = ?, version = version + 1, updated_at = ? WHERE id = ?`,
    ).run(
      extra.reduce((sum, session) => sum + session.amount, 0),
      RETURNED,
      now,
      payment.id,
    );
  }

  if (charge === null && payment.status === 'pending' && !sessions.some((item) => item.status === 'open')) {
    const newest = sessions.at(-1);
    db.prepare(
      `UPDATE payments SET status = 'new', error = ?, version = version + 1, updated_at = ? WHERE id = ?`,
    ).run(newest?.status === 'abandoned' ? ABANDONED : null, now, payment.id);
  }
  return findPayment(db, payment.id) ?? payment;
}

/**
 * The payment's side of an order's cancellation, before the order's own status
 * is stored: a charged payment refunds the order's share ("refunded" once no
 * order of it stays live), an unpaid one stops asking for that share ("cancelled"
 * once no order of it stays live). Any open session is closed, as it was opened
 * for the old amount.
 */
export function paymentFollowsCancellation(db: Database, order: OrderRecord, now: number): void {
  const found = paymentOfOrder(db, order);
  if (!found) return;
  const payment = settleSessions(db, found, now);
  const others = paymentOrders(db, payment).filter((item) => item.id !== order.id);
  const last = others.every((item) => GONE.has(item.status));
  const share = Math.max(0, order.total);
  if (CHARGED.has(payment.status) && payment.status !== 'refunded') {
    const refunded = last ? payment.amount : Math.min(payment.amount, payment.refunded + share);
    db.prepare(
      `UPDATE payments SET status = ?, refunded = ?, version = version + 1, updated_at = ? WHERE id = ?`,
    ).run(last || refunded >= payment.amount ? 'refunded' : 'partially_refunded', refunded, now, payment.id);
    return;
  }
  if (UNPAID.has(payment.status)) {
    closeSessions(db, payment.id, now);
    if (last) {
      db.prepare(
        `UPDATE payments SET status = 'cancelled', version = version + 1, updated_at = ? WHERE id = ?`,
      ).run(now, payment.id);
    } else {
      db.prepare(
        `UPDATE payments SET status = 'new', amount = ?, error = NULL, version = version + 1, updated_at = ? WHERE id = ?`,
      ).run(Math.max(0, payment.amount - share), now, payment.id);
    }
  }
}
