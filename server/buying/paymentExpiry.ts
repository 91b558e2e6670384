// Unpaid online payments lapse: once past their time, and unless a session
// took the money meanwhile, the payment is "expired" and its orders still with
// the seller are cancelled, putting back the stock, credit and coupon use.
import type { Database } from 'better-sqlite3';

import type { ServiceContext } from '../http/context';
import { orderData, saveOrder } from './orderRecords';
import { settleCancellation } from './orderSettlement';
import type { PaymentRecord } from './paymentLedger';
import {
  UNPAID,
  UNPAID_PAYMENT_LIFETIME_MS,
  WITH_SELLER,
  closeSessions,
  paymentOrders,
  settleSessions,
} from './paymentLedger';

/** How many lapsed payments one sweep settles; the next sweep takes the rest. */
const SWEEP_SIZE = 50;
const SWEEP_EVERY_MS = 60 * 1000;

/**
 * Cancels every order of the payment still with the seller, the payment having
 * been set to its final status first (so its amount is left as it stood).
 * Answers the parties to tell.
 */
export function cancelPaymentOrders(db: Database, payment: PaymentRecord, now: number): string[] {
  const parties = new Set<string>([payment.user_id]);
  for (const order of paymentOrders(db, payment)) {
    if (!WITH_SELLER.has(order.status)) continue;
    const data = settleCancellation(db, order, orderData(order), now);
    saveOrder(db, order, { status: 'cancelled', data }, now);
    parties.add(order.buyer_id);
    parties.add(order.seller_id);
  }
  return [...parties];
}

/** Expires the lapsed unpaid payments, in the caller's write transaction; answers the parties to tell. */
export function expireOverdue(db: Database, now: number): string[] {
  const lapsed = db
    .prepare<[number, number], PaymentRecord>(
      `SELECT * FROM payments WHERE purpose = 'marketplace' AND status IN ('new', 'pending') AND created_at <= ?
        ORDER BY created_at LIMIT ?`,
    )
    .all(now - UNPAID_PAYMENT_LIFETIME_MS, SWEEP_SIZE);
  const parties = new Set<string>();
  for (const found of lapsed) {
    const payment = settleSessions(db, found, now);
    if (!UNPAID.has(payment.status)) continue;
    closeSessions(db, payment.id, now);
    db.prepare(
      `UPDATE payments SET status = 'expired', version = version + 1, updated_at = ? WHERE id = ?`,
    ).run(now, payment.id);
    for (const party of cancelPaymentOrders(db, payment, now)) parties.add(party);
  }
  return [...parties];
}

/** Tells the parties of expired payments that their orders changed. */
export function tellParties(ctx: ServiceContext, parties: readonly string[]): void {
  for (const party of parties) ctx.events.emit(party, { type: 'orders' });
}

/** Expires lapsed payments in a transaction of its own and tells their parties. */
export function sweepUnpaid(ctx: ServiceContext): void {
  const parties = ctx.db.transaction(() => expireOverdue(ctx.db, ctx.now())).immediate();
  tellParties(ctx, parties);
}

/** Sweeps once a minute while the service runs; answers the stop. */
export function startUnpaidSweeps(ctx: ServiceContext): () => void {
  const timer = setInterval(() => {
    try {
      sweepUnpaid(ctx);
    } catch {
      // A busy or closing database: the next sweep, or the next payment call, takes it.
    }
  }, SWEEP_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
