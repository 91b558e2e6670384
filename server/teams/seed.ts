// Demo data of the shop's team: the QA account already answers customers for
// the shop, and one invitation waits for its employee.
import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { hashToken } from '../http/tokens';
import { INVITATION_DAYS } from './teamRoutes';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Used as the store id and also as the seller's user id in the rows below, since a store shares
 * its owner's id.
 */
const SHOP = 'u-sklep';

/**
 * Fixed ids with INSERT OR IGNORE let this run again without duplicating or overwriting rows. The
 * invitation is dated one day back, so with 7 invitation days it has 6 left after `now`.
 */
export function seedTeams(db: Database, now: number): void {
  db.prepare(
    `INSERT OR IGNORE INTO team_members (id, store_id, user_id, role, status, created_at)
     VALUES ('tm-qa', ?, 'u-qa', 'support', 'active', ?)`,
  ).run(SHOP, now - 20 * DAY);
  // Nobody holds this invitation's link: it shows how a pending one looks.
  db.prepare(
    `INSERT OR IGNORE INTO team_invitations (id, store_id, email, role, token_hash, status, created_at, expires_at)
     VALUES ('inv-demo', ?, 'anna.kowalska@example.com', 'marketing', ?, 'pending', ?, ?)`,
  ).run(SHOP, hashToken(randomBytes(32).toString('hex')), now - DAY, now - DAY + INVITATION_DAYS * DAY);
}

/** Settlements of the shop's orders paid online, and the promotional credit buyers spent on its goods. */
export function seedFinances(db: Database, now: number): void {
  // Settlements are derived from orders already in the database, so the orders have to be inserted
  // first.
  const orders = db
    .prepare<
      [string],
      { id: string; number: string; status: string; total: number; created_at: number; data: string }
    >(
      `SELECT id, number, status, total, created_at, data FROM orders WHERE seller_id = ? ORDER BY created_at`,
    )
    .all(SHOP);
  const settlement = db.prepare(
    `INSERT OR IGNORE INTO settlements (id, seller_id, order_id, title, status, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const order of orders) {
    const data = JSON.parse(order.data) as { payment?: unknown };
    // Orders not paid online, cancelled or refunded get no settlement.
    if (data.payment !== 'online' || order.status === 'cancelled' || order.status === 'refunded') continue;
    // The commission is 8 percent, rounded to a whole unit: a total of 12,345 gives 987.6, stored
    // as 988, and leaves 11,357 for the seller.
    const commission = Math.round(order.total * 0.08);
    // A received order counts as paid out and carries no remaining amounts; an order in another
    // status is still processing and has the whole net sum and commission outstanding.
    const transferred = order.status === 'received';
    // The id comes from the order id, so a second run skips an existing settlement, even if the
    // order's status has changed since.
    settlement.run(
      `stl-${order.id}`,
      SHOP,
      order.id,
      `Rozliczenie zamówienia ${order.number}`,
      transferred ? 'transferred' : 'processing',
      JSON.stringify({
        amount: order.total,
        commission,
        ...(transferred
          ? {}
          : { remainingAmount: order.total - commission, commissionRemaining: commission }),
        availableAt: order.created_at + 14 * DAY,
      }),
      order.created_at,
    );
  }
  const credit = db.prepare(
    `INSERT OR IGNORE INTO promotional_credits (id, user_id, title, status, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  credit.run('pc-sklep-1', SHOP, 'Saldo promocyjne w zamówieniu VV-1010', 'processing', 1500, now - 3 * DAY);
  credit.run(
    'pc-sklep-2',
    SHOP,
    'Saldo promocyjne w zamówieniu VV-1006',
    'transferred',
    2500,
    now - 10 * DAY,
  );
}
