/*
 * Checks the favourites routes through one service shared by the tests. The same POST adds a
 * listing and, sent again, removes it, so results depend on what earlier tests left behind and the
 * order of the tests matters. The refusal cases cover a missing or bad token and listings that
 * cannot be added.
 */
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';

// Each file starts its own service; a busy machine can make that slow.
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

/**
 * Without a token no authorization header is sent, which the 401 cases rely on.
 */
const toggle = (id: string, token?: string, headers: Record<string, string> = {}) =>
  service.call(`/api/v1/favorites/${id}`, {
    method: 'POST',
    headers: { ...headers, ...(token ? bearer(token) : {}) },
  });
const list = (token: string) => service.call('/api/v1/favorites', { headers: bearer(token) });
const ids = async (token: string) => (await list(token)).json<{ id: string }[]>().map((row) => row.id);

describe('favourites', () => {
  it('toggles a listing on and off for its user only', async () => {
    expect((await toggle('lst-002', buyer)).json()).toMatchObject({ id: 'lst-002', favorite: true });
    expect((await toggle('lst-011', buyer)).json()).toMatchObject({ favorite: true });
    // The listing added last comes first.
    expect(await ids(buyer)).toEqual(['lst-011', 'lst-002']);
    // The seller's list stays empty, which shows that favourites are kept per user.
    expect(await ids(seller)).toEqual([]);

    // The second call for the same listing takes it off; lst-011 stays for the buyer.
    expect((await toggle('lst-002', buyer)).json()).toMatchObject({ favorite: false });
    expect(await ids(buyer)).toEqual(['lst-011']);
  });

  it('lists listing rows the tiles can show', async () => {
    await toggle('lst-045', seller);
    // The seller had no favourites before, so the first row is the listing just added.
    const [row] = (await list(seller)).json<{ id: string; title: string; data: Record<string, unknown> }[]>();
    expect(row).toMatchObject({
      id: 'lst-045',
      title: 'Toyota Corolla 1.8 Hybrid 2019',
      data: { price: 7290000, city: 'Poznań' },
    });
    expect(row?.data.media).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\/images\/photos\/car-\d\.png$/)]),
    );
    // The rows must not carry the listing's private attributes.
    expect(row?.data).not.toHaveProperty('private_attributes');
  });

  it.each([
    ['no token', undefined],
    ['a revoked or unknown token', 'no-such-token'],
  ])('refuses %s', async (_case, token) => {
    const reply = await toggle('lst-001', token);
    expect(reply.status).toBe(401);
    expect(reply.json()).toEqual({ message: 'Zaloguj się, aby kontynuować.' });
    // Reading the list needs a valid token just as toggling does.
    expect((await service.call('/api/v1/favorites', { headers: token ? bearer(token) : {} })).status).toBe(
      401,
    );
  });

  it.each([
    ['an unknown listing', 'lst-999'],
    ['a paused listing', 'lst-074'],
  ])('answers %s with a 404 message', async (_case, id) => {
    // Unknown and paused listings get the same answer, so the caller cannot tell them apart. The
    // header selects the English text.
    const reply = await toggle(id, buyer, { 'accept-language': 'en' });
    expect(reply.status).toBe(404);
    expect(reply.json()).toEqual({ message: 'Listing not found.' });
  });
});
