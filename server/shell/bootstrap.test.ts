import type { TestService } from '../testServer';
import { BUYER, bearer, signIn, testService } from '../testServer';

// Each file starts its own service; a busy machine can make that slow.
jest.setTimeout(30_000);

interface Snapshot {
  version: string;
  categories: {
    id: string;
    title: string;
    status: string;
    data: { parent_id: string; is_leaf: boolean; title_en?: string };
  }[];
  plans: { id: string; title: string; data: { price: number; limit: number } }[];
  user: unknown;
  csrf: unknown;
  listings: { id: string; title: string; data: { price: number; media: string[]; city: string } }[];
  stores: { id: string; data: { business: boolean; verified?: { nip: string } } }[];
}

let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

async function snapshot(headers: Record<string, string> = {}) {
  const reply = await service.call('/api/v1/bootstrap', { headers });
  expect(reply.status).toBe(200);
  return reply.json<Snapshot>();
}

describe('bootstrap snapshot', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', bearer('not-a-session')],
    ['a malformed header', { authorization: 'Bearer' }],
    ['an overlong token', bearer('x'.repeat(5000))],
  ])('is signed out for %s, never an error', async (_case, headers) => {
    const boot = await snapshot(headers);
    expect(boot.user).toBeNull();
    expect(boot.csrf).toBeNull();
  });

  it('names the signed-in user', async () => {
    const token = await signIn(service, BUYER);
    const boot = await snapshot(bearer(token));
    expect(boot.user).toEqual({
      id: 'u-kupujacy',
      name: 'Karolina Kupująca',
      email: BUYER.email,
      mfaEnabled: false,
      tenant: 'public',
    });
  });

  it('carries a category tree whose parents all exist and whose leaves have no children', async () => {
    const { categories } = await snapshot();
    const ids = new Set(categories.map((category) => category.id));
    const parents = new Set(categories.map((category) => category.data.parent_id).filter(Boolean));
    for (const category of categories) {
      if (category.data.parent_id) expect(ids.has(category.data.parent_id)).toBe(true);
      expect(category.data.is_leaf).toBe(!parents.has(category.id));
    }
    const topLevel = categories
      .filter((category) => category.data.parent_id === '')
      .map((category) => category.title);
    expect(topLevel).toEqual(
      expect.arrayContaining([
        'Elektronika',
        'Moda',
        'Dom i ogród',
        'Motoryzacja',
        'Nieruchomości',
        'Sport i turystyka',
      ]),
    );
    const depth = (id: string): number => {
      const parent = categories.find((category) => category.id === id)?.data.parent_id;
      return parent ? 1 + depth(parent) : 1;
    };
    expect(Math.max(...categories.map((category) => depth(category.id)))).toBeGreaterThanOrEqual(3);
  });

  it('recommends listing rows with a price in grosze, photos and a place', async () => {
    const { listings } = await snapshot();
    expect(listings.length).toBeGreaterThan(6);
    for (const row of listings) {
      expect(Number.isInteger(row.data.price)).toBe(true);
      expect(row.data.media.length).toBeGreaterThan(0);
      expect(row.data.city).not.toBe('');
    }
  });

  it('lists the stores with the verified one marked', async () => {
    const { stores, plans } = await snapshot();
    expect(stores.find((store) => store.id === 'u-sklep')?.data).toMatchObject({
      business: true,
      verified: { nip: '8971234567' },
    });
    expect(stores.find((store) => store.id === 'u-rowerownia')?.data.verified).toBeUndefined();
    expect(plans.map((plan) => plan.title)).toEqual(['Start', 'Biznes', 'Premium', 'Plus']);
  });
});
