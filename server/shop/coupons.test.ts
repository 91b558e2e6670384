/*
 * Follows a shop's coupon from its creation by the seller to its use in a buyer's order, including
 * many requests at once. Each test gets a service on a database file in its own temporary folder,
 * and a second, read-only connection checks what was really stored. The checkout tests share one
 * path: `create` makes the coupon, `addBuyers` supplies signed-in buyers, `quoteWith` fills a cart
 * and prices it, and `place` orders from that quote. A coupon is named when quoting and not again
 * when ordering, so the quote carries it from one step to the next.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TestService } from '../testServer';
import { BUYER, SELLER, addSignedInUsers, bearer, signIn, testService } from '../testServer';

jest.setTimeout(60_000);

const DAY = 24 * 60 * 60 * 1000;
let service: TestService;
let buyer: string;
let seller: string;
let folder: string;
let dbPath: string;
let db: Database.Database;
beforeEach(async () => {
  // A file on disk, because other connections have to open the same database as the service.
  folder = mkdtempSync(join(tmpdir(), 'vazadaveze-coupons-'));
  dbPath = join(folder, 'demo.sqlite');
  service = await testService({ dbPath });
  // Opened after the service has started: a read-only connection cannot create the file, so it has
  // to exist by then.
  db = new Database(dbPath, { readonly: true });
  buyer = await signIn(service, BUYER);
  seller = await signIn(service, SELLER);
});
afterEach(async () => {
  // Both connections are closed before the folder is removed, since some systems do not delete a
  // file that is still open.
  db.close();
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

type Body = Record<string, unknown>;
interface Coupon {
  id: string;
  code: string;
  title: string;
  status: string;
  version: number;
  data: { type: string; value: number; used: number; limit: number; maximumDiscount?: number };
}
/**
 * The buyer is the default here, so calls on the seller's routes must pass `seller`. The language
 * is fixed to Polish because the tests compare message texts.
 */
const api = (path: string, method = 'GET', json?: unknown, token = buyer, language = 'pl') =>
  service.call(`/api/v1${path}`, {
    method,
    headers: { ...bearer(token), 'accept-language': language },
    ...(json !== undefined ? { json } : {}),
  });
const message = (reply: { json: <T>() => T }) => reply.json<{ message: string }>().message;

/**
 * Overrides are spread last and win. The dates follow the real time, because this service is
 * started without a clock of its own; a day's margin on the start keeps the coupon valid at once.
 */
const draft = (over: Body = {}): Body => ({
  code: 'LATO20',
  type: 'percent',
  value: 20,
  minimum: 0,
  limit: 100,
  perBuyer: 1,
  startsAt: Date.now() - DAY,
  endsAt: Date.now() + 30 * DAY,
  ...over,
});
/**
 * Checks the status itself, so a failed setup shows up here and not as a puzzling checkout result.
 */
const create = async (over: Body = {}) => {
  const reply = await api('/seller/coupons', 'POST', draft(over), seller);
  expect(reply.status).toBe(201);
  return reply.json<Coupon>();
};

/** New buyers with their sign-in tokens, written behind the service's back. */
function addBuyers(count: number): string[] {
  // Ids and addresses are built from the index, so a second call in the same test would hand in
  // the same users again. Tests that need several buyers ask for them in one call.
  return addSignedInUsers(
    dbPath,
    Array.from({ length: count }, (_, n) => ({
      id: `u-coupon-${n}`,
      email: `kupon${n}@example.com`,
      name: `Kupujący ${n}`,
    })),
  );
}

/** A cart of two batteries from the shop and a derailleur from another store, priced with `coupon`. */
async function quoteWith(token: string, coupon: string) {
  // The items are added one after another and each reply is checked, so a quote is not priced on a
  // half-filled cart.
  for (const [id, quantity] of [
    ['lst-kosz-3', 2],
    ['lst-063', 1],
  ] as const) {
    const added = await api('/cart/items', 'POST', { action: 'set', id, quantity }, token);
    expect(added.status).toBe(200);
  }
  return api('/checkout/quote', 'POST', { method: 'pickup', address: 'Kraków, Długa 5', coupon }, token);
}
/**
 * The key is passed in so that a test decides whether two orders count as repeats of one request
 * or as separate attempts.
 */
const place = (token: string, quoteId: string, key: string) =>
  api('/checkout', 'POST', { quoteId, idempotencyKey: key, method: 'pickup' }, token);
/**
 * Reads the counter inside the stored JSON, not through the API, and gives undefined when there is
 * no such coupon.
 */
const usedOf = (id: string) =>
  db
    .prepare<[string], { used: number }>(
      "SELECT json_extract(data, '$.used') AS used FROM coupons WHERE id = ?",
    )
    .get(id)?.used;

describe('the shop’s coupons', () => {
  it('creates a coupon with its code upper-cased, lists it and pauses and resumes it by version', async () => {
    const made = await create({ code: 'lato20', maximumDiscount: 5000 });
    expect(made).toMatchObject({
      code: 'LATO20',
      title: 'LATO20 · −20%',
      status: 'active',
      data: { type: 'percent', value: 20, used: 0, limit: 100, maximumDiscount: 5000 },
    });
    const list = (await api('/seller/coupons', 'GET', undefined, seller)).json<Coupon[]>();
    expect(list[0]).toMatchObject({ id: made.id, code: 'LATO20' });
    // The two other codes are in the shop's starting data; `arrayContaining` ignores order and
    // further entries.
    expect(list.map((item) => item.code)).toEqual(expect.arrayContaining(['ELEKTRO10', 'WIOSNA15']));

    const paused = await api(
      `/seller/coupons/${made.id}/status`,
      'POST',
      { status: 'paused', version: made.version },
      seller,
    );
    expect(paused.json<Coupon>()).toMatchObject({ status: 'paused', version: made.version + 1 });
    // Sends the version from before the pause. The change itself would be allowed, so the 409
    // comes from the version alone.
    const stale = await api(
      `/seller/coupons/${made.id}/status`,
      'POST',
      { status: 'active', version: made.version },
      seller,
    );
    expect(stale.status).toBe(409);
    const resumed = await api(
      `/seller/coupons/${made.id}/status`,
      'POST',
      { status: 'active', version: made.version + 1 },
      seller,
    );
    expect(resumed.json<Coupon>().status).toBe('active');
    // Upper-cased, this is LATO20 again. The body has no key, so it counts as a new coupon with a
    // taken code and not as a repeat.
    expect((await api('/seller/coupons', 'POST', draft({ code: 'Lato20' }), seller)).status).toBe(409);
  });

  // Each case breaks one rule of an otherwise valid draft. In the case with the reversed dates
  // both numbers are in range, so only their order is wrong. The texts are the beginnings of the
  // messages, hence `toContain` below.
  it.each([
    ['a too short code', { code: 'AB' }, 'Kod rabatowy musi mieć od 3 do 40 znaków'],
    ['a code with a space', { code: 'LATO 20' }, 'Kod rabatowy musi mieć od 3 do 40 znaków'],
    ['a code of 41 characters', { code: 'A'.repeat(41) }, 'Kod rabatowy musi mieć od 3 do 40 znaków'],
    ['an unknown type', { type: 'free' }, 'Wybierz rabat procentowy lub kwotowy.'],
    ['0 percent', { value: 0 }, 'Rabat procentowy musi być'],
    ['101 percent', { value: 101 }, 'Rabat procentowy musi być'],
    ['a fraction of a percent', { value: 12.5 }, 'Rabat procentowy musi być'],
    ['a fixed amount of 0', { type: 'fixed', value: 0 }, 'Kwota rabatu musi wynosić'],
    ['a negative minimum', { minimum: -1 }, 'Minimum i maksymalny rabat'],
    ['a zero total limit', { limit: 0 }, 'Limity użyć muszą być'],
    ['a zero per-buyer limit', { perBuyer: 0 }, 'Limity użyć muszą być'],
    ['an end before the start', { startsAt: 2000, endsAt: 1000 }, 'Podaj poprawne daty'],
    ['a text date', { startsAt: '2026-01-01' }, 'Podaj poprawne daty'],
  ])('refuses %s', async (_name, over, text) => {
    const reply = await api('/seller/coupons', 'POST', draft(over), seller);
    expect(reply.status).toBe(400);
    expect(message(reply)).toContain(text);
  });

  it('refuses a coupon from an account without a store, and another shop’s coupon changes', async () => {
    // The draft is valid, so the refusal can only concern the missing store. Asking in English
    // also shows that the message follows the request's language.
    const reply = await api('/seller/coupons', 'POST', draft(), buyer, 'en');
    expect(reply.status).toBe(403);
    expect(message(reply)).toBe('This account has no store. Create a store card first.');
    expect((await api('/seller/coupons', 'GET', undefined, buyer)).json()).toEqual([]);
    const changed = await api(
      '/seller/coupons/cp-kosz-1/status',
      'POST',
      { status: 'paused', version: 1 },
      buyer,
    );
    // The coupon is looked up by store before its version is compared, so a buyer learns nothing
    // about whether it exists.
    expect(changed.status).toBe(404);
  });

  it('twenty parallel creates under one key make one coupon', async () => {
    const body = draft({ code: 'RAZ', key: 'coupon-key-1' });
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => api('/seller/coupons', 'POST', body, seller)),
    );
    // Without the shared key nineteen of these would fail with 409 for a taken code. With it they
    // repeat the first answer, so the statuses and the id are the same, and the table holds one
    // row.
    expect(replies.map((reply) => reply.status)).toEqual(replies.map(() => 201));
    expect(new Set(replies.map((reply) => reply.json<Coupon>().id)).size).toBe(1);
    expect(db.prepare("SELECT COUNT(*) AS n FROM coupons WHERE code = 'RAZ'").get()).toEqual({ n: 1 });
  });
});

describe('a shop’s coupon at checkout', () => {
  it('discounts only the shop’s own items, within its maximum', async () => {
    await create({ code: 'BATERIE', value: 50, maximumDiscount: 1000 });
    const [token] = addBuyers(1);
    // The code is typed in lower case here; the quote still finds the coupon and answers with its
    // stored spelling.
    const reply = await quoteWith(token!, 'baterie');
    expect(reply.status).toBe(200);
    // Two packs at 12.90 from the shop: half is 12.90, capped at 10.00; the derailleur is not discounted.
    expect(reply.json()).toMatchObject({ coupon: 'BATERIE', discount: 1000 });
  });

  // The shop's goods come to 2580 grosze, below the 5000 needed, although the derailleur takes the
  // whole cart well above it: the minimum looks at the shop's items alone. The dates are worked
  // out when the tests are loaded, and margins of a day keep them valid while the tests run.
  it.each([
    ['below its minimum', { minimum: 5000 }, 'Wartość produktów nie osiąga minimum tego kuponu.'],
    [
      'before its start',
      { startsAt: Date.now() + DAY, endsAt: Date.now() + 2 * DAY },
      'Kod rabatowy jest nieprawidłowy lub wygasł.',
    ],
    [
      'after its end',
      { startsAt: Date.now() - 2 * DAY, endsAt: Date.now() - DAY },
      'Kod rabatowy jest nieprawidłowy lub wygasł.',
    ],
  ])('refuses a coupon %s', async (_name, over, text) => {
    // Creating an already ended coupon succeeds, because only the order of its dates is checked;
    // the refusal comes when it is used.
    await create({ code: 'WARUNEK', ...over });
    const [token] = addBuyers(1);
    const reply = await quoteWith(token!, 'WARUNEK');
    expect(reply.status).toBe(409);
    expect(message(reply)).toBe(text);
  });

  it('applies another store’s coupon to that store’s items only, and refuses a code of a store not in the cart', async () => {
    // The API creates coupons for the signed-in seller's store, so those of other stores are
    // written straight to the file. This takes a separate connection, as `db` is read-only.
    const writer = new Database(dbPath);
    const insert = writer.prepare(
      `INSERT INTO coupons (id, store_id, code, title, data, created_at) VALUES (?, ?, ?, ?, ?, 0)`,
    );
    // The minimum, the start and the count of uses are left out on purpose or not, and
    // `couponData` reads each of them as 0.
    const terms = JSON.stringify({
      type: 'percent',
      value: 10,
      limit: 10,
      perBuyer: 1,
      endsAt: Date.now() + DAY,
    });
    insert.run('cp-rower', 'u-rowerownia', 'ROWER', 'ROWER', terms);
    writer.prepare(`INSERT INTO stores (id, name, created_at) VALUES ('u-marta', 'Marta', 0)`).run();
    insert.run('cp-marta', 'u-marta', 'MARTA', 'MARTA', terms);
    writer.close();
    const [token] = addBuyers(1);
    const rower = await quoteWith(token!, 'ROWER');
    // Ten percent of the derailleur. Had the batteries counted too, their 2580 grosze would have
    // added 258.
    expect(rower.json()).toMatchObject({ coupon: 'ROWER', discount: 3490 });
    // The store and its coupon exist, but nothing in the cart is from it, so the buyer gets the
    // same text as for an invalid code.
    const marta = await quoteWith(token!, 'MARTA');
    expect(marta.status).toBe(409);
    expect(message(marta)).toBe('Kod rabatowy jest nieprawidłowy lub wygasł.');
  });

  it('refuses a paused coupon at the next summary and at ordering after a pause', async () => {
    const made = await create({ code: 'PAUZA' });
    const [token] = addBuyers(1);
    const quoted = await quoteWith(token!, 'PAUZA');
    expect(quoted.status).toBe(200);
    await api(
      `/seller/coupons/${made.id}/status`,
      'POST',
      { status: 'paused', version: made.version },
      seller,
    );
    // The quote was made while the coupon was active. Ordering checks the coupon again, so an old
    // quote does not get round a pause.
    const placed = await place(token!, quoted.json<{ id: string }>().id, 'pauza-1');
    expect(placed.status).toBe(409);
    expect(message(placed)).toBe('Ten kupon jest wstrzymany przez sklep.');
    const again = await quoteWith(token!, 'PAUZA');
    expect(message(again)).toBe('Ten kupon jest wstrzymany przez sklep.');
    // A refused order must leave the counter untouched.
    expect(usedOf(made.id)).toBe(0);
  });

  it('lets a buyer use it once when the per-buyer limit is one', async () => {
    const made = await create({ code: 'JEDEN' });
    const [token] = addBuyers(1);
    const first = await quoteWith(token!, 'JEDEN');
    expect((await place(token!, first.json<{ id: string }>().id, 'jeden-1')).status).toBe(201);
    // The total limit is still 100, so only the limit per buyer can stop this. It does so at the
    // quote, before an order is tried.
    const second = await quoteWith(token!, 'JEDEN');
    expect(second.status).toBe(409);
    expect(message(second)).toBe('Ten kupon został już przez Ciebie wykorzystany.');
    expect(usedOf(made.id)).toBe(1);
  });

  it('twenty buyers checking out at once use a coupon of five uses exactly five times', async () => {
    const made = await create({ code: 'PIATKA', limit: 5 });
    const tokens = addBuyers(20);
    const quotes = await Promise.all(tokens.map((token) => quoteWith(token, 'PIATKA')));
    // Quoting reserves no use: all twenty quotes succeed although the coupon has five uses. The
    // uses are taken when the orders are placed.
    expect(quotes.map((reply) => reply.status)).toEqual(tokens.map(() => 200));
    const placed = await Promise.all(
      tokens.map((token, n) => place(token, quotes[n]!.json<{ id: string }>().id, `piatka-${n}`)),
    );
    const statuses = placed.map((reply) => reply.status);
    expect(statuses.filter((status) => status === 201)).toHaveLength(5);
    expect(statuses.filter((status) => status === 409)).toHaveLength(15);
    // A 409 can have other causes, so each refused order is checked for the message about the
    // limit.
    for (const reply of placed.filter((item) => item.status === 409)) {
      expect(message(reply)).toBe('Limit użyć tego kuponu został wyczerpany.');
    }
    // The counter in the coupon's data and the redemption rows are stored apart and have to agree.
    expect(usedOf(made.id)).toBe(5);
    expect(
      db
        .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM coupon_redemptions WHERE coupon_id = ?')
        .get(made.id),
    ).toEqual({ n: 5 });
  });

  it('twenty parallel orders of one buyer under one quote redeem the coupon once', async () => {
    // Five uses per buyer are allowed, so the coupon's own limit cannot be what stops the repeats.
    const made = await create({ code: 'RAZEM', perBuyer: 5 });
    const [token] = addBuyers(1);
    const quoted = (await quoteWith(token!, 'RAZEM')).json<{ id: string }>();
    // Each order has a different key, so none is a repeat by key either. The shared quote is what
    // allows a single order.
    const placed = await Promise.all(
      Array.from({ length: 20 }, (_, n) => place(token!, quoted.id, `razem-${n}`)),
    );
    expect(placed.filter((reply) => reply.status === 201)).toHaveLength(1);
    expect(usedOf(made.id)).toBe(1);
  });
});
