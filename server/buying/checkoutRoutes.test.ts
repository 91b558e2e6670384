/*
 * Drives quoting and ordering over HTTP against a service whose database is a file in a fresh
 * temporary folder, so each test starts from the same seed and can change the cart, coupons and
 * stock freely. A typical test adjusts the selection, asks for a quote, places the order with the
 * quote's id and an idempotency key, then compares the answer with rows read through a second,
 * read-only connection. The last tests carry on through the payment operator's page, reconciling
 * and cancelling.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TestService } from '../testServer';
import { BUYER, bearer, signIn, testService } from '../testServer';

jest.setTimeout(30_000);

let service: TestService;
let buyer: string;
let folder: string;
/** A reader of the service's database file, to see what a call wrote. */
let db: Database.Database;
beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'vazadaveze-checkout-'));
  service = await testService({ dbPath: join(folder, 'demo.sqlite') });
  // Opened after the service has started, because a read-only connection cannot create the file.
  db = new Database(join(folder, 'demo.sqlite'), { readonly: true });
  buyer = await signIn(service, BUYER);
});
afterEach(async () => {
  db.close();
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

type Body = Record<string, unknown>;
const api = (path: string, method = 'GET', json?: unknown, token = buyer) =>
  service.call(`/api/v1${path}`, { method, headers: bearer(token), ...(json !== undefined ? { json } : {}) });
/**
 * The caller's fields are spread last, so a test can break a single default, for example with an
 * empty method, and keep the rest valid.
 */
const quote = async (body: Body) =>
  api('/checkout/quote', 'POST', { method: 'pickup', address: 'Kraków, Długa 5', ...body });

/**
 * Amounts are whole hundredths. A group's remainingToFree is null when there is no gap to report,
 * as for pickup or for delivery that is already free.
 */
interface Quote {
  id: string;
  total: number;
  deliveryCost: number;
  creditUsed: number;
  discount: number;
  coupon: string;
  earnPoints: number;
  groups: {
    seller: string;
    method: string;
    deliveryCost: number;
    freeShipping: boolean;
    remainingToFree: number | null;
  }[];
}

// The seeded selection: 3 cases at 46.55 and a charger (Elektro-Dom, pickup or courier),
// the sofa (pickup only) and the roof rack (courier only).
const GOODS = { sklep: 3 * 4655 + 12900, marta: 120000, tomasz: 189900 };

const INVALID = 'Kod rabatowy jest nieprawidłowy lub wygasł.';
const PAUSED = 'Ten kupon jest wstrzymany przez sklep.';

describe('the quote', () => {
  // The default follows what the goods allow: pickup where it is offered, courier for the rack.
  // Pickup at no cost is not counted as free shipping, so that flag is true only for the courier
  // group.
  it('prices each seller group with its default delivery', async () => {
    const reply = await quote({});
    expect(reply.status).toBe(200);
    const body = reply.json<Quote>();
    expect(body.groups).toEqual([
      { seller: 'u-sklep', method: 'pickup', freeShipping: false, deliveryCost: 0, remainingToFree: null },
      { seller: 'u-marta', method: 'pickup', freeShipping: false, deliveryCost: 0, remainingToFree: null },
      { seller: 'u-tomasz', method: 'courier', freeShipping: true, deliveryCost: 0, remainingToFree: null },
    ]);
    expect(body.total).toBe(GOODS.sklep + GOODS.marta + GOODS.tomasz);
  });

  it('charges a courier below the free-delivery threshold and applies a coupon typed in lower case', async () => {
    const { version } = (await api('/cart')).json<{ version: number }>();
    // Without the cases the shop's goods fall from 26865 to 12900, low enough for the courier fee
    // to apply.
    await api('/cart/items', 'POST', {
      id: 'lst-004',
      variantId: 'lst-004-v1',
      action: 'select',
      selected: false,
      version,
    });
    const body = (
      await quote({ coupon: 'elektro10', deliveryChoices: { 'u-sklep': 'courier' } })
    ).json<Quote>();
    expect(body).toMatchObject({ coupon: 'ELEKTRO10', discount: 1290, deliveryCost: 1499 });
    // The threshold is compared with the goods after the coupon: 12900 - 1290 = 11610, which
    // leaves 8390 up to 20000. The total is then 11610 + 1499 + 120000 + 189900 = 323009.
    expect(body.groups[0]).toMatchObject({ method: 'courier', remainingToFree: 20000 - 11610 });
    expect(body.total).toBe(11610 + 1499 + GOODS.marta + GOODS.tomasz);
  });

  it('spends credit up to the balance', async () => {
    const body = (await quote({ useCredit: true })).json<Quote>();
    expect(body.creditUsed).toBe(2500);
    expect(body.total).toBe(GOODS.sklep + GOODS.marta + GOODS.tomasz - 2500);
  });

  // Each row changes one part of a valid quote. An address of spaces counts as missing, and the
  // last row matches only the start of its message.
  it.each([
    ['an empty payment method', { method: '' }, 'Wybierz sposób płatności.'],
    [
      'courier for the pickup-only sofa',
      { deliveryChoices: { 'u-marta': 'courier' } },
      'Wybrany sposób dostawy nie jest dostępny dla zaznaczonych produktów.',
    ],
    ['an expired coupon', { coupon: 'JESIEN25' }, 'Kod rabatowy jest nieprawidłowy lub wygasł.'],
    ['no address', { address: '  ' }, 'Podaj dane do odbioru lub dostawy (do 1000 znaków).'],
    ['an archived contact', { contactId: 'ct-kosz-3' }, 'Nie znaleziono zapisanego kontaktu.'],
    [
      'a company invoice without tax ID',
      {
        invoiceRecipient: {
          type: 'company',
          name: 'Firma',
          taxId: '',
          street: 'Długa 1',
          postalCode: '00-001',
          city: 'Kraków',
          country: 'PL',
        },
      },
      expect.stringMatching(/^Uzupełnij dane do faktury/),
    ],
  ])('refuses %s with a message', async (_case, body, message) => {
    const reply = await quote(body);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.json()).toEqual({ message });
  });

  it('refuses a coupon together with an agreed price', async () => {
    const { version } = (await api('/cart')).json<{ version: number }>();
    // The negotiated line is unselected in the seed, so it must be selected before it can clash
    // with the coupon.
    await api('/cart/items', 'POST', {
      id: 'lst-012',
      negotiationId: 'neg-kosz-1',
      action: 'select',
      selected: true,
      version,
    });
    const reply = await quote({ coupon: 'ELEKTRO10' });
    expect(reply.json()).toEqual({ message: 'Uzgodnionej ceny nie łączymy z kuponem.' });
  });

  it('refuses a selected line with a warning', async () => {
    const { version } = (await api('/cart')).json<{ version: number }>();
    // A sold-out line can still be selected; it is the quote that refuses, with the line's own
    // warning as its message.
    await api('/cart/items', 'POST', { id: 'lst-kosz-2', action: 'select', selected: true, version });
    expect((await quote({})).json()).toEqual({ message: 'Produkt chwilowo niedostępny.' });
  });
});

describe('placing the order', () => {
  // The method must repeat the one quoted, or the order is refused as if the quote were missing.
  const place = (quoteId: string, idempotencyKey: string, method = 'pickup') =>
    api('/checkout', 'POST', { quoteId, idempotencyKey, method });
  // Orders without a quote are left out, and sorting by seller gives the rows a fixed order, so
  // index 1 is the shop's order below.
  const ordersOf = () =>
    db
      .prepare<[], { seller_id: string; total: number; data: string }>(
        "SELECT seller_id, total, data FROM orders WHERE buyer_id = 'u-kupujacy' AND quote_id IS NOT NULL ORDER BY seller_id",
      )
      .all();

  it('makes one order per seller that add up to the quote, takes stock and credit, and empties the lines', async () => {
    const rackVersion = () =>
      db.prepare<[], { version: number }>("SELECT version FROM listings WHERE id = 'lst-kosz-1'").get()
        ?.version ?? 0;
    const versionBefore = rackVersion();
    const priced = (await quote({ useCredit: true, coupon: 'ELEKTRO10' })).json<Quote>();
    const reply = await place(priced.id, 'key-1');
    expect(reply.status).toBe(201);
    expect(reply.json()).toMatchObject({ payment: null });
    const placed = ordersOf();
    expect(placed.map((order) => order.seller_id)).toEqual(['u-marta', 'u-sklep', 'u-tomasz']);
    // Discount and credit are divided over three orders, so this catches a unit lost or gained in
    // the split.
    expect(placed.reduce((sum, order) => sum + order.total, 0)).toBe(priced.total);
    const credit = placed.map((order) => (JSON.parse(order.data) as { creditUsed: number }).creditUsed);
    expect(credit.reduce((sum, part) => sum + part, 0)).toBe(2500);
    expect(JSON.parse(placed[1]!.data)).toMatchObject({
      coupon: 'ELEKTRO10',
      payment: 'on_pickup',
      delivery: 'pickup',
    });

    const wallet = (await api('/wallet')).json<{ credit: number }>();
    expect(wallet.credit).toBe(0);
    const rack = db
      .prepare<[], { stock: number }>("SELECT stock FROM listings WHERE id = 'lst-kosz-1'")
      .get();
    expect(rack?.stock).toBe(2);
    // The seller's editor holds the old version: its save is refused instead of restoring the stock.
    expect(rackVersion()).toBe(versionBefore + 1);
    const cart = (await api('/cart')).json<{ items: { id: string }[] }>();
    expect(cart.items.map((item) => item.id).sort()).toEqual(['lst-012', 'lst-074', 'lst-kosz-2']);
  });

  it('replays the first answer for the same key and refuses a second order from the same quote', async () => {
    const priced = (await quote({})).json<Quote>();
    const first = await place(priced.id, 'key-2');
    const again = await place(priced.id, 'key-2');
    expect(again.status).toBe(201);
    expect(again.json()).toEqual(first.json());
    // A new key skips the replay and reaches the quote itself, which is already marked as used.
    const otherKey = await place(priced.id, 'key-3');
    expect(otherKey.status).toBe(409);
    expect(otherKey.json()).toEqual({ message: 'Zamówienie z tego podsumowania zostało już złożone.' });
    expect(ordersOf()).toHaveLength(3);
  });

  it('a retry after the answer was lost past the commit makes no second order', async () => {
    const priced = (await quote({})).json<Quote>();
    // The fault replaces the answer after the handler has run, and only once, so the retry gets
    // through.
    await service.call('/__test/faults', {
      method: 'POST',
      json: { path: '/api/v1/checkout', status: 502, after: true, times: 1 },
    });
    const lost = await place(priced.id, 'key-4');
    expect(lost.status).toBe(502);
    expect(ordersOf()).toHaveLength(3);
    const retry = await place(priced.id, 'key-4');
    expect(retry.status).toBe(201);
    expect(ordersOf()).toHaveLength(3);
  });

  // Each change is made straight in the database after a quote that accepted the coupon, so only
  // the check at ordering time can catch it. An end time of 1 is long past, and 100 uses reach the
  // limit.
  it.each([
    ['withdrawn by its shop', `UPDATE coupons SET status = 'ended' WHERE id = 'cp-kosz-1'`, INVALID],
    ['paused by its shop', `UPDATE coupons SET status = 'paused' WHERE id = 'cp-kosz-1'`, PAUSED],
    [
      'past its end',
      `UPDATE coupons SET data = json_set(data, '$.endsAt', 1) WHERE id = 'cp-kosz-1'`,
      INVALID,
    ],
    [
      'used up by other buyers',
      `UPDATE coupons SET data = json_set(data, '$.used', 100) WHERE id = 'cp-kosz-1'`,
      'Limit użyć tego kuponu został wyczerpany.',
    ],
  ])('refuses an order whose coupon was %s after the quote, taking nothing', async (_name, change, text) => {
    const priced = (await quote({ coupon: 'ELEKTRO10' })).json<Quote>();
    // The coupon is checked again at ordering only when it reduced some group, so without a
    // discount the test would prove nothing.
    expect(priced.discount).toBeGreaterThan(0);
    const stockOf = () =>
      db.prepare<[], { stock: number }>("SELECT stock FROM listings WHERE id = 'lst-kosz-1'").get()?.stock;
    const stock = stockOf();
    const writer = new Database(join(folder, 'demo.sqlite'));
    try {
      writer.prepare(change).run();
    } finally {
      writer.close();
    }
    const reply = await place(priced.id, 'key-coupon');
    expect(reply.status).toBe(409);
    expect(reply.json()).toEqual({ message: text });
    expect(ordersOf()).toHaveLength(0);
    // Stock is taken before the coupon is checked, so an unchanged number shows that the whole
    // transaction was rolled back.
    expect(stockOf()).toBe(stock);
  });

  it('refuses a quote when the cart changed after it', async () => {
    const priced = (await quote({})).json<Quote>();
    const { version } = (await api('/cart')).json<{ version: number }>();
    await api('/cart/items', 'POST', { id: 'lst-005', action: 'select', selected: false, version });
    const reply = await place(priced.id, 'key-5');
    expect(reply.json()).toEqual({
      message: 'Koszyk zmienił się po sprawdzeniu podsumowania. Sprawdź je ponownie.',
    });
    expect(ordersOf()).toHaveLength(0);
  });

  it('an online order creates one payment that the operator pays and the check confirms', async () => {
    const priced = (await quote({ method: 'online' })).json<Quote>();
    const placed = (await place(priced.id, 'key-6', 'online')).json<{
      payment: { id: string; amount: number };
    }>();
    expect(placed.payment.amount).toBe(priced.total);
    const started = (await api(`/payments/${placed.payment.id}/start`, 'POST', {})).json<{ url: string }>();
    // Only the path is kept, so the operator's page is requested from the test service instead of
    // the host in the address.
    const operator = new URL(started.url).pathname;
    expect((await service.call(operator)).text).toContain('Zapłać');
    await service.call(`${operator}/zaplac`, {
      method: 'POST',
      body: 'x=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const before = (await api('/payments')).json<{ status: string }[]>();
    // Paying at the operator does not change the service's record by itself; it stays pending
    // until the reconcile call.
    expect(before[0]?.status).toBe('pending');
    await api(`/payments/${placed.payment.id}/reconcile`, 'POST', {});
    const after = (await api('/payments')).json<{ status: string }[]>();
    expect(after[0]?.status).toBe('paid');
    // A paid payment can no longer be cancelled.
    expect((await api(`/payments/${placed.payment.id}/cancel`, 'POST', {})).status).toBe(409);
  });

  // One payment covers the three orders, so cancelling it cancels all of them. The rack's stock
  // goes from 3 to 2 and back, and the credit from 2500 to 0 and back.
  it('cancelling an unpaid order puts back stock and credit', async () => {
    const priced = (await quote({ method: 'online', useCredit: true })).json<Quote>();
    const placed = (await place(priced.id, 'key-7', 'online')).json<{ payment: { id: string } }>();
    expect((await api(`/payments/${placed.payment.id}/cancel`, 'POST', {})).status).toBe(200);
    expect(ordersOf().every((order) => order.total >= 0)).toBe(true);
    const statuses = db
      .prepare<[], { status: string }>('SELECT status FROM orders WHERE quote_id IS NOT NULL')
      .all();
    expect(statuses.map((row) => row.status)).toEqual(['cancelled', 'cancelled', 'cancelled']);
    expect((await api('/wallet')).json<{ credit: number }>().credit).toBe(2500);
    const rack = db
      .prepare<[], { stock: number }>("SELECT stock FROM listings WHERE id = 'lst-kosz-1'")
      .get();
    expect(rack?.stock).toBe(3);
  });
});
