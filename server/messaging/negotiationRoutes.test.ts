/*
 * Plays a price negotiation from both sides against one running service, then checks what the cart
 * may take from an agreed one. The tests in the first group share rows and a clock and must run in
 * order: the agreement made by the second is withdrawn by the last, and the seeded `neg-demo` has
 * to stay pending until the clock jumps. The second group calls the cart's functions directly on
 * its own in-memory database, so nothing carries over to it.
 */
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';
import { openMarketplace } from '../marketplaceData';
import { agreedNegotiation, markNegotiationUsed } from '../buying/agreedNegotiation';

jest.setTimeout(30_000);

let service: TestService;
let buyer: string;
let seller: string;
/**
 * The service reads this through a closure, so assigning to it moves the service's time at once.
 * Months count from zero, so 11 is December.
 */
let clock = Date.UTC(2026, 11, 23, 12, 0, 0);
beforeAll(async () => {
  service = await testService({ now: () => clock });
  buyer = await signIn(service, BUYER);
  seller = await signIn(service, SELLER);
});
afterAll(() => service.close());

const api = (token: string, path: string, method = 'GET', json?: unknown) =>
  service.call(`/api/v1${path}`, { method, headers: bearer(token), json });

interface Negotiation {
  id: string;
  version: number;
  status: string;
  owner: string;
  data: {
    proposedBy: string;
    price: number;
    quantity: number;
    round: number;
    variantId: string;
    history: { action: string }[];
  };
}
const negotiations = async (token = buyer) =>
  (await api(token, '/conversations/conv-negocjacja/negotiations')).json<{
    items: Negotiation[];
    listing: { negotiable: boolean; variants: { id: string }[] };
  }>();
/**
 * Reads the list afresh, so the version it returns is current. The `!` only quiets the compiler:
 * an unknown id gives undefined.
 */
const find = async (id: string) => (await negotiations()).items.find((item) => item.id === id)!;
/**
 * Sends the version held by `item`, so each answer needs a negotiation fetched after the last
 * change.
 */
const respond = (token: string, item: Negotiation, action: string, offer?: unknown) =>
  api(token, `/negotiations/${item.id}/respond`, 'POST', { version: item.version, action, offer });

describe('negotiations', () => {
  it('lists the seeded proposal with the listing terms', async () => {
    const answer = await negotiations(seller);
    expect(answer.listing).toMatchObject({
      negotiable: true,
      variants: [{ id: 'lst-011-v1' }, { id: 'lst-011-v2' }],
    });
    expect(answer.items[0]).toMatchObject({ id: 'neg-demo', status: 'pending', owner: 'u-kupujacy' });
  });

  it('proposes, counters and accepts, leaving an agreed price only its owner can use', async () => {
    const offer = { price: 120000, quantity: 1, variantId: 'lst-011-v2', note: 'Cena za jedną?', key: 'p-1' };
    const proposed = await api(buyer, '/conversations/conv-negocjacja/negotiations', 'POST', offer);
    expect(proposed.status).toBe(201);
    const id = proposed.json<{ id: string }>().id;
    // The same variant cannot get a second open proposal.
    expect(
      (await api(seller, '/conversations/conv-negocjacja/negotiations', 'POST', { ...offer, key: 'p-2' }))
        .status,
    ).toBe(409);

    // The buyer made this proposal, so accepting it is refused for the side, not for a stale
    // version.
    expect((await respond(buyer, await find(id), 'accept')).status).toBe(403);
    const counter = { price: 125000, quantity: 1, variantId: 'lst-011-v2', note: '' };
    // The open proposal is for `lst-011-v2`; naming `lst-011-v1` is refused, and the valid counter
    // below still finds the proposal open.
    expect(
      (await respond(seller, await find(id), 'counter', { ...counter, variantId: 'lst-011-v1' })).status,
    ).toBe(400);
    expect((await respond(seller, await find(id), 'counter', counter)).status).toBe(200);
    const countered = await find(id);
    expect(countered.data).toMatchObject({ proposedBy: 'u-sklep', price: 125000, round: 2 });
    // One version behind gives 409. The spread makes a copy, so `countered` keeps the right
    // version for the accept that follows.
    expect((await respond(buyer, { ...countered, version: countered.version - 1 }, 'accept')).status).toBe(
      409,
    );
    expect((await respond(buyer, countered, 'accept')).status).toBe(200);
    const agreed = await find(id);
    expect(agreed.status).toBe('accepted');
    expect(agreed.data.history.map((step) => step.action)).toEqual(['propose', 'counter', 'accept']);
  });

  it.each([
    ['a price of zero', { price: 0, quantity: 1, variantId: 'lst-011-v1' }],
    ['a price in złoty text', { price: '1200', quantity: 1, variantId: 'lst-011-v1' }],
    ['no variant on a listing with variants', { price: 100, quantity: 1 }],
    ['more pieces than in stock', { price: 100, quantity: 999, variantId: 'lst-011-v1' }],
    [
      'a note over 500 characters',
      { price: 100, quantity: 1, variantId: 'lst-011-v1', note: 'x'.repeat(501) },
    ],
  ])('refuses %s', async (_case, offer) => {
    // The seller answers because the buyer owns `neg-demo`, which leaves the offer as the reason
    // for the 400. A refused counter changes nothing, so every case can reuse the same pending
    // row.
    const pending = await find('neg-demo');
    expect((await respond(seller, pending, 'counter', offer)).status).toBe(400);
  });

  it('lets either side withdraw an agreed price and lapses proposals after 48 hours', async () => {
    // Finds the agreement left by the earlier test, so this one fails when run alone.
    const agreed = (await negotiations()).items.find((item) => item.status === 'accepted')!;
    expect((await respond(seller, agreed, 'withdraw')).status).toBe(200);
    expect((await find(agreed.id)).status).toBe('withdrawn');
    // 49 hours is one past the 48-hour limit, enough to lapse `neg-demo`, which no test has
    // answered successfully.
    clock += 49 * 60 * 60 * 1000;
    const lapsed = await find('neg-demo');
    expect(lapsed.status).toBe('expired');
    expect((await respond(seller, lapsed, 'accept')).status).toBe(409);
  });
});

describe('agreed prices for the cart', () => {
  it('answers only an accepted, unexpired negotiation of its owner', async () => {
    const now = Date.UTC(2026, 11, 23, 12, 0, 0);
    const db = await openMarketplace(':memory:', now);
    // Sets status and expiry together, so each call puts the seeded row into a known state for the
    // next check.
    const agree = db.prepare(`UPDATE negotiations SET status = ?, expires_at = ? WHERE id = 'neg-demo'`);
    agree.run('accepted', now + 1000);
    expect(agreedNegotiation(db, 'u-kupujacy', 'neg-demo', now)).toEqual({
      id: 'neg-demo',
      listingId: 'lst-011',
      variantId: 'lst-011-v1',
      price: 119900,
      quantity: 2,
      expiresAt: now + 1000,
    });
    expect(agreedNegotiation(db, 'u-sklep', 'neg-demo', now)).toBeNull();
    // Expiry is exclusive: the price holds at `now` but is gone at exactly `now + 1000`.
    expect(agreedNegotiation(db, 'u-kupujacy', 'neg-demo', now + 1000)).toBeNull();
    agree.run('pending', now + 1000);
    expect(agreedNegotiation(db, 'u-kupujacy', 'neg-demo', now)).toBeNull();
    agree.run('accepted', now + 1000);
    // The row was made acceptable again just before, so the null below comes from the use mark
    // alone.
    markNegotiationUsed(db, 'neg-demo', now);
    expect(agreedNegotiation(db, 'u-kupujacy', 'neg-demo', now)).toBeNull();
    db.close();
  });
});
