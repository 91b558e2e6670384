// Demo data of the listing page's neighbours: auctions ending soon or already
// over, a lowered price whose 30-day low lies below it, and the buyer's
// comparison, saved search and price alert. Times count from the service's start.
import type { Database } from 'better-sqlite3';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The running auction that ends a few minutes after the service starts. */
export const ENDING_AUCTION = 'lst-059';
/** An auction that ended with the demo buyer as the winner (not yet confirmed). */
export const WON_AUCTION = 'lst-072';
/** An auction that ended without bids. */
export const UNSOLD_AUCTION = 'lst-066';

export function seedListingExtras(db: Database, now: number): void {
  const endAt = db.prepare('UPDATE auctions SET ends_at = ? WHERE listing_id = ?');
  const clearBids = db.prepare('DELETE FROM bids WHERE listing_id = ?');
  const bid = db.prepare(
    'INSERT INTO bids (id, listing_id, user_id, amount, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  endAt.run(now + 5 * MINUTE, ENDING_AUCTION);

  endAt.run(now - DAY, WON_AUCTION);
  clearBids.run(WON_AUCTION);
  bid.run(`${WON_AUCTION}-b1`, WON_AUCTION, 'u-anna', 180000, now - 3 * DAY);
  bid.run(`${WON_AUCTION}-b2`, WON_AUCTION, 'u-kupujacy', 190000, now - 2 * DAY);

  endAt.run(now - 2 * HOUR, UNSOLD_AUCTION);
  clearBids.run(UNSOLD_AUCTION);

  // Lowered to 599 zł two days ago, but it cost 549 zł within the 30 days before.
  const price = db.prepare('INSERT INTO listing_prices (listing_id, price, at) VALUES (?, ?, ?)');
  db.prepare('DELETE FROM listing_prices WHERE listing_id = ?').run('lst-013');
  price.run('lst-013', 64900, now - 60 * DAY);
  price.run('lst-013', 54900, now - 20 * DAY);
  price.run('lst-013', 69900, now - 10 * DAY);
  price.run('lst-013', 59900, now - 2 * DAY);

  db.prepare('INSERT OR REPLACE INTO comparisons (user_id, ids, version) VALUES (?, ?, 1)').run(
    'u-kupujacy',
    JSON.stringify(['lst-011', 'lst-012']),
  );
  db.prepare(
    'INSERT OR IGNORE INTO saved_searches (id, user_id, title, filters, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    'ss-demo-headphones',
    'u-kupujacy',
    'Słuchawki do 1500 zł',
    JSON.stringify({ q: 'słuchawki', category: 'sluchawki', max: '1500', sort: 'price', offset: '0' }),
    now - 3 * DAY,
  );
  db.prepare(
    'INSERT OR IGNORE INTO price_alerts (id, user_id, listing_id, target, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run('alert-demo-fridge', 'u-kupujacy', 'lst-029', 220000, now - 5 * DAY);
}
