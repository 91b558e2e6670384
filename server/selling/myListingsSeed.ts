// The shop's own listings beyond the catalogue: one in every status the
// seller's screens show, and a planned publication with its history.
import type { Database } from 'better-sqlite3';

import { DAY_MS } from './scheduleClock';

const SHOP = 'u-sklep';

const extra = [
  ['lst-s01', 'Smartwatch Amazfit GTR 4 (szkic)', 'draft', 'watch', 69900],
  ['lst-s02', 'Tablet Lenovo Tab P11 128 GB', 'pending', 'laptop', 129900],
  ['lst-s03', 'Kamera sportowa GoPro HERO11', 'sold', 'camera', 149900],
] as const;

export function seedMyListings(db: Database, now: number): void {
  const listing = db.prepare(
    `INSERT INTO listings (id, owner_id, title, status, mode, price, stock, condition, delivery, city, data, created_at, updated_at, published_at)
     VALUES (?, ?, ?, ?, 'marketplace_buy_now', ?, ?, 'nowy', 'both', 'Warszawa', ?, ?, ?, ?)`,
  );
  extra.forEach(([id, title, status, subject, price], index) => {
    const created = now - (index + 2) * DAY_MS;
    const data = {
      description: `${title}.`,
      media: [`/images/photos/${subject}-1.png`],
      attributes: {},
      variants: [],
    };
    listing.run(
      id,
      SHOP,
      title,
      status,
      price,
      status === 'sold' ? 0 : 3,
      JSON.stringify(data),
      created,
      created,
      status === 'draft' ? null : created,
    );
  });

  // The floor lamp went live after a planned start and was renewed once.
  const start = now - 9 * DAY_MS;
  const history = [
    { event: 'scheduled', at: start - 2 * DAY_MS },
    { event: 'published', at: start },
    { event: 'renewed', at: start + 7 * DAY_MS },
  ];
  db.prepare(
    `INSERT INTO listing_schedules (listing_id, status, phase, publish_at, next_at, duration_days, renewals, renewed, data)
     VALUES ('lst-024', 'active', 'live', ?, ?, 7, 3, 1, ?)`,
  ).run(start, start + 14 * DAY_MS, JSON.stringify({ history }));
}
