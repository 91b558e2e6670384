/*
 * Drives the order routes over a test service as a buyer, a seller and an account with no orders.
 * One service and its seeded orders serve every case, so a successful step stays in effect for the
 * cases after it. The list cases compare totals with the seeds and therefore come before the cases
 * that change statuses. Steps that need a version read the order first and send back the version
 * they saw.
 */
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';
import { orderSeeds } from './orderSeed';

jest.setTimeout(30_000);

let service: TestService;
let buyer: string;
let seller: string;
let other: string;
beforeAll(async () => {
  service = await testService();
  buyer = await signIn(service, BUYER);
  seller = await signIn(service, SELLER);
  other = await signIn(service, { email: 'qa@example.com', password: 'demo-qa' });
});
afterAll(() => service.close());

type Order = { id: string; status: string; version: number; data: Record<string, unknown> };
type OrderList = { items: Order[]; total: number; page: number; pages: number; hasMore: boolean };

const list = async (token: string, query: string) =>
  (await service.call(`/api/v1/orders?${query}`, { headers: bearer(token) })).json<OrderList>();
/**
 * The routes take an id while the cases name a number, so this searches the list and takes the
 * first match. It answers a snapshot: after a change, call it again to see the new status and
 * version.
 */
const order = async (token: string, number: string) => {
  const answer = await list(token, `page=1&scope=all&status=&q=${number}`);
  const found = answer.items[0];
  if (!found) throw new Error(`no order ${number}`);
  return found;
};
/**
 * The method can be overridden because the pickup route is a PATCH while the others are POSTs.
 */
const post = (token: string, path: string, json: unknown, method = 'POST') =>
  service.call(`/api/v1${path}`, { method, json, headers: bearer(token) });

describe('the orders list', () => {
  it('pages both sides of the seller in tens, newest first, with the count', async () => {
    const first = await list(seller, 'page=1&scope=all&status=&q=');
    // Three pages of ten hold only while there are 21 to 30 seeds; adding more means changing this
    // number.
    expect(first).toMatchObject({ total: orderSeeds.length, page: 1, pages: 3, hasMore: true });
    expect(first.items).toHaveLength(10);
    expect(first.items[0]?.data).toMatchObject({ seller: 'u-sklep', total: expect.any(Number) });
    // A page past the end is answered with the last one, so page 9 comes back as page 3, holding
    // what is left after the first 20 orders.
    const last = await list(seller, 'page=9&scope=all&status=&q=');
    expect(last).toMatchObject({ page: 3, hasMore: false });
    expect(last.items).toHaveLength(orderSeeds.length - 20);
  });

  // A reversed seed has the shop account as its buyer. The first two conditions are opposites, so
  // together they cover every seed.
  it.each([
    ['scope=buyer', (seed: (typeof orderSeeds)[number]) => seed.reversed === true],
    ['scope=seller', (seed: (typeof orderSeeds)[number]) => !seed.reversed],
    ['scope=all&status=shipped', (seed: (typeof orderSeeds)[number]) => seed.status === 'shipped'],
  ])('narrows the shop view by %s', async (query, wanted) => {
    const answer = await list(seller, `page=1&${query}&q=`);
    expect(answer.total).toBe(orderSeeds.filter(wanted).length);
  });

  it('finds an order by its number or a product, in any letter case', async () => {
    expect((await list(buyer, 'page=1&scope=all&status=&q=vv-1006')).items.map((item) => item.id)).toEqual([
      'ord-1006',
    ]);
    // The capitals, Ł included, have to fold to the same letters as the stored title. The expected
    // count comes from the order lines, not from the titles.
    const byProduct = await list(buyer, `page=1&scope=all&status=&q=${encodeURIComponent('SŁUCHAWKI')}`);
    expect(byProduct.total).toBe(
      orderSeeds.filter((seed) => seed.lines.some((line) => line.listing === 'lst-011')).length,
    );
    // Encoded, the ampersand stays part of the searched text. Left as it is, it would end the
    // parameter and the search would be for "a" alone.
    expect((await list(buyer, `page=1&scope=all&status=&q=${encodeURIComponent('a&b')}`)).total).toBe(0);
  });

  // An empty list still counts as one page, so the page number never exceeds the number of pages.
  it('shows an account with no orders an empty first page', async () => {
    expect(await list(other, 'page=1&scope=all&status=&q=')).toMatchObject({
      items: [],
      total: 0,
      page: 1,
      pages: 1,
    });
  });

  // The last query is 121 characters long, one more than the limit.
  it.each(['page=0', 'page=x', 'scope=everyone', 'status=lost', `q=${'x'.repeat(121)}`])(
    'refuses the query %s with a message',
    async (query) => {
      const reply = await service.call(`/api/v1/orders?${query}`, { headers: bearer(buyer) });
      expect(reply.status).toBe(400);
      expect(reply.json()).toHaveProperty('message');
    },
  );

  it('needs a signed-in user', async () => {
    expect((await service.call('/api/v1/orders?page=1')).status).toBe(401);
  });
});

describe('status steps', () => {
  // Each row gives the side, the order, the wanted status and the expected answer. The refused
  // rows depend on their orders still having the seeded status.
  it.each([
    ['buyer', 'VV-1001', 'accepted', 409],
    ['seller', 'VV-1001', 'received', 409],
    ['buyer', 'VV-1008', 'received', 409], // a courier order is received once shipped
    ['seller', 'VV-1006', 'cancelled', 409],
    ['buyer', 'VV-1010', 'cancelled', 409],
    ['seller', 'VV-1015', 'shipped', 409],
    ['seller', 'VV-1002', 'accepted', 200],
    ['buyer', 'VV-1020', 'received', 200],
    ['buyer', 'VV-1016', 'received', 200],
  ])('%s moving %s to %s answers %i', async (who, number, target, status) => {
    const token = who === 'buyer' ? buyer : seller;
    const { id } = await order(token, number);
    const reply = await post(token, `/orders/${id}/status`, { status: target });
    expect(reply.status).toBe(status);
    // After a refusal the status must still be the seeded one, which shows that nothing was stored
    // before the answer.
    expect((await order(token, number)).status).toBe(
      status === 200 ? target : orderSeeds.find((s) => s.number === number)?.status,
    );
  });

  // The order is already accepted, so the step ends before the rules are asked and before a save.
  // An unchanged version proves it.
  it('answers success without a change when the order already has the status', async () => {
    const before = await order(seller, 'VV-1003');
    expect((await post(seller, `/orders/${before.id}/status`, { status: 'accepted' })).status).toBe(200);
    expect((await order(seller, 'VV-1003')).version).toBe(before.version);
  });

  // The answer is 404 and not 409, so an account that is no party to the order does not learn that
  // it exists.
  it('hides other people’s orders', async () => {
    const reply = await post(other, '/orders/ord-1001/status', { status: 'cancelled' });
    expect(reply.status).toBe(404);
  });

  it('a repeated cancellation is a no-op success', async () => {
    const { id } = await order(buyer, 'VV-1009');
    expect((await post(buyer, `/orders/${id}/status`, { status: 'cancelled' })).status).toBe(200);
    // Read after the first cancellation, because that one does change the order; only the second
    // must leave the version alone.
    const after = await order(buyer, 'VV-1009');
    expect((await post(buyer, `/orders/${id}/status`, { status: 'cancelled' })).status).toBe(200);
    expect((await order(buyer, 'VV-1009')).version).toBe(after.version);
  });
});

describe('dispatch and pickup', () => {
  it('the seller dispatches an accepted courier order at its version; it is then shipped with tracking', async () => {
    const found = await order(seller, 'VV-1015');
    // Version and tracking can be varied one at a time. The refused attempts below must leave the
    // version as it was, since the final one succeeds with the same number.
    const send = (version: number, tracking = 'JJD0001') =>
      post(seller, `/orders/${found.id}/shipment`, { version, carrier: 'DPD', tracking });
    expect((await send(found.version - 1)).status).toBe(409);
    // Two spaces trim to nothing, so this counts as a missing tracking number.
    expect((await send(found.version, '  ')).status).toBe(400);
    // The version and the fields are valid here, so the refusal comes from the buyer's role.
    expect(
      (
        await post(buyer, `/orders/${found.id}/shipment`, {
          version: found.version,
          carrier: 'DPD',
          tracking: 'X',
        })
      ).status,
    ).toBe(409);
    expect((await send(found.version)).status).toBe(200);
    const shipped = await order(buyer, 'VV-1015');
    expect(shipped).toMatchObject({
      status: 'shipped',
      data: { shipment: { carrier: 'DPD', tracking: 'JJD0001' } },
    });
  });

  it('one side proposes a pickup time and only the other side confirms it', async () => {
    const found = await order(buyer, 'VV-1027');
    // One day ahead in milliseconds, as a proposed time has to lie in the future.
    const at = Date.now() + 86_400_000;
    const propose = await post(
      buyer,
      `/orders/${found.id}/pickup`,
      { version: found.version, action: 'propose', at, place: 'Rynek 1' },
      'PATCH',
    );
    expect(propose.status).toBe(200);
    const proposed = await order(buyer, 'VV-1027');
    // toEqual compares the whole object: the service adds the proposer's id itself and starts the
    // proposal unconfirmed.
    expect(proposed.data.pickup).toEqual({ at, place: 'Rynek 1', accepted: false, proposedBy: 'u-kupujacy' });
    // Sent with the current version, so the 409 comes from accepting one's own proposal and not
    // from a stale version.
    const own = await post(
      buyer,
      `/orders/${found.id}/pickup`,
      { version: proposed.version, action: 'accept' },
      'PATCH',
    );
    expect(own.status).toBe(409);
    expect(
      (
        await post(
          seller,
          `/orders/${found.id}/pickup`,
          { version: proposed.version, action: 'accept' },
          'PATCH',
        )
      ).status,
    ).toBe(200);
    expect((await order(seller, 'VV-1027')).data.pickup).toMatchObject({ accepted: true });
  });

  // Each row spoils one field and keeps the other valid. The value 1000 is one second after the
  // epoch, long past.
  it.each([
    ['no time', { at: null, place: 'Rynek 1' }],
    ['a past time', { at: 1000, place: 'Rynek 1' }],
    ['no place', { at: Date.now() + 86_400_000, place: ' ' }],
  ])('refuses a proposal with %s', async (_case, fields) => {
    const found = await order(buyer, 'VV-1001');
    const reply = await post(
      buyer,
      `/orders/${found.id}/pickup`,
      { version: found.version, action: 'propose', ...fields },
      'PATCH',
    );
    expect(reply.status).toBe(400);
  });

  // The time, almost three hours ahead, and the place are both acceptable, which leaves the
  // delivery method as the reason for the refusal.
  it('offers no pickup for a courier order', async () => {
    const found = await order(buyer, 'VV-1024');
    const reply = await post(
      buyer,
      `/orders/${found.id}/pickup`,
      { version: found.version, action: 'propose', at: Date.now() + 1e7, place: 'A' },
      'PATCH',
    );
    expect(reply.status).toBe(409);
  });
});
