/*
 * Exercises the listing page and the price history against the seeded service. The service and the
 * two tokens are set up once and shared by the cases. The seller token belongs to the owner of
 * lst-002 and lst-074; the buyer token, or no token, stands for everybody else.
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
 * Holds just the parts of the answer that the cases read, so a field missing here may still be in
 * the reply.
 */
type Detail = {
  listing: { id: string; owner: string; title: string; data: Record<string, unknown> };
  parameters: Record<string, { label: string; unit?: string; privacy: boolean }>;
  seller: { name: string };
  store: { data: { business: boolean; verified?: { nip: string } } } | null;
};

/**
 * Without a token the call is anonymous. The bearer header is spread last, so it wins over a
 * header of the same name passed by the case.
 */
const detail = (id: string, token?: string, headers: Record<string, string> = {}) =>
  service.call(`/api/v1/listings/${id}`, { headers: { ...headers, ...(token ? bearer(token) : {}) } });

describe('GET /listings/{id}', () => {
  it('answers the listing with parameter labels, the seller and the verified store', async () => {
    const reply = await detail('lst-002');
    expect(reply.status).toBe(200);
    const body = reply.json<Detail>();
    expect(body.listing).toMatchObject({
      id: 'lst-002',
      owner: 'u-sklep',
      title: 'Samsung Galaxy S23 256 GB',
      data: { price: 289900, mode: 'marketplace_buy_now', delivery: 'both', city: 'Wrocław' },
    });
    expect(body.listing.data.variants).toHaveLength(3);
    expect(typeof body.listing.data.description).toBe('string');
    expect(body.parameters.memory).toEqual({ label: 'Pamięć wbudowana', unit: 'GB', privacy: false });
    expect(body.parameters.imei).toEqual({ label: 'IMEI', privacy: true });
    expect(body.seller.name).toBe('Elektro-Dom Wrocław');
    expect(body.store?.data).toEqual({ business: true, verified: { nip: '8971234567' } });
  });

  it('gives a private seller no store and an unverified store no tax id', async () => {
    expect((await detail('lst-001')).json<Detail>().store).toBeNull();
    expect((await detail('lst-060')).json<Detail>().store?.data).toEqual({ business: true });
  });

  it('shows private attributes to the owner only', async () => {
    const ownerToken = seller;
    const own = (await detail('lst-002', ownerToken)).json<Detail>();
    expect(own.listing.data).toHaveProperty('private_attributes');
    // Both an anonymous caller and a signed-in user who is not the owner are tried. The whole body
    // is searched as text as well, so the private value may not turn up under another key either.
    for (const token of [undefined, buyer]) {
      const other = (await detail('lst-001', token)).json<Detail>();
      expect(other.listing.data).not.toHaveProperty('private_attributes');
      expect(JSON.stringify(other)).not.toContain('356789101234567');
    }
  });

  it('shows a paused listing to its owner only', async () => {
    expect((await detail('lst-074', seller)).status).toBe(200);
    // The refusal is a 404, as for an id that does not exist, so the answer does not tell the
    // buyer that the listing is there.
    const refused = await detail('lst-074', buyer);
    expect(refused.status).toBe(404);
    expect(refused.json()).toEqual({ message: 'Nie znaleziono oferty.' });
  });

  // lst-999 has a valid shape and fails at the lookup. The encoded slash keeps ..%2Fusers in one
  // path segment, so it reaches the id check, where the leading dot is refused just as the leading
  // dash is.
  it.each([
    ['an unknown id', 'lst-999', 404, 'Listing not found.'],
    ['an id of another shape', '..%2Fusers', 400, 'Invalid listing id.'],
    ['an id that begins with a dash', '-lst-001', 400, 'Invalid listing id.'],
  ])('refuses %s in the caller language', async (_case, id, status, message) => {
    const reply = await detail(id, undefined, { 'accept-language': 'en' });
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ message });
  });
});

describe('GET /listings/{id}/price-history', () => {
  it('answers the reduction of a listing whose price was lowered', async () => {
    const body = (await service.call('/api/v1/listings/lst-002/price-history')).json<{
      omnibus: Record<string, unknown>;
    }>();
    // The price fell from 319900 to 289900, which is 30000 / 319900 or about 9.4 percent, given as
    // 9.
    expect(body.omnibus).toMatchObject({ lowest30: 319900, previous: 319900, percent: 9 });
    // A missing or unreadable date parses to NaN, which is not less than the current time, so this
    // line also proves that a real date was sent.
    expect(Date.parse(String(body.omnibus.reductionAt))).toBeLessThan(Date.now());
  });

  it('answers null for a listing without a reduction', async () => {
    expect((await service.call('/api/v1/listings/lst-001/price-history')).json()).toEqual({ omnibus: null });
  });
});
