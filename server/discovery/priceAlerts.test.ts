/*
 * Exercises the price-alert endpoints over HTTP against one service shared by the whole run, as a
 * signed-in buyer and a signed-in seller. Each request helper takes the token, so a test picks
 * whose alerts it touches. The tests depend on their order: the first expects the demo alert to be
 * the buyer's entire list, and the second adds an alert on another listing and removes it again.
 */
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';

jest.setTimeout(30_000);

let service: TestService;
let buyer: string;
let seller: string;
beforeAll(async () => {
  service = await testService();
  buyer = await signIn(service, BUYER);
  seller = await signIn(service, SELLER);
});
afterAll(() => service.close());

type Alert = { listing_id: string; title: string; price: number | null; data: { target: number | null } };
/**
 * Parses the body without looking at the status, so a refused request shows up as a mismatch in
 * the list.
 */
const list = async (token: string) =>
  (await service.call('/api/v1/price-alerts', { headers: bearer(token) })).json<Alert[]>();
const put = (token: string, id: string, json: unknown) =>
  service.call(`/api/v1/price-alerts/${id}`, { method: 'PUT', json, headers: bearer(token) });
const remove = (token: string, id: string) =>
  service.call(`/api/v1/price-alerts/${id}`, { method: 'DELETE', headers: bearer(token) });

describe('price alerts', () => {
  it('lists the demo alert with the current price and threshold', async () => {
    expect(await list(buyer)).toEqual([
      expect.objectContaining({
        listing_id: 'lst-029',
        title: 'Lodówka Samsung No Frost 185 cm',
        price: 239900,
        data: { target: 220000 },
      }),
    ]);
  });

  it('sets, changes and removes an alert; a missing target means any drop', async () => {
    expect((await put(buyer, 'lst-001', { target: 999 })).status).toBe(200);
    // The list is read back after each PUT, because the 200 alone would not show that the second
    // call replaced the target instead of adding an alert.
    expect((await list(buyer)).find((alert) => alert.listing_id === 'lst-001')?.data.target).toBe(999);
    expect((await put(buyer, 'lst-001', { target: null })).status).toBe(200);
    expect((await list(buyer)).find((alert) => alert.listing_id === 'lst-001')?.data.target).toBeNull();
    expect((await remove(buyer, 'lst-001')).status).toBe(200);
    expect((await list(buyer)).map((alert) => alert.listing_id)).toEqual(['lst-029']);
    // A second removal finds nothing and answers 404, so deleting is not silently repeatable.
    expect((await remove(buyer, 'lst-001')).status).toBe(404);
  });

  it.each([
    ['a target that is not whole grosze', 'lst-001', { target: 9.99 }, 400],
    ['a negative target', 'lst-001', { target: -5 }, 400],
    ['a listing that is not active', 'lst-074', { target: null }, 404],
  ])('refuses %s', async (_case, id, body, status) => {
    expect((await put(buyer, id, body)).status).toBe(status);
  });

  it('never sets an alert on one own listing', async () => {
    const reply = await put(seller, 'lst-002', { target: null });
    expect(reply.status).toBe(403);
    expect(reply.json()).toEqual({ message: 'Nie możesz obserwować ceny własnej oferty.' });
  });

  it('removes only the user own alerts', async () => {
    // The buyer does have an alert on this listing, so the 404 shows that the lookup depends on
    // who asks.
    expect((await remove(seller, 'lst-029')).status).toBe(404);
    expect((await list(buyer)).map((alert) => alert.listing_id)).toContain('lst-029');
  });
});
