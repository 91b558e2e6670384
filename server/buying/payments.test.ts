/*
 * Drives the payment routes, the operator's pages and the order routes of a running test service,
 * then checks what was stored. The service works on a SQLite file in a temporary folder, made anew
 * for each test, and takes the time from `clock`, which moves only when a test assigns it. Tests
 * act through `api` and `operator`; results are read back over the API or straight from the file
 * through the read-only `db`, while `write` plants states from outside the service. The usual path
 * is `placeOnline`, `start`, `operator` with an action, then `check`, because the payment's own
 * status is read after its sessions have been settled.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';

// Jest's default limit is five seconds; here each test starts a service on a file database, and
// several send twenty calls at once.
jest.setTimeout(60_000);

const MINUTE = 60 * 1000;
const START = Date.UTC(2026, 11, 23, 10);
/**
 * The service reads this variable through the closure given to `testService`, so assigning it
 * moves the service's time at once. Between assignments time stands still, and rows written by
 * successive calls share one `created_at`.
 */
let clock = START;
let service: TestService;
let buyer: string;
let seller: string;
let folder: string;
let dbPath: string;
/** A reader of the service's database file, to see what a call wrote. */
let db: Database.Database;
// The order matters: the clock is reset before the service first reads it, and the read-only
// connection is opened after the service because such a connection cannot create the database
// file.
beforeEach(async () => {
  clock = START;
  folder = mkdtempSync(join(tmpdir(), 'vazadaveze-payments-'));
  dbPath = join(folder, 'demo.sqlite');
  service = await testService({ dbPath, now: () => clock });
  db = new Database(dbPath, { readonly: true });
  buyer = await signIn(service, BUYER);
  seller = await signIn(service, SELLER);
});
// Both users of the file are closed before the folder goes, since some systems refuse to delete a
// file that is still open.
afterEach(async () => {
  db.close();
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

type Body = Record<string, unknown>;
interface Payment {
  id: string;
  amount: number;
  refunded: number;
  status: string;
  error?: string;
}
interface OrderRow {
  id: string;
  seller_id: string;
  status: string;
  total: number;
  version: number;
}

/**
 * The default token is read at the time of each call, so it is the buyer signed in for the current
 * test. To act as the seller, pass the token as the fourth argument. Without `json` the key is
 * left out entirely, not sent as undefined.
 */
const api = (path: string, method = 'GET', json?: unknown, token = buyer) =>
  service.call(`/api/v1${path}`, { method, headers: bearer(token), ...(json !== undefined ? { json } : {}) });
const form = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * Only the path of the link is used, since the service is called directly and not through the
 * link's host. No bearer header is sent: the token at the end of the path is what picks the
 * session. Without an action this views the page; with one it posts the form.
 */
const operator = (url: string, action?: 'zaplac' | 'porzuc') =>
  service.call(
    new URL(url).pathname + (action ? `/${action}` : ''),
    action ? { method: 'POST', body: 'x=1', headers: form } : {},
  );
/** Changes the database behind the service's back, as the operator or an older version did. */
const write = (sql: string, ...params: unknown[]) => {
  // `db` is read-only, so a change needs a connection of its own. It is closed even when the
  // statement throws, so that nothing keeps the file open when the folder is removed.
  const writer = new Database(dbPath);
  try {
    writer.prepare(sql).run(...params);
  } finally {
    writer.close();
  }
};

/** An online checkout of the seeded cart: three sellers, three orders, one payment. */
async function placeOnline(body: Body = {}): Promise<{ payment: Payment; orders: OrderRow[] }> {
  const quote = (
    await api('/checkout/quote', 'POST', { method: 'online', address: 'Kraków, Długa 5', ...body })
  ).json<{ id: string; total: number }>();
  // Checkout takes the id of a stored quote, so the quote must come first. The idempotency key is
  // built from that id, which gives each placed order set its own key.
  const placed = await api('/checkout', 'POST', {
    quoteId: quote.id,
    idempotencyKey: `key-${quote.id}`,
    method: 'online',
  });
  expect(placed.status).toBe(201);
  const { payment } = placed.json<{ payment: { id: string } }>();
  // The payment is read again through the list, because the checkout answer is used here only for
  // its id.
  return { payment: await paymentOf(payment.id), orders: ordersOf() };
}
/**
 * Orders without a quote are left out, so the counts cover checkouts only. Orders of one checkout
 * can share `created_at`, and the id then decides their place; tests that need a certain seller
 * therefore search by `seller_id`.
 */
const ordersOf = () =>
  db
    .prepare<[], OrderRow>(
      `SELECT id, seller_id, status, total, version FROM orders WHERE quote_id IS NOT NULL ORDER BY created_at, id`,
    )
    .all();
/**
 * Reading is not passive: GET "/payments" expires overdue payments before it lists them. The lapse
 * tests rely on this, moving the clock and then simply reading.
 */
const paymentOf = async (id: string): Promise<Payment> => {
  const found = (await api('/payments')).json<Payment[]>().find((item) => item.id === id);
  if (!found) throw new Error(`no payment ${id}`);
  return found;
};
/**
 * Gives undefined when the start is refused or the payment is already paid, as those answers carry
 * no `url`. Tests of such answers call `api` directly.
 */
const start = async (id: string) =>
  (await api(`/payments/${id}/start`, 'POST', {})).json<{ url: string }>().url;
const check = (id: string) => api(`/payments/${id}/reconcile`, 'POST', {});
const cancelOrder = (id: string, token = buyer) =>
  api(`/orders/${id}/status`, 'POST', { status: 'cancelled' }, token);
/**
 * Oldest session first. The clock usually stands still between two starts, so `rowid` is needed to
 * keep them in the order they were inserted.
 */
const sessions = (paymentId: string) =>
  db
    .prepare<[string], { status: string }>(
      'SELECT status FROM payment_operator_sessions WHERE payment_id = ? ORDER BY created_at, rowid',
    )
    .all(paymentId)
    .map((row) => row.status);
const stock = (id: string) =>
  db.prepare<[string], { stock: number }>('SELECT stock FROM listings WHERE id = ?').get(id)?.stock;
/**
 * Reads the counter kept in the coupon's JSON, which is separate from the `coupon_redemptions`
 * rows that a quote counts.
 */
const couponUsed = () =>
  db
    .prepare<[], { used: number }>(
      "SELECT json_extract(data, '$.used') AS used FROM coupons WHERE id = 'cp-kosz-1'",
    )
    .get()?.used;
/**
 * All twenty calls are begun before any is awaited, so they overlap instead of running one after
 * another.
 */
const twenty = <T>(work: () => Promise<T>) => Promise.all(Array.from({ length: 20 }, work));

describe('operator sessions', () => {
  it('twenty parallel starts leave one session open; paying every link takes the money once', async () => {
    const { payment } = await placeOnline();
    const urls = await twenty(() => start(payment.id));
    // Each start draws its own random token, so even overlapping starts must answer with twenty
    // different links, though nineteen of them are closed by later starts.
    expect(new Set(urls).size).toBe(20);
    expect(sessions(payment.id).filter((status) => status === 'open')).toHaveLength(1);

    const pays = await Promise.all(urls.map((url) => operator(url, 'zaplac')));
    expect(pays.filter((reply) => reply.status === 200)).toHaveLength(1);
    expect(pays.filter((reply) => reply.status === 409)).toHaveLength(19);
    expect(sessions(payment.id).filter((status) => status === 'paid')).toHaveLength(1);

    // Repeating the check must change nothing: a second settling that counted the charge as
    // surplus would show up in `refunded`.
    await twenty(() => check(payment.id));
    expect(await paymentOf(payment.id)).toMatchObject({
      status: 'paid',
      refunded: 0,
      amount: payment.amount,
    });
  });

  it('a session closed by a newer start shows no pay button and refuses to take money', async () => {
    const { payment } = await placeOnline();
    const older = await start(payment.id);
    const newer = await start(payment.id);
    const page = await operator(older);
    expect(page.text).not.toContain('Zapłać');
    expect(page.text).toContain('Nie pobrano pieniędzy');
    const refused = await operator(older, 'zaplac');
    expect(refused.status).toBe(409);
    expect(sessions(payment.id)).toEqual(['closed', 'open']);
    expect((await operator(newer)).text).toContain('Zapłać');
  });

  it('a session past its 30 minutes refuses to take money and the check asks for a new start', async () => {
    const { payment } = await placeOnline();
    const url = await start(payment.id);
    // This is exactly the session's end, not a moment after it, so the test also fixes the
    // boundary: at 30 minutes the session no longer takes money.
    clock = START + 30 * MINUTE;
    expect((await operator(url)).text).not.toContain('Zapłać');
    expect((await operator(url, 'zaplac')).status).toBe(409);
    // The check closes the lapsed session and moves the payment from "pending" back to "new", from
    // where it can be started again.
    await check(payment.id);
    expect((await paymentOf(payment.id)).status).toBe('new');
    expect(sessions(payment.id)).toEqual(['closed']);
  });

  it('the check reads every session: an older session that took the money counts, an abandoned newer one cannot undo it', async () => {
    const { payment } = await placeOnline();
    const older = await start(payment.id);
    const newer = await start(payment.id);
    write(
      `UPDATE payment_operator_sessions SET status = 'paid', decided_at = ? WHERE token_hash = (
         SELECT token_hash FROM payment_operator_sessions WHERE payment_id = ? ORDER BY created_at, rowid LIMIT 1)`,
      clock,
      payment.id,
    );
    expect(older).not.toBe(newer);
    // The newer session is abandoned after the older one is marked paid. Settling by the latest
    // session alone would leave the payment unpaid with the abandoned message, which is why
    // `error` is checked too.
    await operator(newer, 'porzuc');
    await check(payment.id);
    const after = await paymentOf(payment.id);
    expect(after).toMatchObject({ status: 'paid', refunded: 0 });
    expect(after.error).toBeUndefined();
    // Once paid, nothing starts it again and it cannot be cancelled as unpaid.
    expect((await api(`/payments/${payment.id}/start`, 'POST', {})).json()).toEqual({ status: 'paid' });
    expect((await api(`/payments/${payment.id}/cancel`, 'POST', {})).status).toBe(409);
  });

  it('money a closed session took anyway is given back once and shown as given back', async () => {
    const { payment } = await placeOnline();
    await start(payment.id);
    const newer = await start(payment.id);
    await operator(newer, 'zaplac');
    // The older session took the money too, as an operator outside the service may.
    write(
      `UPDATE payment_operator_sessions SET status = 'paid', decided_at = ? WHERE payment_id = ? AND status = 'closed'`,
      clock + 1,
      payment.id,
    );
    await twenty(() => check(payment.id));
    expect(sessions(payment.id)).toEqual(['refunded', 'paid']);
    // The status stays "paid" because the charge itself was not refunded. The API adds `returned`
    // to `refunded`, so one surplus payment shows as exactly one full amount; twenty checks that
    // each gave it back would show twenty times that.
    expect(await paymentOf(payment.id)).toMatchObject({
      status: 'paid',
      refunded: payment.amount,
      error: 'Wpłata z zamkniętej sesji operatora została zwrócona.',
    });
  });
});

describe('a payment over several orders', () => {
  // Places the three orders and takes the payment through to "paid". The inner expectation makes a
  // failed setup stop here and not in a later refund check.
  async function paid() {
    const placed = await placeOnline();
    await operator(await start(placed.payment.id), 'zaplac');
    await check(placed.payment.id);
    expect((await paymentOf(placed.payment.id)).status).toBe('paid');
    return placed;
  }

  it('cancelling one paid order refunds exactly its share, once; the last one refunds the rest', async () => {
    const { payment, orders } = await paid();
    expect(orders).toHaveLength(3);
    // The order totals must add up to the payment, or refunding order by order could not end at
    // the full amount.
    expect(orders.reduce((sum, order) => sum + order.total, 0)).toBe(payment.amount);
    const shop = orders.find((order) => order.seller_id === 'u-sklep')!;
    const [second, third] = orders.filter((order) => order !== shop) as [OrderRow, OrderRow];

    // Twenty overlapping cancellations of one order must refund its total once; a repeat would
    // push `refunded` above `second.total`.
    await twenty(() => cancelOrder(second.id));
    expect(await paymentOf(payment.id)).toMatchObject({
      status: 'partially_refunded',
      refunded: second.total,
    });
    await cancelOrder(third.id);
    expect(await paymentOf(payment.id)).toMatchObject({
      status: 'partially_refunded',
      refunded: second.total + third.total,
    });
    // The seller cancels this one, so the refund is shown to work from either side. With no order
    // left the sum reaches the whole amount and the status turns from "partially_refunded" to
    // "refunded".
    expect((await cancelOrder(shop.id, seller)).status).toBe(200);
    expect(await paymentOf(payment.id)).toMatchObject({ status: 'refunded', refunded: payment.amount });
  });

  it('shares follow the checkout split of the discount and credit', async () => {
    const { payment, orders } = await (async () => {
      const placed = await placeOnline({ coupon: 'ELEKTRO10', useCredit: true });
      await operator(await start(placed.payment.id), 'zaplac');
      await check(placed.payment.id);
      return placed;
    })();
    const shop = orders.find((order) => order.seller_id === 'u-sklep')!;
    const data = JSON.parse(
      db.prepare<[string], { data: string }>('SELECT data FROM orders WHERE id = ?').get(shop.id)!.data,
    ) as { goods: number; discount: number; deliveryCost: number; creditUsed: number };
    expect(data.discount).toBeGreaterThan(0);
    // The refundable share is the money paid for this order: goods less discount, plus delivery,
    // less the credit assigned to it. Refunding the goods value would give back money that the
    // coupon or credit had covered.
    expect(shop.total).toBe(data.goods - data.discount + data.deliveryCost - data.creditUsed);
    await cancelOrder(shop.id, seller);
    expect(await paymentOf(payment.id)).toMatchObject({ status: 'partially_refunded', refunded: shop.total });
  });
});

describe('an unpaid payment follows its orders', () => {
  it('a cancelled order is taken off the amount; with every order cancelled nothing can be paid', async () => {
    const { payment, orders } = await placeOnline();
    const [first, second, third] = orders as [OrderRow, OrderRow, OrderRow];
    const url = await start(payment.id);

    // The payment is "pending" at this point. Cancelling an order lowers the amount, and the open
    // session no longer matches it, so the payment is expected back at "new" and needs a fresh
    // start.
    await cancelOrder(first.id);
    expect(await paymentOf(payment.id)).toMatchObject({
      status: 'new',
      amount: payment.amount - first.total,
    });
    // The session was opened for the old amount.
    expect((await operator(url, 'zaplac')).status).toBe(409);

    await cancelOrder(second.id);
    await cancelOrder(third.id);
    expect((await paymentOf(payment.id)).status).toBe('cancelled');
    const refused = await api(`/payments/${payment.id}/start`, 'POST', {});
    expect(refused.status).toBe(409);
    expect(refused.json()).toEqual({ message: 'Tej płatności nie można teraz rozpocząć.' });
    expect(sessions(payment.id).every((status) => status !== 'open' && status !== 'paid')).toBe(true);
  });

  it('"Anuluj nieopłacone zamówienie" also cancels an order the seller accepted, putting back its stock', async () => {
    const { payment, orders } = await placeOnline();
    const shop = orders.find((order) => order.seller_id === 'u-sklep')!;
    expect((await api(`/orders/${shop.id}/status`, 'POST', { status: 'accepted' }, seller)).status).toBe(200);
    // Read after the order was placed and accepted, so the unit it holds is already missing from
    // the stock; cancelling must bring the number up by one.
    const charger = stock('lst-005');

    const replies = await twenty(() => api(`/payments/${payment.id}/cancel`, 'POST', {}));
    // The first cancellation sets the payment to "cancelled", which is no longer an unpaid status,
    // so the other nineteen are refused and the stock is not put back again.
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(1);
    expect(ordersOf().map((order) => order.status)).toEqual(['cancelled', 'cancelled', 'cancelled']);
    expect(stock('lst-005')).toBe(charger! + 1);
    expect((await paymentOf(payment.id)).status).toBe('cancelled');
  });

  it('refuses to cancel once the seller sent part of it, changing nothing', async () => {
    const { payment, orders } = await placeOnline({ deliveryChoices: { 'u-sklep': 'courier' } });
    const shop = orders.find((order) => order.seller_id === 'u-sklep')!;
    await api(`/orders/${shop.id}/status`, 'POST', { status: 'accepted' }, seller);
    // Read again after the acceptance, so that the shipment call carries the order's current
    // version.
    const version = ordersOf().find((order) => order.id === shop.id)!.version;
    const sent = await api(
      `/orders/${shop.id}/shipment`,
      'POST',
      { version, carrier: 'InPost', tracking: 'TRACK-1' },
      seller,
    );
    expect(sent.status).toBe(200);
    const reply = await api(`/payments/${payment.id}/cancel`, 'POST', {});
    expect(reply.status).toBe(409);
    expect(reply.json()).toEqual({
      message: 'Sprzedawca wysłał lub wydał już część tego zamówienia, więc nie można go anulować.',
    });
    // The sellers' order in the list depends on generated ids, so the pairs are compared without
    // regard to position.
    expect(ordersOf().map((order) => [order.seller_id, order.status])).toEqual(
      expect.arrayContaining([
        ['u-sklep', 'shipped'],
        ['u-marta', 'placed'],
        ['u-tomasz', 'placed'],
      ]),
    );
    expect((await paymentOf(payment.id)).status).toBe('new');
  });

  it('a cancelled payment gives the coupon its use back, once, with the credit', async () => {
    const used = couponUsed();
    const { payment } = await placeOnline({ coupon: 'ELEKTRO10', useCredit: true });
    expect(couponUsed()).toBe(used! + 1);
    // The repeats matter here: giving the coupon use or the credit back more than once would leave
    // the counter below `used` or the wallet above its 2500.
    await twenty(() => api(`/payments/${payment.id}/cancel`, 'POST', {}));
    expect(couponUsed()).toBe(used);
    expect((await api('/wallet')).json<{ credit: number }>().credit).toBe(2500);
  });
});

describe('unpaid payments lapse after 24 hours', () => {
  it('expires the payment and cancels its orders, putting back the stock, credit and coupon use', async () => {
    const used = couponUsed();
    const rack = stock('lst-kosz-1');
    const { payment } = await placeOnline({ coupon: 'ELEKTRO10', useCredit: true });
    const url = await start(payment.id);
    // One millisecond before the limit the payment is still "pending", although its session ended
    // long ago: listing payments expires overdue ones but does not reset a lapsed session, as a
    // check does.
    clock = START + 24 * 60 * MINUTE - 1;
    expect((await paymentOf(payment.id)).status).toBe('pending');
    // The deadline itself already counts as lapsed. The reading on the next line triggers the
    // expiry, so the stock, coupon and credit checks must come after it.
    clock = START + 24 * 60 * MINUTE;
    expect((await paymentOf(payment.id)).status).toBe('expired');
    expect(ordersOf().map((order) => order.status)).toEqual(['cancelled', 'cancelled', 'cancelled']);
    expect(stock('lst-kosz-1')).toBe(rack);
    expect(couponUsed()).toBe(used);
    expect((await api('/wallet')).json<{ credit: number }>().credit).toBe(2500);
    expect((await operator(url, 'zaplac')).status).toBe(409);
    expect((await api(`/payments/${payment.id}/start`, 'POST', {})).status).toBe(409);
  });

  it('a payment whose session took the money before the time is paid, not expired', async () => {
    const { payment } = await placeOnline();
    await operator(await start(payment.id), 'zaplac');
    // An hour past the deadline, with no check asked for after the paying. The reading must take
    // account of the paid session before expiring anything, or the orders would be cancelled
    // although the money was taken.
    clock = START + 25 * 60 * MINUTE;
    expect((await paymentOf(payment.id)).status).toBe('paid');
    expect(ordersOf().map((order) => order.status)).toEqual(['placed', 'placed', 'placed']);
  });
});
