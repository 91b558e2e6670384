/*
 * Recomputes the promised points of the seeded orders from their stored items, discount and
 * credit, without calling the seed's own pricing helper.
 */
import type { Database } from 'better-sqlite3';

import { openMarketplace } from '../marketplaceData';

jest.setTimeout(30_000);

let db: Database;
beforeAll(async () => {
  db = await openMarketplace(':memory:', Date.now());
});
afterAll(() => db.close());

describe('the seeded orders', () => {
  it('promise the points the checkout gives: one per whole złoty of goods after discount and credit', () => {
    const rows = db
      .prepare<[], { id: string; data: string }>("SELECT id, data FROM orders WHERE id LIKE 'ord-%'")
      .all();
    // Without this, an empty result would let the loop pass unchecked.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const data = JSON.parse(row.data) as {
        items: { price: number; quantity: number }[];
        discount: number;
        creditUsed: number;
        earnPoints: number;
      };
      const goods = data.items.reduce((sum, item) => sum + item.price * item.quantity, 0);
      // Delivery cost earns nothing. For VV-1009, 294900 - 10000 - 2500 = 282400 grosze, which
      // gives 2824 points.
      const paidGoods = goods - data.discount - data.creditUsed;
      expect({ id: row.id, earnPoints: data.earnPoints }).toEqual({
        id: row.id,
        earnPoints: Math.floor(paidGoods / 100),
      });
    }
  });
});
