/*
 * Checks the snapshot the app starts from, in content and in transport. The first group reads it
 * through one shared service and looks at the user, categories, listings, stores and plans. The
 * second group runs a service on a database file, so that a second connection can change rows
 * behind its back, and fetches raw bytes to compare the brotli, gzip and plain answers. Together
 * they hold the rule that the shared part may be reused between callers while the user and csrf
 * value may not.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';

// Each file starts its own service; a busy machine can make that slow.
jest.setTimeout(30_000);

/**
 * Names just the fields these tests read; the answer also carries pages and settings. The type is
 * not checked at run time, so the expectations have to prove the shape.
 */
interface Snapshot {
  version: string;
  categories: {
    id: string;
    title: string;
    status: string;
    data: { parent_id: string; is_leaf: boolean; title_en?: string };
  }[];
  plans: { id: string; title: string; data: { price: number; limit: number } }[];
  user: unknown;
  csrf: unknown;
  listings: { id: string; title: string; data: { price: number; media: string[]; city: string } }[];
  stores: { id: string; title: string; data: { business: boolean; verified?: { nip: string } } }[];
}

let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

/**
 * The status check sits here so that every test using it, including those with bad tokens, also
 * proves the answer is a 200.
 */
async function snapshot(headers: Record<string, string> = {}) {
  const reply = await service.call('/api/v1/bootstrap', { headers });
  expect(reply.status).toBe(200);
  return reply.json<Snapshot>();
}

describe('bootstrap snapshot', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', bearer('not-a-session')],
    ['a malformed header', { authorization: 'Bearer' }],
    ['an overlong token', bearer('x'.repeat(5000))],
  ])('is signed out for %s, never an error', async (_case, headers) => {
    const boot = await snapshot(headers);
    expect(boot.user).toBeNull();
    expect(boot.csrf).toBeNull();
  });

  it('names the signed-in user', async () => {
    const token = await signIn(service, BUYER);
    const boot = await snapshot(bearer(token));
    // toEqual fails on an extra field too, so anything more of the session that reached the client
    // would show here.
    expect(boot.user).toEqual({
      id: 'u-kupujacy',
      name: 'Karolina Kupująca',
      email: BUYER.email,
      mfaEnabled: false,
      tenant: 'public',
    });
  });

  it('carries a category tree whose parents all exist and whose leaves have no children', async () => {
    const { categories } = await snapshot();
    const ids = new Set(categories.map((category) => category.id));
    // Top-level categories carry an empty parent_id, which filter(Boolean) drops, leaving the ids
    // that really have children.
    const parents = new Set(categories.map((category) => category.data.parent_id).filter(Boolean));
    for (const category of categories) {
      if (category.data.parent_id) expect(ids.has(category.data.parent_id)).toBe(true);
      // is_leaf is a stored column, not worked out from the tree, so the two can drift apart; a
      // category that gains its first child must lose the flag.
      expect(category.data.is_leaf).toBe(!parents.has(category.id));
    }
    const topLevel = categories
      .filter((category) => category.data.parent_id === '')
      .map((category) => category.title);
    expect(topLevel).toEqual(
      expect.arrayContaining([
        'Elektronika',
        'Moda',
        'Dom i ogród',
        'Motoryzacja',
        'Nieruchomości',
        'Sport i turystyka',
      ]),
    );
    // Counts levels up to the root: a top-level category gives 1, its grandchild 1 + 1 + 1 = 3. A
    // cycle of parents would never end.
    const depth = (id: string): number => {
      const parent = categories.find((category) => category.id === id)?.data.parent_id;
      return parent ? 1 + depth(parent) : 1;
    };
    expect(Math.max(...categories.map((category) => depth(category.id)))).toBeGreaterThanOrEqual(3);
  });

  it('recommends listing rows with a price in grosze, photos and a place', async () => {
    const { listings } = await snapshot();
    expect(listings.length).toBeGreaterThan(6);
    for (const row of listings) {
      // Prices are whole grosze, so 12.50 zł is 1250 and a fraction would mean złoty slipped in.
      expect(Number.isInteger(row.data.price)).toBe(true);
      expect(row.data.media.length).toBeGreaterThan(0);
      expect(row.data.city).not.toBe('');
    }
  });

  it('lists the stores with the verified one marked', async () => {
    const { stores, plans } = await snapshot();
    expect(stores.find((store) => store.id === 'u-sklep')?.data).toMatchObject({
      business: true,
      verified: { nip: '8971234567' },
    });
    // The verified key is left out altogether, not sent as null, when the store has no
    // verification time.
    expect(stores.find((store) => store.id === 'u-rowerownia')?.data.verified).toBeUndefined();
    // Plans come in the order of their position column, so this list is not alphabetical.
    expect(plans.map((plan) => plan.title)).toEqual(['Start', 'Biznes', 'Premium', 'Plus']);
  });
});

describe('bootstrap answers in every encoding', () => {
  let folder: string;
  let fileService: TestService;
  let writer: Database.Database;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'vazadaveze-bootstrap-'));
    // A database in a file can be opened twice, once by the service and once by the writer below.
    const dbPath = join(folder, 'demo.sqlite');
    fileService = await testService({ dbPath });
    writer = new Database(dbPath);
  });
  afterAll(async () => {
    // Both connections close before the folder goes, since some systems refuse to delete an open
    // file.
    writer.close();
    await fileService.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** The snapshot's raw bytes in `encoding` ('identity' for none), decoded here. */
  async function raw(encoding: string, headers: Record<string, string> = {}) {
    // Node's http.get hands over the body as it was sent, without decompressing it, so the
    // encoding itself can be tested.
    const response = await new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
      const url = new URL(fileService.origin + '/api/v1/bootstrap');
      const request = httpGet(url, { headers: { 'accept-encoding': encoding, ...headers } }, (reply) => {
        const chunks: Buffer[] = [];
        // Chunks stay Buffers until the end, because a chunk may stop in the middle of a
        // compressed block or a Polish letter.
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () =>
          resolve({ encoding: reply.headers['content-encoding'], body: Buffer.concat(chunks) }),
        );
      });
      request.on('error', reject);
    });
    // Decodes by the header the answer declares, not by what was asked for, so a header that
    // disagrees with the body makes this fail.
    const plain =
      response.encoding === 'br'
        ? brotliDecompressSync(response.body)
        : response.encoding === 'gzip'
          ? gunzipSync(response.body)
          : response.body;
    return { encoding: response.encoding, snapshot: JSON.parse(plain.toString('utf8')) as Snapshot };
  }

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the same snapshot for Accept-Encoding %s', async (accepted, sent) => {
    const plain = await raw('identity');
    const answer = await raw(accepted);
    expect(answer.encoding).toBe(sent);
    // Both requests are signed out, so csrf is null in each; signed in, its random value would
    // make them differ.
    expect(answer.snapshot).toEqual(plain.snapshot);
  });

  it.each(['br', 'gzip'])('%s: each caller gets its own user and a fresh csrf value', async (encoding) => {
    const buyer = bearer(await signIn(fileService, BUYER));
    const seller = bearer(await signIn(fileService, SELLER));
    // The four requests share one compressed form as long as the shared text stays the same, and
    // only the joined tail differs. A tail kept by mistake would show up in a later answer.
    const first = await raw(encoding, buyer);
    const again = await raw(encoding, buyer);
    const other = await raw(encoding, seller);
    const signedOut = await raw(encoding);
    expect(first.snapshot.user).toMatchObject({ email: BUYER.email });
    expect(other.snapshot.user).toMatchObject({ email: SELLER.email });
    expect(signedOut.snapshot.user).toBeNull();
    expect(signedOut.snapshot.csrf).toBeNull();
    // 16 random bytes written as hex give 32 characters.
    expect(first.snapshot.csrf).toMatch(/^[0-9a-f]{32}$/);
    expect(again.snapshot.csrf).not.toBe(first.snapshot.csrf);
    expect(other.snapshot.csrf).not.toBe(first.snapshot.csrf);
    // With the caller's own two fields blanked, the rest must match what a signed-out visitor
    // gets.
    expect({ ...other.snapshot, user: null, csrf: null }).toEqual(signedOut.snapshot);
  });

  it.each(['br', 'gzip'])(
    '%s: shows a change to its data at once, also one made elsewhere',
    async (encoding) => {
      // This first request also makes sure a compressed form of the old text is held, which the
      // change must then replace.
      const before = await raw(encoding);
      expect(before.snapshot.stores.length).toBeGreaterThan(0);
      // Nothing tells the service about this write; it is noticed because the shared text is read
      // from the database and compared on each request. The suffixes pile up over the two runs, so
      // the expectation builds on the name read before.
      writer
        .prepare("UPDATE stores SET name = name || ' (zmiana " + encoding + ")' WHERE id = 'u-sklep'")
        .run();
      writer
        .prepare("UPDATE categories SET title = title || ' " + encoding + "' WHERE parent_id IS NULL")
        .run();
      const after = await raw(encoding);
      const name = (snapshot: Snapshot) => snapshot.stores.find((store) => store.id === 'u-sklep')?.title;
      expect(name(after.snapshot)).toBe(`${name(before.snapshot)} (zmiana ${encoding})`);
      const topTitles = (snapshot: Snapshot) =>
        snapshot.categories
          .filter((category) => category.data.parent_id === '')
          .map((category) => category.title);
      // Categories are sorted by position, not title, so the order survives the update and the
      // lists compare item by item.
      expect(topTitles(after.snapshot)).toEqual(
        topTitles(before.snapshot).map((title) => `${title} ${encoding}`),
      );
      // The plain answer bypasses the compressed forms, which makes it the reference for them.
      expect(after.snapshot).toEqual((await raw('identity')).snapshot);
    },
  );
});
