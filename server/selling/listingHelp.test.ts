/*
 * Checks the help a seller gets while writing a listing: a price band from comparable listings,
 * suggested categories, a list of missing facts and a drafted description. The quantile function
 * is tested directly, the rest through one endpoint on a shared service with seeded data. Exact
 * prices, sample sizes and seller counts therefore depend on that seed.
 */
import type { TestService } from '../testServer';
import { SELLER, bearer, signIn, testService } from '../testServer';
import { quantile } from './listingHelp';

jest.setTimeout(30_000);

let service: TestService;
let seller: string;
beforeAll(async () => {
  service = await testService();
  seller = await signIn(service, SELLER);
});
afterAll(() => service.close());

interface Help {
  price: {
    status: string;
    lower: number;
    median: number;
    upper: number;
    sampleSize: number;
    sellerCount: number;
  };
  categories: { id: string; title: string; title_en: string | null }[];
  checks: { key: string; ok: boolean; label: string }[];
  description: string;
}

/**
 * The token is merged last, so extra headers cannot replace it.
 */
const ask = (json: unknown, token = seller, headers: Record<string, string> = {}) =>
  service.call('/api/v1/seller/listing-help', {
    method: 'POST',
    json,
    headers: { ...headers, ...bearer(token) },
  });

/**
 * All four facts present but blank; tests spread it and fill in only what they need.
 */
const EMPTY_FACTS = { conditionNotes: '', included: '', defects: '', handover: '' };

describe('listing help', () => {
  it('interpolates quartiles between ranks', () => {
    // The rank is q times the last index, here 3. For 0.5 it is 1.5, halfway from 18000 to 26000,
    // which gives 22000. For 0.75 it is 2.25, a quarter of the way from 26000 to 32000, which
    // gives 27500.
    expect([0.25, 0.5, 0.75].map((q) => quantile([18000, 18000, 26000, 32000], q))).toEqual([
      18000, 22000, 27500,
    ]);
    // A single price has no neighbour to interpolate with and is returned as it is.
    expect(quantile([500], 0.5)).toBe(500);
  });

  // Too few comparable listings give zeros with the status insufficient. Auctions, rentals and
  // listings with variants are unsupported whatever the category holds; those rows check the
  // status only.
  it.each([
    [
      'sneakersy',
      'classified_local',
      false,
      { status: 'available', lower: 18000, median: 22000, upper: 27500, sampleSize: 4, sellerCount: 3 },
    ],
    ['glosniki', 'marketplace_buy_now', false, { status: 'insufficient', lower: 0, median: 0, upper: 0 }],
    ['smartfony', 'auction', false, { status: 'unsupported' }],
    ['smartfony', 'rental', false, { status: 'unsupported' }],
    ['smartfony', 'classified_local', true, { status: 'unsupported' }],
  ])('the price band of %s in %s (variants %s)', async (category, mode, hasVariants, expected) => {
    const reply = await ask({ title: 'Buty', category, mode, hasVariants, facts: EMPTY_FACTS });
    expect(reply.status).toBe(200);
    expect(reply.json<Help>().price).toMatchObject(expected);
  });

  it('leaves the edited listing out of its own band', async () => {
    // Classified laptops: lst-006 and lst-111 of one seller, lst-110 and lst-112 of two others.
    const band = async (listing: string) =>
      (await ask({ category: 'laptopy', mode: 'classified_local', listing })).json<Help>().price;
    // An empty listing id excludes nothing, as for a listing not yet saved.
    expect(await band('')).toMatchObject({ status: 'available', sampleSize: 4, sellerCount: 3 });
    // The seller of the excluded listing has another in the band, so the sample drops to three but
    // the sellers stay three.
    expect(await band('lst-006')).toMatchObject({ status: 'available', sampleSize: 3, sellerCount: 3 });
    // Again three listings remain, but this seller had only one, which leaves two sellers. The
    // sample size equals the case above, so the number of sellers makes the band insufficient.
    expect(await band('lst-110')).toMatchObject({ status: 'insufficient', sampleSize: 3, sellerCount: 2 });
  });

  it('suggests subcategories from the title, names missing facts and builds the description from the facts', async () => {
    const reply = await ask(
      {
        title: 'iPhone 13 128 GB',
        category: '',
        condition: 'używany',
        mode: 'classified_local',
        brand: 'Apple',
        model: '',
        facts: {
          ...EMPTY_FACTS,
          conditionNotes: 'Bateria 88%, działa bez zarzutu',
          included: 'Ładowarka\netui',
        },
        locale: 'pl',
      },
      seller,
    );
    const help = reply.json<Help>();
    expect(help.categories[0]).toMatchObject({
      id: 'smartfony',
      title: 'Smartfony',
      title_en: 'Smartphones',
    });
    // The category check stays false although a category was suggested, since the seller has not
    // chosen one. The comparison is exact, so the empty model must not appear as a check of its
    // own.
    expect(Object.fromEntries(help.checks.map((check) => [check.key, check.ok]))).toEqual({
      category: false,
      brand: true,
      conditionNotes: true,
      included: true,
      defects: false,
      handover: false,
    });
    // The empty model leaves just the brand, the line break between the included items becomes ";
    // ", and blank facts add no line.
    expect(help.description).toBe(
      'iPhone 13 128 GB (stan: używany).\nMarka i model: Apple.\nStan i działanie: Bateria 88%, działa bez zarzutu\nW zestawie: Ładowarka; etui',
    );
  });

  it('answers the checks in English when asked', async () => {
    // The language comes from the locale in the body, with no language header sent. Leaving out
    // the facts altogether is accepted.
    const help = (await ask({ title: 'Rower', locale: 'en' })).json<Help>();
    expect(help.checks.find((check) => check.key === 'defects')?.label).toBe(
      'Describe defects and signs of use',
    );
  });

  // Each row holds one bad member and nothing else. The missing members are not the cause, as the
  // test above gets help with a title and locale alone.
  it.each([
    [{ facts: { defects: 'x'.repeat(1501) } }, 400],
    [{ facts: 'nic' }, 400],
    [{ hasVariants: 'tak' }, 400],
    [{ title: 'x'.repeat(161) }, 400],
  ])('refuses a malformed request %#', async (json, status) => {
    const reply = await ask(json);
    expect(reply.status).toBe(status);
    expect(reply.json()).toHaveProperty('message');
  });

  it('needs a signed-in user', async () => {
    // Calls the service directly, because the ask helper adds a token to each request.
    const reply = await service.call('/api/v1/seller/listing-help', { method: 'POST', json: {} });
    expect(reply.status).toBe(401);
  });
});
