/*
 * Runs the listing routes end to end against one test service with its own SQLite file in a
 * temporary folder. The tests share the service and the tokens of one seller and one buyer, and
 * each creates the listings it needs through the API. Where a state cannot be reached through the
 * routes used here, a test opens a second connection to the same file and writes the rows itself.
 * Updates carry the version last seen, so the order of calls within a test matters.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, jpegBytes, multipart, signIn, testService } from '../testServer';
import { MAX_LISTING_PRICE } from './listingPrice';

// Holds for each test and hook in this file, including the service start in beforeAll.
jest.setTimeout(30_000);

let folder: string;
let service: TestService;
let seller: string;
let buyer: string;
beforeAll(async () => {
  // The database is a real file because some tests open it a second time next to the running
  // service.
  folder = mkdtempSync(join(tmpdir(), 'listings-'));
  service = await testService({ dbPath: join(folder, 'demo.sqlite') });
  seller = await signIn(service, SELLER);
  buyer = await signIn(service, BUYER);
});
afterAll(async () => {
  // The service is closed first, so that the folder is not deleted while its database is still
  // open.
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The part of a create or update reply that the tests read; `version` is what the next update has
 * to send.
 */
interface Written {
  id: string;
  version: number;
  status: string;
  listing: { data: Record<string, unknown> & { attributes: object; private_attributes: object } };
}

/**
 * Sends a small JPEG as the given user and returns its path, which can go straight into a
 * listing's `media`.
 */
async function upload(token: string): Promise<string> {
  const form = multipart([{ name: 'photo.jpg', type: 'image/jpeg', bytes: jpegBytes() }]);
  const reply = await service.call('/api/v1/media', {
    method: 'POST',
    body: form.body,
    headers: { ...form.headers, ...bearer(token) },
  });
  return reply.json<{ url: string }>().url;
}

/**
 * A complete, valid listing. `more` replaces whole members, so passing `attributes` drops both the
 * default brand and the imei. The imei sits among the public attributes here, which lets the tests
 * see it moved to the private ones.
 */
const phone = (more: Record<string, unknown> = {}) => ({
  title: 'Telefon',
  description: 'Telefon w dobrym stanie, bez rys.',
  category: 'smartfony',
  price: 1250,
  city: 'Kraków',
  location_id: 'krakow',
  condition: 'używany',
  mode: 'classified_local',
  stock: 1,
  media: [],
  attributes: { brand: 'Apple', imei: '356789101234567' },
  delivery: 'pickup',
  negotiable: true,
  ...more,
});

/**
 * The default token is read at each call, after beforeAll has set it. Polish is the default
 * language, so the expected messages are Polish unless a test asks otherwise.
 */
function create(json: Record<string, unknown>, token = seller, language = 'pl') {
  return service.call('/api/v1/listings', {
    method: 'POST',
    json,
    headers: { ...bearer(token), 'accept-language': language },
  });
}

/**
 * Sends only the members given, plus the version, so the rest of the listing should keep its
 * values.
 */
function update(id: string, json: Record<string, unknown>, token = seller) {
  return service.call(`/api/v1/listings/${id}`, { method: 'PATCH', json, headers: bearer(token) });
}

describe('creating a listing', () => {
  // The same key with the same body returns the first listing instead of a second one; the same
  // key with another title is refused with 422.
  it('keeps a draft unpublished and replays a repeat with the same key', async () => {
    const first = await create({ ...phone(), publish: false, key: 'k-draft-1' });
    expect(first.status).toBe(201);
    const written = first.json<Written>();
    expect(written).toMatchObject({ version: 1, status: 'draft' });
    const again = await create({ ...phone(), publish: false, key: 'k-draft-1' });
    expect(again.json<Written>().id).toBe(written.id);
    const changed = await create({ ...phone({ title: 'Inny' }), publish: false, key: 'k-draft-1' });
    expect(changed.status).toBe(422);
  });

  // status, owner and highestBid are not writable, so the request succeeds and the listing is
  // 'active' rather than 'sold'.
  it('splits private parameters off the public ones and ignores fields a seller cannot write', async () => {
    const reply = await create({ ...phone(), publish: true, status: 'sold', owner: 'u-anna', highestBid: 9 });
    const written = reply.json<Written>();
    expect(written.status).toBe('active');
    expect(written.listing.data.attributes).toEqual({ brand: 'Apple' });
    expect(written.listing.data.private_attributes).toEqual({ imei: '356789101234567' });
    // The private value must stay out of the bootstrap reply even for the seller who typed it.
    const owner = (await service.call('/api/v1/bootstrap', { headers: bearer(seller) })).text;
    expect(owner).not.toContain('356789101234567');
  });

  it('makes an upload public once an active listing shows it, and keeps the others private', async () => {
    const shown = await upload(seller);
    const kept = await upload(seller);
    // Without a token an upload that no active listing shows answers 401.
    expect((await service.call(shown)).status).toBe(401);
    await create({ ...phone(), media: [shown], publish: false });
    // A draft showing the photo does not make it public; only the published listing below does.
    expect((await service.call(shown)).status).toBe(401);
    await create({ ...phone(), media: [shown], publish: true });
    expect((await service.call(shown)).status).toBe(200);
    expect((await service.call(kept)).status).toBe(401);
    // A signed-in user who is not the owner gets 404, not the 401 of a request without a token.
    expect((await service.call(kept, { headers: bearer(buyer) })).status).toBe(404);
  });

  // Each row changes one member of a valid listing, so the refusal can only come from that member.
  // The numbers sit just past the bounds where there is one: 51 variants for a limit of 50, six
  // tiers for five, a tier from 1 piece where 2 is the least.
  it.each([
    ['a price in part grosze', { price: 12.5 }, 'Cena musi być liczbą groszy od 0 do 100 000 000 zł.'],
    ['a negative stock', { stock: -1 }, 'Liczba sztuk musi być liczbą całkowitą od 0 do 1 000 000.'],
    ['an empty title', { title: '  ' }, 'Podaj tytuł ogłoszenia (do 160 znaków).'],
    [
      'a department instead of a leaf',
      { category: 'elektronika' },
      'Wybierz podkategorię z listy kategorii.',
    ],
    ['an unknown condition', { condition: 'jak nowy' }, 'Wybierz stan przedmiotu.'],
    ['an unknown kind', { mode: 'lottery' }, 'Wybierz rodzaj ogłoszenia.'],
    ['an unknown handover', { delivery: 'drone' }, 'Wybierz sposób przekazania.'],
    [
      'a photo not uploaded here',
      { media: ['/images/photos/phone-1.png'] },
      'Dodaj do 24 zdjęć przesłanych z Twojego konta.',
    ],
    [
      'a parameter the category lacks',
      { attributes: { colour: 'red' } },
      'Parametry nie pasują do wybranej kategorii.',
    ],
    [
      'a word for a number',
      { attributes: { memory: 'dużo' } },
      'Parametry nie pasują do wybranej kategorii.',
    ],
    [
      '51 variants',
      {
        variants: Array.from({ length: 51 }, (_, n) => ({
          id: `v-${n}`,
          label: '',
          sku: '',
          price: 0,
          stock: 1,
          active: true,
        })),
      },
      'Warianty są nieprawidłowe (do 50; nazwa, SKU, cena i liczba sztuk).',
    ],
    [
      'six volume tiers',
      { volumeDiscounts: [2, 3, 4, 5, 6, 7].map((minimum) => ({ minimum, percent: 5 })) },
      'Rabaty ilościowe: do 5 progów od 2 do 100 sztuk i od 1 do 90%.',
    ],
    [
      'a tier from one piece',
      { volumeDiscounts: [{ minimum: 1, percent: 5 }] },
      'Rabaty ilościowe: do 5 progów od 2 do 100 sztuk i od 1 do 90%.',
    ],
    [
      'an identifier over 500 characters',
      { safety: { scope: 'consumer_product', identifier: 'x'.repeat(501) } },
      'Dane bezpieczeństwa produktu są nieprawidłowe lub za długie.',
    ],
    [
      'eleven documents',
      { safety: { documents: Array.from({ length: 11 }, () => ({ title: '', url: '' })) } },
      'Dane bezpieczeństwa produktu są nieprawidłowe lub za długie.',
    ],
  ])('refuses %s with a message', async (_case, change, message) => {
    // `change` is spread after the defaults so that it wins. Publishing matters for the blank
    // title, which a draft would be allowed to keep.
    const reply = await create({ ...phone(), ...change, publish: true });
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ message });
  });

  it('answers its refusals in English when asked', async () => {
    const reply = await create({ ...phone({ price: -5 }), publish: true }, seller, 'en');
    expect(reply.json()).toEqual({
      message: 'The price must be a whole number of grosze from 0 to PLN 100,000,000.',
    });
  });

  // The expected stock is 2 + 3 = 5: it replaces the 1 sent with the listing, and the inactive
  // variant counts too. The tier itself is valid and disappears only because 'wanted' is not a
  // kind with volume discounts.
  it('takes the stock from the variants and drops volume tiers of kinds without them', async () => {
    const reply = await create({
      ...phone({ mode: 'wanted', volumeDiscounts: [{ minimum: 3, percent: 5 }] }),
      variants: [
        { id: 'v-1', label: 'Czarny', sku: 'A', price: 1000, stock: 2, active: true },
        { id: 'v-2', label: 'Biały', sku: 'B', price: 1100, stock: 3, active: false },
      ],
      publish: true,
    });
    const written = reply.json<Written>();
    expect(written.listing.data).toMatchObject({ stock: 5, volumeDiscounts: [] });
  });
});

describe('updating a listing', () => {
  // Neither refusal may raise the version, so the one from the create still fits the last update,
  // which then returns it plus one.
  it('lets only the owner change it, at the current version', async () => {
    const { id, version } = (await create({ ...phone(), publish: true })).json<Written>();
    // Another user's update is answered as if the listing did not exist, even though the version
    // is right.
    expect((await update(id, { title: 'Cudzy', version }, buyer)).status).toBe(404);
    const stale = await update(id, { title: 'Nowy', version: version + 5 });
    expect(stale.status).toBe(409);
    expect(stale.json()).toHaveProperty('message');
    const done = await update(id, { title: 'Nowy', version, publish: true });
    expect(done.status).toBe(200);
    expect(done.json<Written>()).toMatchObject({ version: version + 1, status: 'active' });
  });

  it('keeps a private value sent back among the private attributes', async () => {
    const { id, version } = (await create({ ...phone(), publish: true })).json<Written>();
    // Both members are sent, since an update that sends attributes rebuilds the public and the
    // private record together.
    const reply = await update(id, {
      ...phone({ attributes: { brand: 'Samsung' }, private_attributes: { imei: '111111111111111' } }),
      version,
      publish: true,
    });
    const written = reply.json<Written>();
    expect(written.listing.data.attributes).toEqual({ brand: 'Samsung' });
    expect(written.listing.data.private_attributes).toEqual({ imei: '111111111111111' });
  });

  it('keeps photos the listing already shows', async () => {
    const listing = (await create({ ...phone(), publish: true })).json<Written>();
    // The path is written directly to the database because a create would refuse it: it is neither
    // an upload nor yet shown by the listing.
    const db = new Database(join(folder, 'demo.sqlite'));
    const data = JSON.stringify({ media: ['/images/photos/phone-1.png'] });
    // Only `data` is changed, so the version from the create is still the current one for the
    // update below.
    db.prepare('UPDATE listings SET data = ? WHERE id = ?').run(data, listing.id);
    db.close();
    const reply = await update(listing.id, {
      media: ['/images/photos/phone-1.png'],
      version: listing.version,
    });
    expect(reply.status).toBe(200);
  });

  it('refuses to change the kind of an auction once it has bids', async () => {
    const auction = (await create({ ...phone({ mode: 'auction' }), publish: true })).json<Written>();
    const db = new Database(join(folder, 'demo.sqlite'));
    // The bid is inserted directly, so the test depends on the row being there and not on the
    // rules for bidding.
    db.prepare('INSERT INTO bids (id, listing_id, user_id, amount, created_at) VALUES (?, ?, ?, ?, ?)').run(
      'bid-test',
      auction.id,
      'u-kupujacy',
      1300,
      Date.now(),
    );
    db.close();
    const reply = await update(auction.id, { mode: 'classified_local', version: auction.version });
    // The version sent is current, so this 409 comes from the bids and not from a stale version.
    expect(reply.status).toBe(409);
    expect(reply.json()).toEqual({ message: 'Rodzaju licytacji z ofertami kupujących nie można zmienić.' });
    // Other members of an auction with bids can still be changed. The same version is accepted,
    // which also shows that the refused update did not raise it.
    const priced = await update(auction.id, { price: 1500, version: auction.version });
    expect(priced.status).toBe(200);
  });

  it('a kind change of an auction without bids takes the auction with it, so no bid is taken after it', async () => {
    const auction = (await create({ ...phone({ mode: 'auction' }), publish: true })).json<Written>();
    const db = new Database(join(folder, 'demo.sqlite'));
    try {
      // The status is set by hand so that the listing is active whatever the create left it as.
      db.prepare("UPDATE listings SET status = 'active' WHERE id = ?").run(auction.id);
      const bid = (amount: number) =>
        service.call(`/api/v1/listings/${auction.id}/bid`, {
          method: 'POST',
          json: { amount },
          headers: bearer(buyer),
        });
      // Shows that the auction exists beforehand; otherwise the count of 0 below would prove
      // nothing.
      expect((await service.call(`/api/v1/auctions/${auction.id}`)).status).toBe(200);
      // The version is read from the table rather than taken from the create's reply, so the
      // update is sent with whatever is stored now.
      const { version } = db
        .prepare<[string], { version: number }>('SELECT version FROM listings WHERE id = ?')
        .get(auction.id)!;
      const changed = await update(auction.id, { mode: 'marketplace_buy_now', version });
      expect(changed.status).toBe(200);
      // Active once more, so that the refused bid below is due to the missing auction and not to
      // the listing's status.
      db.prepare("UPDATE listings SET status = 'active' WHERE id = ?").run(auction.id);
      expect(db.prepare('SELECT COUNT(*) AS n FROM auctions WHERE listing_id = ?').get(auction.id)).toEqual({
        n: 0,
      });
      const refused = await bid(100000);
      expect(refused.status).toBe(404);
      expect(refused.json()).toHaveProperty('message');
    } finally {
      // Runs even when an expectation throws, so the second connection does not stay open on the
      // file that afterAll deletes.
      db.close();
    }
  });
});

describe('the listing price bound', () => {
  // The inventory route takes price and stock together with the version, apart from the general
  // update.
  const restock = (id: string, json: Record<string, unknown>) =>
    service.call(`/api/v1/seller/listings/${id}/inventory`, {
      method: 'PATCH',
      json,
      headers: bearer(seller),
    });

  // Each of the three routes must take the bound itself or refuse one grosz more, so a route with
  // its own limit would fail here.
  it('is the same for creating, editing and restocking a listing', async () => {
    const created = await create({ ...phone(), price: MAX_LISTING_PRICE, publish: true });
    expect(created.status).toBe(201);
    const { id, version } = created.json<Written>();
    const restocked = await restock(id, { version, price: MAX_LISTING_PRICE, stock: 3 });
    expect([restocked.status, restocked.text]).toEqual([200, '{"ok":true}']);

    expect((await create({ ...phone(), price: MAX_LISTING_PRICE + 1, publish: true })).status).toBe(400);
    // The restock raised the version by one, so `version + 1` is current and the refusal is about
    // the price. It stays current for the restock below, as this refused update changes nothing.
    expect((await update(id, { version: version + 1, price: MAX_LISTING_PRICE + 1 })).status).toBe(400);
    expect((await restock(id, { version: version + 1, price: MAX_LISTING_PRICE + 1, stock: 3 })).status).toBe(
      400,
    );
  });
});
