/*
 * Tests the schema migrations, the demo data and the reopening of a database file. The migration
 * tests each build an empty in-memory database, while the demo data tests share one seeded
 * database and only read from it, so their order does not matter. The last test works on a real
 * file in a temporary folder, because an in-memory database would not outlive its connection.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PICTURE_NAMES } from '../discovery/pictures';
import { migrations, openMarketplace } from '../marketplaceData';
import { migrate } from './migrations';

// Each file starts its own service; a busy machine can make that slow.
jest.setTimeout(30_000);

/**
 * A fixed clock for seeding, so that the auction test can compare end times with the very moment
 * the data was built for. Date.UTC counts months from 0, which makes 11 December.
 */
const NOW = Date.UTC(2026, 11, 22, 12, 0, 0);

describe('migrations', () => {
  it('apply once, in order, and record their versions', () => {
    const db = new Database(':memory:');
    // Sorted because migrate answers versions in the order it applies them, which need not be the
    // order of the list. The map makes a new array, so the shared list is not reordered.
    const versions = migrations.map((step) => step.version).sort((a, b) => a - b);
    expect(migrate(db, migrations)).toEqual(versions);
    expect(migrate(db, migrations)).toEqual([]);
    const later = [
      ...migrations,
      { version: 99999, name: 'add a column', sql: 'ALTER TABLE stores ADD COLUMN phone TEXT' },
    ];
    expect(migrate(db, later)).toEqual([99999]);
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual([
      ...versions,
      99999,
    ]);
    db.close();
  });

  it('roll a failing step back completely', () => {
    const db = new Database(':memory:');
    migrate(db, migrations);
    // Version 2 must not be in the real list, or the step would be skipped as applied and nothing
    // would throw. It still runs after higher versions, since only recorded versions are skipped.
    // Its first statement succeeds and the second fails, so a surviving table would reveal a
    // partial rollback.
    const broken = [
      ...migrations,
      { version: 2, name: 'broken', sql: 'CREATE TABLE extra (id TEXT); SELECT * FROM missing;' },
    ];
    expect(() => migrate(db, broken)).toThrow();
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'extra'").pluck().get()).toBe(0);
    db.close();
  });
});

describe('demo data', () => {
  let db: Database.Database;
  beforeAll(async () => {
    db = await openMarketplace(':memory:', NOW);
  });
  afterAll(() => db.close());

  // With pluck, get answers the first column's bare value instead of a row object, which is why
  // the result can be used as a number.
  const count = (sql: string, ...params: unknown[]) =>
    db
      .prepare(sql)
      .pluck()
      .get(...params) as number;

  it('has 60+ active listings across the four modes', () => {
    expect(count("SELECT COUNT(*) FROM listings WHERE status = 'active'")).toBeGreaterThanOrEqual(60);
    const modes = db.prepare('SELECT mode, COUNT(*) AS n FROM listings GROUP BY mode').all() as {
      mode: string;
      n: number;
    }[];
    expect(modes.map((row) => row.mode).sort()).toEqual([
      'auction',
      'classified_local',
      'marketplace_buy_now',
      'rental',
    ]);
    for (const row of modes) expect(row.n).toBeGreaterThanOrEqual(5);
    // For a listing without variants in its JSON the length is NULL, and NULL > 0 is not true, so
    // such rows drop out of the count.
    expect(
      count("SELECT COUNT(*) FROM listings WHERE json_array_length(data, '$.variants') > 0"),
    ).toBeGreaterThanOrEqual(5);
  });

  it('keeps a listing with variants stocked as the sum of its variants', () => {
    // Selects the listings that break the rule, so a failure names their ids. Variants with stocks
    // 2 and 3, for example, require a listing stock of 5.
    const mismatched = db
      .prepare(
        `SELECT l.id FROM listings l WHERE json_array_length(l.data, '$.variants') > 0
           AND l.stock <> (SELECT SUM(json_extract(v.value, '$.stock')) FROM json_each(l.data, '$.variants') v)`,
      )
      .pluck()
      .all();
    expect(mismatched).toEqual([]);
  });

  it('files every listing under a leaf category, with photos the service can draw', () => {
    expect(
      count('SELECT COUNT(*) FROM listings l JOIN categories c ON c.id = l.category_id WHERE c.is_leaf = 0'),
    ).toBe(0);
    const media = db
      .prepare("SELECT value FROM listings, json_each(listings.data, '$.media')")
      .pluck()
      .all() as string[];
    for (const url of media) {
      // A path such as /images/photos/rower-2.png yields rower. One that does not fit the pattern
      // yields undefined, which fails the check below as an unknown picture name would.
      const subject = /^\/images\/photos\/([a-z]+)-[1-3]\.png$/.exec(url)?.[1];
      expect(PICTURE_NAMES).toContain(subject);
    }
  });

  it('has private and business sellers, one of them verified', () => {
    // A store's id is its owner's user id, so an owner missing from stores counts as a private
    // seller and one found there as a business.
    expect(
      count('SELECT COUNT(DISTINCT owner_id) FROM listings WHERE owner_id NOT IN (SELECT id FROM stores)'),
    ).toBeGreaterThan(2);
    expect(
      count('SELECT COUNT(DISTINCT owner_id) FROM listings WHERE owner_id IN (SELECT id FROM stores)'),
    ).toBe(2);
    expect(count('SELECT COUNT(*) FROM stores WHERE verified_at IS NOT NULL')).toBe(1);
  });

  it('runs every auction but the two ended demo ones into the future, with bids above the start', () => {
    expect(count('SELECT COUNT(*) FROM auctions WHERE ends_at <= ?', NOW)).toBe(2);
    // Only bids under the starting price are counted, so a bid equal to it is accepted.
    expect(
      count(
        'SELECT COUNT(*) FROM bids b JOIN auctions a ON a.listing_id = b.listing_id WHERE b.amount < a.starting_price',
      ),
    ).toBe(0);
    expect(
      count(
        'SELECT COUNT(*) FROM bids b JOIN listings l ON l.id = b.listing_id WHERE b.user_id = l.owner_id',
      ),
    ).toBe(0);
  });

  it('stores passwords only as salted scrypt hashes', () => {
    const hashes = db
      .prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL')
      .pluck()
      .all() as string[];
    expect(hashes).toHaveLength(4);
    for (const hash of hashes)
      expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]{88}$/);
    // Each hash has its own salt, so the four would differ even if two accounts shared a password.
    expect(new Set(hashes).size).toBe(4);
    expect(hashes.join()).not.toContain('demo-');
  });
});

describe('a database file', () => {
  it('is seeded once and keeps its data over a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vazadaveze-db-'));
    try {
      // The nested folder does not exist yet, so opening the database has to create it.
      const path = join(dir, 'nested', 'demo.sqlite');
      const first = await openMarketplace(path, NOW);
      first
        .prepare(
          "INSERT INTO favorites (user_id, listing_id, created_at) VALUES ('u-kupujacy', 'lst-001', 1)",
        )
        .run();
      const listings = first.prepare('SELECT COUNT(*) FROM listings').pluck().get();
      // Closing first makes the second open read everything back from the file, as after a
      // restart. The favorite added above shows that the old rows survived, and the equal listing
      // count that nothing was seeded again.
      first.close();
      const second = await openMarketplace(path, NOW + 1000);
      expect(second.prepare('SELECT COUNT(*) FROM listings').pluck().get()).toBe(listings);
      expect(second.prepare('SELECT COUNT(*) FROM favorites').pluck().get()).toBe(1);
      second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
