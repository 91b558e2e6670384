/*
 * Runs the cart endpoints of one service instance over HTTP and checks the JSON they answer with
 * and the messages of their refusals. The service and the two sessions are made once, so the tests
 * share one stored cart and depend on their order: the seeded contents are checked first, before
 * later tests add, deselect and move lines. A version taken from an earlier answer is passed to
 * the actions that need it.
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

/**
 * Prices are whole numbers in hundredths, so 4655 stands for 46.55. The optional fields are absent
 * when they do not apply; a line whose listing is no longer available has a warning and no
 * listing.
 */
interface CartItem {
  key: string;
  id: string;
  variantId?: string;
  negotiationId?: string;
  selected: boolean;
  quantity: number;
  price: number;
  stock: number;
  sku: string;
  warning?: string;
  volumeDiscount?: { percent: number; savedPerUnit: number };
  listing?: { title: string; data: { delivery: string } };
}
interface Cart {
  items: CartItem[];
  groups: { seller: string; name: string; items: CartItem[] }[];
  saved: CartItem[];
  quantity: number;
  subtotal: number;
  version: number;
}

/**
 * The default token is read at call time, after the setup has filled it in; a value captured
 * earlier would be undefined.
 */
const cart = async (token = buyer) =>
  (await service.call('/api/v1/cart', { headers: bearer(token) })).json<Cart>();
const post = (json: Record<string, unknown>, token = buyer, language = 'pl') =>
  service.call('/api/v1/cart/items', {
    method: 'POST',
    headers: { ...bearer(token), 'accept-language': language },
    json,
  });

describe('the seeded cart', () => {
  it('groups the basket by seller and prices it on the service', async () => {
    const answer = await cart();
    expect(answer.groups.map((group) => group.name)).toEqual([
      'Elektro-Dom',
      'Marta Wiśniewska',
      'Tomasz Zieliński',
    ]);
    // The price is already reduced: 4655 plus the saved 245 is 4900, and 5 percent of 4900 is 245.
    const etui = answer.items.find((item) => item.id === 'lst-004')!;
    expect(etui).toMatchObject({ variantId: 'lst-004-v1', sku: 'LST-004-1', quantity: 3, price: 4655 });
    expect(etui.volumeDiscount).toEqual({ percent: 5, savedPerUnit: 245 });
    expect(answer.items.find((item) => item.id === 'lst-074')).toMatchObject({
      warning: 'Oferta nie jest już dostępna.',
    });
    expect(answer.items.find((item) => item.id === 'lst-074')?.listing).toBeUndefined();
    expect(answer.items.find((item) => item.id === 'lst-kosz-2')).toMatchObject({
      stock: 0,
      warning: 'Produkt chwilowo niedostępny.',
    });
    expect(answer.items.find((item) => item.id === 'lst-012')).toMatchObject({
      negotiationId: 'neg-kosz-1',
      price: 9900,
    });
    expect(answer.saved.map((item) => item.id)).toEqual(['lst-013', 'lst-063', 'lst-kosz-3']);
    // Selected: 3 cases, the charger, the sofa and the roof rack.
    expect(answer.quantity).toBe(6);
    // 13965 + 12900 + 120000 + 189900 = 336765; the unavailable, sold-out and negotiated lines are
    // unselected and add nothing.
    expect(answer.subtotal).toBe(3 * 4655 + 12900 + 120000 + 189900);
  });
});

describe('cart changes', () => {
  it('adds from a detail page without a version, then counts up on a second add', async () => {
    const first = (await post({ id: 'lst-018', action: 'add', quantity: 1 })).json<Cart>();
    expect(first.items.find((item) => item.id === 'lst-018')).toMatchObject({ quantity: 1, selected: true });
    const second = (await post({ id: 'lst-018', action: 'add', quantity: 1 })).json<Cart>();
    expect(second.items.find((item) => item.id === 'lst-018')?.quantity).toBe(2);
    // One accepted add moves the version by one, although the add itself was sent without a
    // version.
    expect(second.version).toBe(first.version + 1);
  });

  it('refuses a stale version for a relative action with a message', async () => {
    const { version } = await cart();
    // This accepted change moves the version on, so sending the same number again is stale. It
    // also leaves the line deselected for the tests that follow.
    const ok = await post({ id: 'lst-005', action: 'select', selected: false, version });
    expect(ok.status).toBe(200);
    const stale = await post({ id: 'lst-005', action: 'select', selected: true, version });
    expect(stale.status).toBe(409);
    expect(stale.json()).toEqual({
      message: 'Koszyk zmienił się w międzyczasie. Pokazujemy jego aktualny stan.',
    });
    // Leaving the version out of a remove is refused like a stale one, unlike an add or a set.
    const missing = await post({ id: 'lst-005', action: 'remove' });
    expect(missing.status).toBe(409);
  });

  it('saves for later and restores', async () => {
    let { version } = await cart();
    const saved = (await post({ id: 'lst-020', action: 'save', version })).json<Cart>();
    expect(saved.saved.map((item) => item.id)).toContain('lst-020');
    expect(saved.items.map((item) => item.id)).not.toContain('lst-020');
    // The save has changed the cart, so the restore must carry the version from its answer.
    version = saved.version;
    const back = (await post({ id: 'lst-020', action: 'restore', version })).json<Cart>();
    expect(back.items.map((item) => item.id)).toContain('lst-020');
  });

  // The requested 7 is not refused but replaced: the line stays at the agreed 1 piece for 9900.
  it('forces a negotiated line to its agreed price and quantity', async () => {
    const answer = (
      await post({ id: 'lst-012', negotiationId: 'neg-kosz-1', action: 'set', quantity: 7 })
    ).json<Cart>();
    expect(answer.items.find((item) => item.negotiationId === 'neg-kosz-1')).toMatchObject({
      quantity: 1,
      price: 9900,
    });
  });

  // None of these bodies carries a version, so the listed status comes from the check named in the
  // row. The quantity message is shared by two statuses: 0 and 101 fall outside 1 to 100 and give
  // 400, while 4 is in range but above the stock and gives 409.
  it.each([
    [
      'a quantity above the stock',
      { id: 'lst-kosz-1', action: 'set', quantity: 4 },
      409,
      'Liczba sztuk musi wynosić od 1 do 100 i nie więcej niż stan magazynowy.',
    ],
    [
      'a quantity of 0',
      { id: 'lst-kosz-1', action: 'set', quantity: 0 },
      400,
      'Liczba sztuk musi wynosić od 1 do 100 i nie więcej niż stan magazynowy.',
    ],
    [
      'more than 100 pieces',
      { id: 'lst-004', variantId: 'lst-004-v2', action: 'add', quantity: 101 },
      400,
      'Liczba sztuk musi wynosić od 1 do 100 i nie więcej niż stan magazynowy.',
    ],
    [
      'a listing with variants and none chosen',
      { id: 'lst-002', action: 'add', quantity: 1 },
      400,
      'Wybierz wariant produktu.',
    ],
    [
      'a variant of another listing',
      { id: 'lst-002', variantId: 'lst-004-v1', action: 'add', quantity: 1 },
      404,
      'Wybrany wariant nie jest dostępny.',
    ],
    ['an auction', { id: 'lst-003', action: 'add', quantity: 1 }, 409, 'Tej oferty nie można kupić.'],
    ['a paused listing', { id: 'lst-074', action: 'add', quantity: 1 }, 404, 'Nie znaleziono oferty.'],
    ['a sold-out listing', { id: 'lst-kosz-2', action: 'add', quantity: 1 }, 409, 'Brak produktu na stanie.'],
    [
      'a negotiation of someone else',
      { id: 'lst-012', negotiationId: 'neg-none', action: 'set', quantity: 1 },
      409,
      'Uzgodniona cena nie jest już aktualna.',
    ],
    ['an unknown action', { id: 'lst-005', action: 'buy' }, 400, 'Nieznana operacja koszyka.'],
  ])('refuses %s', async (_case, body, status, message) => {
    const reply = await post(body);
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ message });
  });

  it('refuses the seller buying their own listing, in English when asked', async () => {
    const reply = await post({ id: 'lst-005', action: 'add', quantity: 1 }, seller, 'en');
    expect(reply.status).toBe(403);
    expect(reply.json()).toEqual({ message: 'You cannot buy your own listing.' });
  });

  it('needs a signed-in user', async () => {
    // No token is sent at all, so this goes around the cart helper, which would add the buyer's.
    expect((await service.call('/api/v1/cart')).status).toBe(401);
  });
});
