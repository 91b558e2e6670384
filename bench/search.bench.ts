/**
 * Search answers on a market of 500 active listings against one of 50,000, side
 * by side in one run. Both start from the demo data; the bench adds listings
 * that none of the measured searches matches (other words, other categories,
 * towns far away), so every search has the same results in both and any growth
 * is the market's. The search for everything (whose results are the market)
 * is shown apart.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createServer } from '../server/app';
import { distanceKm } from '../server/discovery/search';
import type { Report } from './report';

const SMALL = 500;
const LARGE = 50_000;
/**
 * An odd count, so the median is a measured time: index 7 of 15 sorted values.
 */
const ROUNDS = 15;

/**
 * None of these contains "rower", the word the measured searches look for, so titles and
 * descriptions built from them stay out of the results.
 */
const WORDS = ['lampa', 'stół', 'krzesło', 'kurtka', 'szafa', 'dywan', 'czajnik', 'zegar', 'półka', 'kubek'];
/**
 * Sorts a copy as numbers and leaves the caller's array in its order. An empty list gives 0.
 */
const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

interface Market {
  app: FastifyInstance;
  size: number;
}

interface Target {
  category: string;
  cityId: string;
  latitude: number;
  longitude: number;
}

/** A listing of the demo data that the measured searches are built around. */
function targetOf(db: Database.Database): Target {
  // The join drops listings without a known town, because the town and nearby searches need its id
  // and coordinates. The category must be set too, since `fill` works out from it which categories
  // to avoid.
  const row = db
    .prepare<[], Target>(
      `SELECT l.category_id AS category, l.location_id AS cityId, c.latitude, c.longitude
         FROM listings l JOIN cities c ON c.id = l.location_id
        WHERE l.status = 'active' AND l.title LIKE '%rower%' AND l.category_id IS NOT NULL LIMIT 1`,
    )
    .get();
  if (!row) throw new Error('the demo data has no bike with a town');
  return row;
}

/** Fills the market up to `size` active listings that none of the measured searches finds. */
function fill(db: Database.Database, size: number, target: Target): void {
  // `size` counts the active listings already there, so the loop below adds `size - n`, and
  // nothing when the market is large enough.
  const { n } = db
    .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM listings WHERE status = 'active'")
    .get()!;
  // Starts at the parent of the target's category and walks down, so the list holds that parent,
  // the target's category, its siblings and everything under them. UNION drops repeated ids, which
  // also ends the walk if the tree had a loop.
  const below = db
    .prepare<[string], { id: string }>(
      `WITH RECURSIVE below(id) AS (SELECT c.parent_id FROM categories c WHERE c.id = ?
         UNION SELECT c.id FROM categories c JOIN below ON c.parent_id = below.id) SELECT id FROM below`,
    )
    .all(target.category)
    .map((row) => row.id);
  const categories = db
    .prepare<[], { id: string }>('SELECT id FROM categories WHERE is_leaf = 1')
    .all()
    .map((row) => row.id)
    .filter((id) => !below.includes(id));
  // Towns more than 150 km from the target are far outside the 25 km of the nearby search. The
  // target's own town, at distance 0, is dropped as well, which keeps the town search unchanged.
  const towns = db
    .prepare<[], { id: string; name: string; region_id: string; latitude: number; longitude: number }>(
      'SELECT id, name, region_id, latitude, longitude FROM cities ORDER BY population DESC LIMIT 400',
    )
    .all()
    .filter((town) => distanceKm(town, target) > 150);
  const owners = db
    .prepare<[], { id: string }>('SELECT id FROM users')
    .all()
    .map((row) => row.id);
  const insert = db.prepare(
    `INSERT INTO listings (id, owner_id, title, status, category_id, price, condition, delivery, city,
                           location_id, region_id, latitude, longitude, data, created_at, updated_at, published_at)
     VALUES (?, ?, ?, 'active', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const now = Date.now();
  // One transaction for the whole loop: tens of thousands of inserts into a file are committed
  // once instead of one by one.
  db.transaction(() => {
    for (let i = 0; i < size - n; i += 1) {
      const town = towns[i % towns.length]!;
      const word = WORDS[i % WORDS.length]!;
      const data = JSON.stringify({
        description: `${word} w dobrym stanie, odbiór osobisty, numer ${i}`,
        media: ['/images/sofa.webp'],
        attributes: {},
      });
      // All values derive from `i`, so each run adds the same listings apart from their times. For
      // i = 3 the title is "kurtka stół 3", the price 1000 + 111 = 1111 and the delivery "both".
      // Prices stay between 1000 and 500999, and each listing is one second older than the one
      // before.
      insert.run(
        `l-bench-${i}`,
        owners[i % owners.length],
        `${word} ${WORDS[(i * 7) % WORDS.length]} ${i}`,
        categories[i % categories.length],
        1000 + ((i * 37) % 500000),
        i % 2 === 0 ? 'used' : 'new',
        i % 3 === 0 ? 'both' : 'pickup',
        town.name,
        town.id,
        town.region_id,
        town.latitude,
        town.longitude,
        data,
        now - i * 1000,
        now - i * 1000,
        now - i * 1000,
      );
    }
  }).immediate();
}

/**
 * Sends the request through Fastify's `inject`, without a network socket, so the time is the
 * service's own work. A search with a `body` goes to the nearby route, any other to the plain
 * search.
 */
async function answer(market: Market, search: Search): Promise<number> {
  const started = performance.now();
  const reply = await market.app.inject(
    search.body
      ? { method: 'POST', url: '/api/v1/search/nearby', payload: search.body }
      : { method: 'GET', url: `/api/v1/search?${search.query}` },
  );
  // A failed answer stops the bench, as a quick error would otherwise count as a fast search.
  if (reply.statusCode !== 200) throw new Error(`${search.name}: ${reply.statusCode} ${reply.body}`);
  // Taken before the reply is parsed, so reading the total out of it is not part of the time.
  const took = performance.now() - started;
  const { total } = JSON.parse(reply.body) as { total: number };
  search.totals.set(market.size, total);
  return took;
}

/**
 * Each search sets either `query` or `body`. `totals` maps a market's size to the number of
 * results in its latest answer.
 */
interface Search {
  name: string;
  query?: string;
  body?: Record<string, unknown>;
  totals: Map<number, number>;
}

export async function run(report: Report): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'vazadaveze-search-bench-'));
  const markets: Market[] = [];
  try {
    let target: Target | null = null;
    for (const size of [SMALL, LARGE]) {
      const dbPath = join(folder, `market-${size}.sqlite`);
      // The server comes first because it sets up the database in the new folder; the second
      // connection then finds the demo data to read and add to.
      const app = await createServer({ dbPath });
      const db = new Database(dbPath);
      // Picked in the first market and reused for the second, so both are filled around the same
      // listing and get identical searches.
      target ??= targetOf(db);
      fill(db, size, target);
      db.close();
      markets.push({ app, size });
    }
    const t = target!;
    const searches: Search[] = [
      { name: 'words "rower"', query: 'q=rower' },
      { name: 'category', query: `category=${encodeURIComponent(t.category)}` },
      { name: 'town', query: `cityId=${encodeURIComponent(t.cityId)}` },
      { name: 'words and town', query: `q=rower&cityId=${encodeURIComponent(t.cityId)}` },
      {
        name: 'words, category and price',
        query: `q=rower&category=${encodeURIComponent(t.category)}&min=100`,
      },
      { name: 'nearby, 25 km', body: { q: '', latitude: t.latitude, longitude: t.longitude, km: 25 } },
    ].map((search) => ({ ...search, totals: new Map<number, number>() }));
    // Kept out of `searches` because its results grow with the market, so its ratio would say
    // nothing about searches whose results stay the same.
    const everything: Search = { name: 'everything, first page', query: 'q=', totals: new Map() };

    const ratios: number[] = [];
    for (const search of [...searches, everything]) {
      // The first answer of each market also folds the new listings into the words index.
      for (const market of markets) for (let i = 0; i < 3; i += 1) await answer(market, search);
      const times = new Map<number, number[]>(markets.map((market) => [market.size, []]));
      // Even rounds ask the small market first and odd rounds the large one, so neither gains from
      // its place in the order. The copy is needed because `reverse` changes an array in place.
      for (let round = 0; round < ROUNDS; round += 1)
        for (const market of round % 2 === 0 ? markets : [...markets].reverse())
          times.get(market.size)!.push(await answer(market, search));
      const small = middle(times.get(SMALL)!);
      const large = middle(times.get(LARGE)!);
      // Both totals are printed so that a reader can check that the added listings did not change
      // the results.
      const results = `${search.totals.get(SMALL)} / ${search.totals.get(LARGE)} results`;
      report(`${search.name}, ${SMALL} listings (${results})`, small, 'ms');
      report(`${search.name}, ${LARGE} listings`, large, 'ms');
      report(`${search.name}, ${LARGE} / ${SMALL} listings`, large / small, 'x');
      if (search !== everything) ratios.push(large / small);
    }
    report(
      `search answer ${LARGE} / ${SMALL} listings, worst of ${searches.length} searches`,
      Math.max(...ratios),
      'x',
    );
  } finally {
    // The servers are closed before the folder with their database files is removed, also when a
    // search has thrown.
    for (const market of markets) await market.app.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
