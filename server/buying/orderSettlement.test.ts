/*
 * Runs the settlement functions straight against an in-memory marketplace database, with no HTTP
 * and without saving the order row. The tests share that database, so they compare with balances
 * read just before the call. Each one feeds the data answered by the first call into a second
 * call, because the once-only marker lives in that data.
 */
import type { Database } from 'better-sqlite3';

import { openMarketplace } from '../marketplaceData';
import { findOrder, orderData } from './orderRecords';
import { settleCancellation, settleReceipt } from './orderSettlement';

jest.setTimeout(30_000);

let db: Database;
beforeAll(async () => {
  db = await openMarketplace(':memory:', Date.now());
});
afterAll(() => db.close());

const listing = (id: string) =>
  db
    .prepare<[string], { stock: number; data: string }>('SELECT stock, data FROM listings WHERE id = ?')
    .get(id)!;
const variantStock = (id: string, variant: string) =>
  (JSON.parse(listing(id).data) as { variants: { id: string; stock: number }[] }).variants.find(
    (item) => item.id === variant,
  )?.stock;
const user = (id: string) =>
  db
    .prepare<[string], { credit: number; points: number }>('SELECT credit, points FROM users WHERE id = ?')
    .get(id)!;

describe('settling an order', () => {
  it('a cancellation returns variant stock, credit, the coupon use and the paid payment, once', () => {
    const order = findOrder(db, 'ord-1009')!;
    // The coupon starts with one use, and the redemption row below ties it to ord-1009. Settlement
    // finds the coupon only through that row.
    db.prepare(
      `INSERT INTO coupons (id, store_id, code, title, data, created_at) VALUES ('cp-1', 'u-sklep', 'ZIMA10', 'Zima', '{"used":1}', 0)`,
    ).run();
    db.prepare(
      "INSERT INTO coupon_redemptions (coupon_id, user_id, order_id, created_at) VALUES ('cp-1', 'u-kupujacy', 'ord-1009', 0)",
    ).run();
    const before = {
      stock: listing('lst-002').stock,
      variant: variantStock('lst-002', 'lst-002-v3'),
      credit: user('u-kupujacy').credit,
    };

    const settled = settleCancellation(db, order, orderData(order), 1);
    // toBe checks identity: once the data is marked settled, the function hands back the very
    // object it was given and writes nothing.
    expect(settleCancellation(db, order, settled, 2)).toBe(settled);

    // Stock is held twice, in the listing's column and in the variant inside its JSON, so both
    // must rise by one.
    expect(listing('lst-002').stock).toBe(before.stock + 1);
    expect(variantStock('lst-002', 'lst-002-v3')).toBe(before.variant! + 1);
    expect(user('u-kupujacy').credit).toBe(before.credit + 2500);
    expect(
      db.prepare("SELECT COUNT(*) AS n FROM coupon_redemptions WHERE order_id = 'ord-1009'").get(),
    ).toEqual({ n: 0 });
    expect(
      db.prepare("SELECT status, refunded, amount FROM payments WHERE order_id = 'ord-1009'").get(),
    ).toEqual({
      status: 'refunded',
      refunded: order.total,
      amount: order.total,
    });
  });

  it('receipt credits the promised points once', () => {
    const order = findOrder(db, 'ord-1020')!;
    const points = user('u-kupujacy').points;
    const data = settleReceipt(db, order, orderData(order));
    settleReceipt(db, order, data);
    // A second credit would make the difference twice the promised points.
    expect(user('u-kupujacy').points).toBe(points + Number(orderData(order).earnPoints));
  });
});
