// What a status change settles besides the status: a cancelled order gives
// back the stock, the credit and the coupon it used, and its payment refunds
// or stops asking for the order's share; a received one credits the buyer's
// points. Each happens once.
import type { Database } from 'better-sqlite3';

import { newId } from '../db/ids';
import type { OrderData, OrderRecord } from './orderRecords';
import { paymentFollowsCancellation } from './paymentLedger';

interface OrderLine {
  listing: string;
  variantId: string;
  quantity: number;
}

/**
 * Reads the items leniently, as they come from stored JSON: an entry without a string listing or a
 * usable quantity is skipped and does not stop the cancellation. A quantity of 2.7 counts as 2,
 * while 0.5 floors to 0 and is dropped.
 */
function lines(data: OrderData): OrderLine[] {
  if (!Array.isArray(data.items)) return [];
  return data.items.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const line = item as Record<string, unknown>;
    const quantity = typeof line.quantity === 'number' && line.quantity > 0 ? Math.floor(line.quantity) : 0;
    if (typeof line.listing !== 'string' || quantity === 0) return [];
    return [
      {
        listing: line.listing,
        variantId: typeof line.variantId === 'string' ? line.variantId : '',
        quantity,
      },
    ];
  });
}

/**
 * Answers 0 for whatever is not a positive finite number, so callers can add the result without
 * checking it: 12.5 gives 13, -3 gives 0.
 */
function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
}

function returnStock(db: Database, line: OrderLine): void {
  const listing = db
    .prepare<[string], { data: string }>('SELECT data FROM listings WHERE id = ?')
    .get(line.listing);
  // A deleted listing has nowhere to put the stock; the other lines are still returned.
  if (!listing) return;
  const stored = JSON.parse(listing.data) as Record<string, unknown>;
  if (line.variantId !== '' && Array.isArray(stored.variants)) {
    stored.variants = stored.variants.map((variant: unknown) => {
      const record = variant as Record<string, unknown>;
      return record.id === line.variantId
        ? { ...record, stock: amount(record.stock) + line.quantity }
        : record;
    });
  }
  // The whole data text is written back, so the read above and this write belong in one write
  // transaction, which moveOrder opens.
  db.prepare('UPDATE listings SET stock = stock + ?, data = ?, version = version + 1 WHERE id = ?').run(
    line.quantity,
    JSON.stringify(stored),
    line.listing,
  );
}

/** Gives back what the order took; answers the data to store. */
export function settleCancellation(
  db: Database,
  order: OrderRecord,
  data: OrderData,
  now: number,
): OrderData {
  // The marker is only in the answered data. The caller has to save it, or a repeated call would
  // give everything back again.
  if (data.cancellationSettled === true) return data;
  for (const line of lines(data)) returnStock(db, line);
  const credit = amount(data.creditUsed);
  if (credit > 0) {
    db.prepare('UPDATE users SET credit = credit + ? WHERE id = ?').run(credit, order.buyer_id);
    db.prepare(
      'INSERT INTO wallet_entries (id, user_id, title, points, credit, created_at) VALUES (?, ?, ?, 0, ?, ?)',
    ).run(newId('we'), order.buyer_id, 'Zwrot salda z anulowanego zamówienia', credit, now);
  }
  // Has to run before the delete below, since the coupons are found through the redemption rows.
  // MAX stops the count at 0, also when it is missing.
  db.prepare(
    `UPDATE coupons SET data = json_set(data, '$.used', MAX(COALESCE(json_extract(data, '$.used'), 0) - 1, 0))
      WHERE id IN (SELECT coupon_id FROM coupon_redemptions WHERE order_id = ?)`,
  ).run(order.id);
  db.prepare('DELETE FROM coupon_redemptions WHERE order_id = ?').run(order.id);
  paymentFollowsCancellation(db, order, now);
  return { ...data, cancellationSettled: true };
}

/** Credits the points promised for the order, once. */
export function settleReceipt(db: Database, order: OrderRecord, data: OrderData): OrderData {
  if (data.pointsCredited === true) return data;
  const points = amount(data.earnPoints);
  // With no points promised the balance is left alone, but the order is still marked as credited.
  if (points > 0) db.prepare('UPDATE users SET points = points + ? WHERE id = ?').run(points, order.buyer_id);
  return { ...data, pointsCredited: true };
}
