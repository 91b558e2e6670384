/*
 * Drives the workspace routes over HTTP against a service on a temporary SQLite file, checking
 * replies as well as the rows left in `team_operations`. The setup signs accounts in and brings
 * two of them into the store through invitations; the tests then call the snapshot and the gateway
 * with the token of one role or another. Database and tokens are shared and the tests build on
 * each other: the coupon tests reuse a coupon created earlier, and the final test withdraws the
 * warehouse account's access, so tests that need that account must come before it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { CouponRecord } from '../shop/couponRoutes';
import type { TestService } from '../testServer';
import { BUYER, SELLER, addSignedInUsers, bearer, signIn, testService } from '../testServer';

// Replaces Jest's five-second default for the tests and hooks here, including the `beforeAll` that
// starts the service and runs the invitations.
jest.setTimeout(30_000);

/**
 * A real file is needed because `addSignedInUsers` and `operations` open connections of their own;
 * a `:memory:` database would be visible to the service's connection alone. The fresh directory
 * keeps runs apart.
 */
const dbPath = join(mkdtempSync(join(tmpdir(), 'workspace-')), 'demo.sqlite');
let service: TestService;
let owner: string;
let warehouse: string;
let support: string;
let marketing: string;

/** The owner invites the account to the shop in a role, and it accepts. */
async function joinShop(token: string, email: string, role: string) {
  const { url } = (await api('/teams/invitations', owner, 'POST', { email, role })).json<{ url: string }>();
  // The link carries the invitation id in its query and the token in its fragment. For example,
  // `?invite=i1#t1` becomes a POST to `/teams/invitations/i1/accept` with token `t1`; `slice(1)`
  // drops the `#` that `hash` includes.
  const link = new URL(url);
  const accept = `/teams/invitations/${link.searchParams.get('invite')}/accept`;
  expect((await api(accept, token, 'POST', { token: link.hash.slice(1) })).status).toBe(200);
}

// The order matters: the service has to be running before anyone signs in or rows are written to
// its file, and `joinShop` needs the owner's token to send the invitation. The support account is
// not invited here, because it already has its role in the data the service starts with.
beforeAll(async () => {
  service = await testService({ dbPath });
  owner = await signIn(service, SELLER);
  warehouse = await signIn(service, BUYER);
  support = await signIn(service, { email: 'qa@example.com', password: 'demo-qa' });
  [marketing = ''] = addSignedInUsers(dbPath, [
    { id: 'u-marketing', email: 'marketing@example.com', name: 'Maja Marketing' },
  ]);
  await joinShop(warehouse, 'kupujacy@example.com', 'warehouse');
  await joinShop(marketing, 'marketing@example.com', 'marketing');
});
afterAll(() => service.close());

/**
 * The body is left out only when `json` is undefined, so an empty object is still sent as JSON.
 */
function api(path: string, token: string, method = 'GET', json?: unknown) {
  return service.call(`/api/v1${path}`, {
    method,
    headers: bearer(token),
    ...(json !== undefined ? { json } : {}),
  });
}
/**
 * The store's id is also its owner's account id, which is why the routes can compare it with
 * `owner_id` and `seller_id`.
 */
const P = '/teams/workspace/u-sklep/operation';

/**
 * Lists just the fields the tests read. The type is a cast over parsed JSON, so a missing field
 * shows up in an assertion and not here.
 */
interface Snapshot {
  role: string;
  permissions: string[];
  listings: {
    id: string;
    version: number;
    data: { mode: string; stock: number; price: number; variants: unknown[] };
  }[];
  orders: { id: string; status: string; version: number; data: { delivery: string } }[];
  coupons: { id: string; version: number; title: string; status: string }[];
  conversations: { id: string }[];
  settlements: unknown[];
}

/**
 * Does not check the status: a refusal would come back as a message object without the lists.
 * Tests that expect a refusal therefore use `api` directly.
 */
const snapshot = async (token: string) => (await api('/teams/workspace/u-sklep', token)).json<Snapshot>();

/**
 * Opens a separate read-only connection per call, so it sees committed rows only. `rowid` settles
 * the order of rows that share a `created_at`.
 */
function operations(): { user_id: string; area: string; operation: string; target: string }[] {
  const db = new Database(dbPath, { readonly: true });
  try {
    return db
      .prepare('SELECT user_id, area, operation, target FROM team_operations ORDER BY created_at, rowid')
      .all() as { user_id: string; area: string; operation: string; target: string }[];
  } finally {
    db.close();
  }
}

describe('team workspace', () => {
  it('shows only what the viewer’s areas open', async () => {
    const stock = await snapshot(warehouse);
    expect(stock).toMatchObject({
      role: 'warehouse',
      permissions: ['inventory', 'orders'],
      coupons: [],
      conversations: [],
      settlements: [],
    });
    // The empty lists above would also match a store with no data; these checks show that the open
    // areas do carry rows.
    expect(stock.listings.length).toBeGreaterThan(0);
    expect(stock.orders.length).toBeGreaterThan(0);
    const answers = await snapshot(support);
    expect(answers).toMatchObject({ role: 'support', permissions: ['support'], listings: [], orders: [] });
    expect(answers.conversations.length).toBeGreaterThan(0);
    expect((await snapshot(owner)).permissions).toEqual([
      'inventory',
      'orders',
      'support',
      'marketing',
      'finances',
    ]);
    // Having no access to a store gives 404. The gateway keeps 403 for a member whose role lacks
    // the area.
    expect((await api('/teams/workspace/u-rowerownia', warehouse)).status).toBe(404);
  });

  it('runs a stock change on the store’s listing and records it on the employee', async () => {
    const listing = (await snapshot(warehouse)).listings.find(
      (item) => item.data.mode === 'marketplace_buy_now' && item.data.variants.length === 0,
    );
    // The test depends on the starting data holding such a listing; throwing here names the cause
    // instead of failing later on an undefined id.
    if (!listing) throw new Error('no stocked listing');
    // The version comes from the snapshot just read and the price is repeated unchanged, so stock
    // is the one value this request alters.
    const reply = await api(`${P}/seller/listings/${listing.id}/inventory`, warehouse, 'PATCH', {
      version: listing.version,
      stock: 42,
      price: listing.data.price,
    });
    expect(reply.status).toBe(200);
    // Reads back through the owner's own listing route, which shows that the store's record
    // changed.
    const mine = (await api('/account/listing', owner)).json<{ id: string; data: { stock: number } }[]>();
    expect(mine.find((item) => item.id === listing.id)?.data.stock).toBe(42);
    // The row names the employee's account although the listing belongs to the store.
    expect(operations()).toContainEqual({
      user_id: 'u-kupujacy',
      area: 'inventory',
      operation: 'inventory',
      target: listing.id,
    });
  });

  // All rows are sent with the warehouse token and stop at different points. The first three match
  // nothing in the operation table and get 404. The coupon row matches, but marketing is not among
  // the warehouse areas, so it gets 403. The `cancelled` row passes the area check and is refused
  // by the operation itself with 400.
  it.each([
    [
      'a path outside the list',
      'POST',
      '/account/close',
      {},
      404,
      'Ta operacja nie jest dostępna w panelu zespołu.',
    ],
    [
      'the payout account',
      'POST',
      '/seller/merchant/onboarding',
      {},
      404,
      'Ta operacja nie jest dostępna w panelu zespołu.',
    ],
    [
      'a listed path with another method',
      'DELETE',
      '/seller/coupons',
      {},
      404,
      'Ta operacja nie jest dostępna w panelu zespołu.',
    ],
    ['a path that climbs out', 'GET', '/conversations/../../account/listing', undefined, 404, undefined],
    [
      'another area',
      'POST',
      '/seller/coupons',
      { code: 'X10' },
      403,
      'Twoja rola nie obejmuje tego obszaru pracy.',
    ],
    [
      'a step the workspace does not offer',
      'POST',
      '/orders/ord-1001/status',
      { status: 'cancelled' },
      400,
      'Ta operacja nie jest dostępna w panelu zespołu.',
    ],
  ])('refuses %s', async (_what, method, path, body, status, message) => {
    const reply = await api(P + path, warehouse, method, body);
    expect(reply.status).toBe(status);
    // The climbing path has no expected text because `fetch` resolves the dots before sending: the
    // request goes to `/api/v1/teams/workspace/u-sklep/account/listing`, which lies outside the
    // gateway's route.
    if (message) expect(reply.json()).toEqual({ message });
  });

  it('accepts a placed order for the store and refuses the support role', async () => {
    const placed = (await snapshot(warehouse)).orders.find((order) => order.status === 'placed');
    if (!placed) throw new Error('no placed order');
    // Support tries first, while the order is still placed, and the warehouse then succeeds with
    // the same request. That pins the 403 on the role and not on the order or the body.
    expect(
      (await api(`${P}/orders/${placed.id}/status`, support, 'POST', { status: 'accepted' })).status,
    ).toBe(403);
    expect(
      (await api(`${P}/orders/${placed.id}/status`, warehouse, 'POST', { status: 'accepted' })).status,
    ).toBe(200);
    expect((await snapshot(owner)).orders.find((order) => order.id === placed.id)?.status).toBe('accepted');
  });

  it('answers store conversations for the support role as the store', async () => {
    const [conversation] = (await snapshot(support)).conversations;
    if (!conversation) throw new Error('no store conversation');
    const sent = await api(`${P}/conversations/${conversation.id}/messages`, support, 'POST', {
      key: 'team-reply-1',
      text: 'Dzień dobry, sprawdzamy to.',
      attachments: [],
    });
    expect(sent.status).toBe(201);
    // The reply is read back through the gateway as well. The page is expected to end with the
    // newest message, hence `at(-1)`.
    const page = (await api(`${P}/conversations/${conversation.id}/messages`, support)).json<
      { owner: string; data: { text: string } }[]
    >();
    expect(page.at(-1)?.data.text).toBe('Dzień dobry, sprawdzamy to.');
    // The target is the id from the path, so a message is recorded under its conversation and not
    // under its own id.
    expect(operations()).toContainEqual({
      user_id: 'u-qa',
      area: 'support',
      operation: 'message',
      target: conversation.id,
    });
  });

  describe('coupons, by the shop’s own rules', () => {
    const DAY = 24 * 60 * 60 * 1000;
    /** What the workspace's coupon form sends. */
    const percent = (over: Record<string, unknown> = {}) => ({
      code: 'WIOSNA10',
      type: 'percent',
      value: 10,
      startsAt: Date.now(),
      endsAt: Date.now() + 7 * DAY,
      limit: 100,
      perBuyer: 1,
      minimum: 0,
      ...over,
    });
    type Coupon = Pick<CouponRecord, 'id' | 'code' | 'title' | 'status' | 'version'>;
    const shopCoupons = async () => (await api('/seller/coupons', owner)).json<Coupon[]>();

    it('creates the store’s coupon as the shop does and records it on the employee', async () => {
      // The code goes in as lower case and is expected back as `WIOSNA10`, also at the start of
      // the title. Later tests rely on this coupon.
      const reply = await api(`${P}/seller/coupons`, marketing, 'POST', percent({ code: 'wiosna10' }));
      expect(reply.status).toBe(201);
      const created = reply.json<Coupon>();
      expect(created).toMatchObject({ code: 'WIOSNA10', title: 'WIOSNA10 · −10%', status: 'active' });
      // Compares the gateway's whole answer with the entry in the owner's coupon list, so both
      // routes must describe the coupon alike.
      expect((await shopCoupons()).find((coupon) => coupon.id === created.id)).toEqual(created);
      expect((await snapshot(marketing)).coupons.map((coupon) => coupon.id)).toContain(created.id);
      expect(operations()).toContainEqual({
        user_id: 'u-marketing',
        area: 'marketing',
        operation: 'coupon-create',
        target: '',
      });
    });

    // The first row needs the `WIOSNA10` coupon from the test above: `Wiosna10` differs from it
    // only in case and so collides with 409. The other rows break a rule on the input itself and
    // get 400.
    it.each([
      [
        'a code the shop already has, in other letters',
        { code: 'Wiosna10' },
        409,
        'Ten kod jest już używany w Twoim sklepie. Wybierz inny.',
      ],
      [
        'a code starting with a hyphen',
        { code: '-LATO' },
        400,
        'Kod rabatowy musi mieć od 3 do 40 znaków: litery A–Z, cyfry, „-” lub „_”.',
      ],
      ['no discount', { value: 0 }, 400, 'Rabat procentowy musi być liczbą całkowitą od 1 do 100.'],
      [
        'an end before the start',
        { startsAt: Date.now(), endsAt: Date.now() - 1 },
        400,
        'Podaj poprawne daty: początek przed końcem.',
      ],
    ])('refuses %s with the shop’s message and records nothing', async (_what, over, status, message) => {
      // Earlier tests have already left rows, so the count is compared before and after instead of
      // being expected to be zero.
      const before = operations().length;
      const reply = await api(`${P}/seller/coupons`, marketing, 'POST', percent(over));
      expect(reply.status).toBe(status);
      expect(reply.json()).toEqual({ message });
      expect(operations()).toHaveLength(before);
    });

    it('creates once for twenty parallel repeats under one key', async () => {
      // The key travels in the body beside the coupon's fields, and the same body is sent twenty
      // times.
      const body = { ...percent({ code: 'RAZEM15', value: 15 }), key: 'team-coupon-razem' };
      const replies = await Promise.all(
        Array.from({ length: 20 }, () => api(`${P}/seller/coupons`, marketing, 'POST', body)),
      );
      // Repeats are answered like the first request: twenty times 201 with one shared id, and one
      // coupon in the shop's list.
      expect(replies.map((reply) => reply.status)).toEqual(Array.from({ length: 20 }, () => 201));
      const ids = new Set(replies.map((reply) => reply.json<Coupon>().id));
      expect(ids.size).toBe(1);
      expect((await shopCoupons()).filter((coupon) => coupon.code === 'RAZEM15')).toHaveLength(1);
    });

    it('pauses and resumes at the coupon’s version, refusing a stale one', async () => {
      const coupon = (await snapshot(marketing)).coupons.find((item) => item.title.startsWith('WIOSNA10'));
      if (!coupon) throw new Error('no coupon');
      const path = `${P}/seller/coupons/${coupon.id}/status`;
      // Pausing moves the coupon past the version read above. The next call sends that same
      // version again, so it is refused with 409 even though the status it asks for is a valid
      // one.
      const paused = await api(path, marketing, 'POST', { version: coupon.version, status: 'paused' });
      expect(paused.status).toBe(200);
      expect(paused.json()).toMatchObject({ id: coupon.id, status: 'paused' });
      expect((await shopCoupons()).find((item) => item.id === coupon.id)?.status).toBe('paused');
      const stale = await api(path, marketing, 'POST', { version: coupon.version, status: 'active' });
      expect(stale.status).toBe(409);
      expect(stale.json()).toEqual({
        message: 'Dane zostały w międzyczasie zmienione. Odśwież widok i spróbuj ponownie.',
      });
      expect(operations()).toContainEqual({
        user_id: 'u-marketing',
        area: 'marketing',
        operation: 'coupon-status',
        target: coupon.id,
      });
      // Another store's coupon is not found through this store's gateway.
      expect(
        (
          await api(`${P}/seller/coupons/cp-none/status`, marketing, 'POST', { version: 1, status: 'paused' })
        ).json(),
      ).toEqual({
        message: 'Nie znaleziono kuponu.',
      });
    });
  });

  it('refuses the next change once the owner withdrew access', async () => {
    const member = (await api('/teams/manage', owner))
      .json<{ members: { id: string; version: number; data: { email: string } }[] }>()
      .members.find((item) => item.data.email === 'kupujacy@example.com');
    if (!member) throw new Error('no member');
    // Read before the withdrawal, because afterwards the warehouse account can no longer load the
    // snapshot.
    const listing = (await snapshot(warehouse)).listings.find(
      (item) => item.data.variants.length === 0 && item.data.mode === 'marketplace_buy_now',
    );
    await api(`/teams/members/${member.id}`, owner, 'PATCH', {
      version: member.version,
      role: 'warehouse',
      status: 'revoked',
    });
    const reply = await api(`${P}/seller/listings/${listing?.id}/inventory`, warehouse, 'PATCH', {
      version: listing?.version,
      stock: 1,
      price: listing?.data.price,
    });
    // The token still signs the account in; it is the store lookup that now finds no access, hence
    // 404 with the store message. The snapshot route below closes in the same way.
    expect(reply.status).toBe(404);
    expect(reply.json()).toEqual({ message: 'Nie masz dostępu do tego sklepu.' });
    expect((await api('/teams/workspace/u-sklep', warehouse)).status).toBe(404);
  });
});
