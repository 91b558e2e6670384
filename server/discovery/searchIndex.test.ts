// Searches read only the listings the database's indexes and the words index
// point to; these check that they still answer exactly what reading every active
// listing answers, also right after listings change on another connection.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fold } from '../service/fold';
import type { TestService } from '../testServer';
import { testService } from '../testServer';
import { distanceKm } from './search';

jest.setTimeout(30_000);

interface Answer {
  items: { id: string }[];
  total: number;
}

interface Listing {
  id: string;
  title: string;
  data: string;
  latitude: number | null;
  longitude: number | null;
}

let folder: string;
let service: TestService;
let db: Database.Database;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'vazadaveze-search-index-'));
  const dbPath = join(folder, 'demo.sqlite');
  // The folder is new and empty, so the service has to create and fill the database file before
  // the second connection opens it. That connection lets the tests change listings without the
  // service being told.
  service = await testService({ dbPath });
  db = new Database(dbPath);
});
afterAll(async () => {
  // Both connections are closed before the folder goes, since some systems refuse to delete open
  // files.
  db.close();
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Every id the search answers, page after page. */
async function found(path: string, body?: Record<string, unknown>): Promise<string[]> {
  const ids: string[] = [];
  // Steps by 48, the largest page the search accepts.
  for (let offset = 0; ; offset += 48) {
    const reply = body
      ? await service.call(path, { method: 'POST', json: { ...body, offset, limit: 48 } })
      : await service.call(`${path}&offset=${offset}&limit=48`);
    expect(reply.status).toBe(200);
    const answer = reply.json<Answer>();
    ids.push(...answer.items.map((item) => item.id));
    // A total of 0 ends the loop after the first page. Ids are sorted because these tests compare
    // which listings are found, not their order, and a listing repeated across pages would still
    // show up as a difference.
    if (ids.length >= answer.total) return ids.sort();
  }
}

/**
 * Joins users as the search does, so a listing without an owner is missing from both sides of the
 * comparison.
 */
const active = () =>
  db
    .prepare<[], Listing>(
      "SELECT l.id, l.title, l.data, l.latitude, l.longitude FROM listings l JOIN users u ON u.id = l.owner_id WHERE l.status = 'active'",
    )
    .all();

/** What reading every active listing finds for `q`. */
function byWords(q: string): string[] {
  // Splits and folds the query just as search() does, but tests every active listing without the
  // words index, which makes it the reference for what the index may not lose.
  const words = fold(q)
    .split(/\s+/)
    .filter((word) => word !== '');
  return active()
    .filter((listing) => {
      const stored = JSON.parse(listing.data) as { description?: unknown };
      const description = typeof stored.description === 'string' ? stored.description : '';
      const haystack = fold(`${listing.title} ${description}`);
      return words.every((word) => haystack.includes(word));
    })
    .map((listing) => listing.id)
    .sort();
}

describe('search by words', () => {
  // Mixes one- and two-letter queries, a piece from inside a word, accents, extra spaces, a word
  // that should match nothing and quote characters, which have a meaning of their own in full-text
  // query syntax.
  it.each([
    'rower',
    'ROWER górski',
    'Rower   GÓRSKI  ',
    'ro',
    'ó',
    'łó',
    'sofa szara',
    'iphone',
    'ower',
    'zażółć',
    'a"b',
    '"',
    'kurtka xyzzy',
  ])('finds for %p exactly what reading every listing finds', async (q) => {
    expect(await found(`/api/v1/search?q=${encodeURIComponent(q)}`)).toEqual(byWords(q));
  });

  it('follows listings changed, added and removed on another connection at once', async () => {
    // These rows are snapshots from before the changes, so first.title below is still the old
    // title.
    const [first, second] = active();
    if (!first || !second) throw new Error('the demo data has too few listings');
    db.prepare("UPDATE listings SET title = 'Patefon Zażółcony Xylofonik' WHERE id = ?").run(first.id);
    expect(await found('/api/v1/search?q=xylofonik')).toEqual([first.id]);
    expect(await found('/api/v1/search?q=zazolcony')).toEqual([first.id]);
    // The old title must stop finding this listing unless its description still holds the words,
    // so the expected ids are worked out afresh from the changed data.
    expect(await found(`/api/v1/search?q=${encodeURIComponent(fold(first.title))}`)).toEqual(
      byWords(first.title),
    );

    // Changes only the description inside the JSON and leaves the title alone, to show that both
    // texts are followed.
    db.prepare('UPDATE listings SET data = json_set(data, ?, ?) WHERE id = ?').run(
      '$.description',
      'Opis z gramofonikiem w środku',
      second.id,
    );
    expect(await found('/api/v1/search?q=gramofonik')).toEqual([second.id]);

    // Copies the owner from an existing listing so that the join with users keeps the new row.
    db.prepare(
      `INSERT INTO listings (id, owner_id, title, status, price, city, data, created_at, updated_at, published_at)
       SELECT 'l-indexed-new', owner_id, 'Nowy xylofonik', 'active', 100, city, '{}', 1, 1, 1 FROM listings WHERE id = ?`,
    ).run(first.id);
    expect(await found('/api/v1/search?q=xylofonik')).toEqual([first.id, 'l-indexed-new'].sort());

    // One listing leaves by its status and the other by deletion; either way the word must stop
    // finding it.
    db.prepare("UPDATE listings SET status = 'ended' WHERE id = ?").run(first.id);
    db.prepare("DELETE FROM listings WHERE id = 'l-indexed-new'").run();
    expect(await found('/api/v1/search?q=xylofonik')).toEqual([]);
    // The second listing was not touched by the last two changes and has to stay findable.
    expect(await found('/api/v1/search?q=gramofonik')).toEqual([second.id]);
  });
});

describe('nearby search', () => {
  /** What reading every active listing finds within `km` of a position. */
  const within = (latitude: number, longitude: number, km: number) =>
    active()
      .filter(
        (listing) =>
          listing.latitude !== null &&
          listing.longitude !== null &&
          distanceKm({ latitude, longitude }, { latitude: listing.latitude, longitude: listing.longitude }) <=
            km,
      )
      .map((listing) => listing.id)
      .sort();

  // Besides ordinary places, the rows take a radius of 0, a circle that holds the pole and circles
  // that cross the 180th meridian from either side, where the search has to give up its longitude
  // bound.
  it.each([
    [52.229, 21.012, 30],
    [50.06, 19.94, 0],
    [50.06, 19.94, 120],
    [54.35, 18.65, 1000],
    [89.99, 0, 1000],
    [0, 179.99, 1000],
    [-60, -179.5, 1000],
  ])(
    'at %p, %p within %p km finds exactly what reading every listing finds',
    async (latitude, longitude, km) => {
      const ids = await found('/api/v1/search/nearby', { q: '', latitude, longitude, km });
      // The reference uses the same distanceKm as the search, so this checks that the bounding
      // square loses nothing, not the distance formula itself.
      expect(ids).toEqual(within(latitude, longitude, km));
    },
  );

  it('reaches listings right at the edge of the radius', async () => {
    const edge = active().find((listing) => listing.latitude !== null && listing.longitude !== null);
    if (!edge || edge.latitude === null || edge.longitude === null)
      throw new Error('no listing with a position');
    // A centre due west of the listing, exactly as far as the radius says.
    const center = { latitude: edge.latitude, longitude: edge.longitude - 0.5 };
    // Computed with the same function and the same argument order as the search uses, so the
    // listing's distance equals the radius to the last bit and passes only because the limit is
    // inclusive. A bounding square without its small margin could lose it to rounding.
    const km = distanceKm(center, { latitude: edge.latitude, longitude: edge.longitude });
    const ids = await found('/api/v1/search/nearby', { q: '', ...center, km });
    expect(ids).toContain(edge.id);
    expect(ids).toEqual(within(center.latitude, center.longitude, km));
  });
});
