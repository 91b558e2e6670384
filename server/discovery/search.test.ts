/*
 * Drives the search, nearby search, place lookup and saved-search endpoints of one running service
 * and checks their answers against the demo data. Successful GET searches go through a helper that
 * insists on status 200, while refusals call the service directly to compare the message. Apart
 * from the last group, which signs in and saves a search, the requests only read, so those tests
 * do not depend on one another.
 */
import type { TestService } from '../testServer';
import { bearer, BUYER, signIn, testService } from '../testServer';

jest.setTimeout(30_000);

let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

interface Row {
  id: string;
  title: string;
  data: {
    price: number;
    city: string;
    category: string;
    attributes: Record<string, unknown>;
    /**
     * Present only in nearby answers; a search around a town leaves it out.
     */
    distance_km?: number;
  };
}
interface Answer {
  items: Row[];
  total: number;
  /**
   * The offset to ask for next, or null once the page reaches the last match.
   */
  next: number | null;
  facets: {
    key: string;
    label?: string;
    values?: string[];
    options: { value: string; count: number }[];
    lookup?: string;
  }[];
}

const find = async (query: string) => {
  const reply = await service.call(`/api/v1/search?${query}`);
  expect(reply.status).toBe(200);
  return reply.json<Answer>();
};
const nearby = (json: Record<string, unknown>) =>
  service.call('/api/v1/search/nearby', { method: 'POST', json });

describe('GET /search', () => {
  it('pages through every active listing 24 at a time', async () => {
    const first = await find('q=&offset=0');
    expect(first.total).toBeGreaterThanOrEqual(100);
    expect(first.items).toHaveLength(24);
    expect(first.next).toBe(24);
    // Starting three before the end leaves a short page: with a total of 130 the offset is 127,
    // the page ends at 130 and there is no next one.
    const last = await find(`offset=${first.total - 3}`);
    expect(last.items).toHaveLength(3);
    expect(last.next).toBeNull();
    // Two pages of 24 give 48 distinct ids only if no listing appears on both, which relies on the
    // sort order having no ties.
    const ids = new Set([...first.items, ...(await find('offset=24')).items].map((row) => row.id));
    expect(ids.size).toBe(48);
  });

  it('matches words without case or diacritics over title and description', async () => {
    const answer = await find('q=' + encodeURIComponent('ROWER GORSKI'));
    expect(answer.total).toBeGreaterThan(0);
    // The query has neither the accent nor the case of the title, yet the row comes back with its
    // original spelling. Descriptions are searched too, so this also relies on every match in the
    // demo data having the phrase in its title.
    for (const row of answer.items) expect(row.title.toLowerCase()).toMatch(/rower górski/);
  });

  it('takes a category with its subcategories, with facets counted over the matches', async () => {
    const department = await find('category=elektronika');
    const categories = new Set(department.items.map((row) => row.data.category));
    // Rows carry their own category, so more than one value shows that subcategories were
    // included.
    expect(categories.size).toBeGreaterThan(1);
    const phones = await find('category=smartfony');
    const brand = phones.facets.find((facet) => facet.key === 'brand')!;
    expect(brand).toMatchObject({ label: 'Marka', lookup: 'brand' });
    expect(brand.values).toContain('Apple');
    // The sum equals the total only while each matching phone has exactly one non-empty brand; a
    // demo phone without a brand would break this.
    const counted = brand.options.reduce((sum, option) => sum + option.count, 0);
    expect(counted).toBe(phones.total);
    // A facet lists the stored values with their counts, so a key like this must not become one.
    expect(phones.facets.map((facet) => facet.key)).not.toContain('imei');
  });

  it('narrows by a parameter filter with alternatives', async () => {
    const apple = await find('category=smartfony&f.brand=Apple');
    // The bar separates alternatives within one parameter, and a listing needs to match just one
    // of them.
    const both = await find('category=smartfony&f.brand=' + encodeURIComponent('Apple|Samsung'));
    expect(apple.total).toBeGreaterThan(0);
    expect(both.total).toBeGreaterThan(apple.total);
    for (const row of both.items) expect(['Apple', 'Samsung']).toContain(row.data.attributes.brand);
    // Facets are counted after the filter is applied, so the brands that were not chosen disappear
    // from the options.
    expect(apple.facets.find((facet) => facet.key === 'brand')!.options).toEqual([
      { value: 'Apple', count: apple.total },
    ]);
  });

  it.each([
    ['price', (a: number, b: number) => a <= b],
    ['price_desc', (a: number, b: number) => a >= b],
  ])('sorts by %s', async (sort, ordered) => {
    const prices = (await find(`sort=${sort}`)).items.map((row) => row.data.price);
    // Dropping the first price shifts the index by one, so prices[index] is the neighbour just
    // before price. Equal neighbours pass in both directions.
    prices.slice(1).forEach((price, index) => expect(ordered(prices[index]!, price)).toBe(true));
  });

  it('reads price bounds in złoty, a comma as the decimal point', async () => {
    const answer = await find('min=100&max=' + encodeURIComponent('500,50'));
    expect(answer.total).toBeGreaterThan(0);
    // Prices are stored in grosze: 100 becomes 10000 and 500,50 becomes 50050, both bounds
    // included.
    for (const row of answer.items) expect(row.data.price).toBeGreaterThanOrEqual(10000);
    for (const row of answer.items) expect(row.data.price).toBeLessThanOrEqual(50050);
  });

  it('keeps a chosen town only, or a radius around it sorted by distance', async () => {
    // Without km the town is matched by its id, so neighbouring towns stay out however close they
    // are.
    const town = await find('cityId=warszawa');
    expect(town.total).toBeGreaterThan(0);
    for (const row of town.items) expect(row.data.city).toBe('Warszawa');
    const around = await find('cityId=warszawa&km=40&sort=distance');
    expect(around.total).toBeGreaterThan(town.total);
    expect(around.items[0]!.data.city).toBe('Warszawa');
    expect(around.items.some((row) => row.data.city === 'Piaseczno')).toBe(true);
    expect(around.items[0]!.data).not.toHaveProperty('distance_km');
    // A typed abbreviation has to resolve to the same town as the id, which the equal totals show.
    const typed = await find('city=' + encodeURIComponent('W-wa'));
    expect(typed.total).toBe(town.total);
  });

  it.each([
    ['q=' + 'x'.repeat(101), 'Wyszukiwana fraza może mieć do 100 znaków.'],
    ['offset=-1', 'Nieprawidłowy numer strony wyników.'],
    ['limit=49', 'Strona wyników może mieć od 1 do 48 ofert.'],
    ['limit=0', 'Strona wyników może mieć od 1 do 48 ofert.'],
    ['min=12zl', 'Podaj cenę w złotych jako liczbę, np. 120 lub 99,50.'],
    ['sort=cheapest', 'Nieznany sposób sortowania.'],
    ['km=5000', 'Promień może wynosić od 0 do 1000 km.'],
    ['sellerType=robot', 'Nieprawidłowy filtr wyszukiwania.'],
    ['f.brand%3B=x', 'Nieprawidłowy filtr wyszukiwania.'],
    ['cityId=atlantyda', 'Nie znaleziono miejscowości.'],
    ['city=Atlantyda', 'Nie znaleziono miejscowości „Atlantyda”. Wybierz ją z podpowiedzi.'],
    ['city=%20Atlantyda%20&km=50', 'Nie znaleziono miejscowości „Atlantyda”. Wybierz ją z podpowiedzi.'],
  ])('refuses %s with a message', async (query, message) => {
    const reply = await service.call(`/api/v1/search?${query}`);
    // The table mixes malformed values with unknown towns, which answer 404, so the status is only
    // held to the 4xx range and the message tells the cases apart.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.json()).toEqual({ message });
  });
});

describe('POST /search/nearby', () => {
  it('names an unknown typed town in the caller’s language, and leaves the position alone', async () => {
    const reply = await service.call('/api/v1/search?city=Atlantyda', {
      headers: { 'accept-language': 'en' },
    });
    // Comparing status and body as one pair shows both when either differs.
    expect([reply.status, reply.json()]).toEqual([
      404,
      { message: 'No town called “Atlantyda” was found. Choose one from the suggestions.' },
    ]);
    // With a position, a name typed before is not where the search is centred.
    expect((await nearby({ city: 'Atlantyda', latitude: 52.229, longitude: 21.012, km: 30 })).status).toBe(
      200,
    );
  });

  it('keeps listings within km of the position, nearest first, with their distance', async () => {
    const reply = await nearby({ q: '', sort: 'distance', latitude: 52.229, longitude: 21.012, km: 30 });
    const answer = reply.json<Answer>();
    expect(answer.total).toBeGreaterThan(0);
    const distances = answer.items.map((row) => row.data.distance_km!);
    // Distances are rounded to 0.1 km after the radius check, and rounding cannot lift a value of
    // at most 30 above 30.
    for (const distance of distances) expect(distance).toBeLessThanOrEqual(30);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  });

  it.each([
    [{ latitude: '52', longitude: 21 }, 'Nieprawidłowa pozycja.'],
    [{ latitude: 91, longitude: 21 }, 'Nieprawidłowa pozycja.'],
    [{ latitude: 52, longitude: 21, km: -1 }, 'Promień może wynosić od 0 do 1000 km.'],
    [{ latitude: 52, longitude: 21, q: { $gt: '' } }, 'Nieprawidłowy filtr wyszukiwania.'],
  ])('refuses %j', async (body, message) => {
    // Covers a number sent as text, a latitude beyond 90, a negative radius and an object where
    // text is expected; JSON bodies can carry types that a query string cannot.
    const reply = await nearby(body);
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ message });
  });
});

describe('places', () => {
  it('lists the 16 voivodeships under Polish names', async () => {
    const { items } = (await service.call('/api/v1/locations/regions')).json<{
      items: { id: string; name: string }[];
    }>();
    expect(items).toHaveLength(16);
    expect(items.map((item) => item.name)).toEqual(
      expect.arrayContaining(['mazowieckie', 'świętokrzyskie', 'łódzkie']),
    );
  });

  it.each([
    ['W-wa', '', 'Warszawa'],
    ['krakow', '', 'Kraków'],
    ['wielk', 'lubuskie', 'Gorzów Wielkopolski'],
    ['', 'opolskie', 'Opole'],
  ])('suggests for %j in %j first %s', async (q, region, name) => {
    const reply = await service.call(`/api/v1/locations/cities?q=${encodeURIComponent(q)}&region=${region}`);
    const { items } = reply.json<{ items: { name: string; region_id: string; latitude: number }[] }>();
    expect(items[0]).toMatchObject({ name });
    // With a region given, every suggestion must belong to it, not just the first. The row with an
    // empty query shows that a region alone is enough to get suggestions.
    if (region !== '') for (const item of items) expect(item.region_id).toBe(region);
  });

  it('keeps the ids existing listings refer to', async () => {
    const { items } = (await service.call('/api/v1/locations/cities?q=Wieliczka&region=')).json<{
      items: { id: string }[];
    }>();
    expect(items[0]!.id).toBe('wieliczka');
  });
});

describe('POST /collections/searches', () => {
  // Leaving out the token sends no authorization header, which is how the 401 case is made.
  const save = (json: unknown, token?: string) =>
    service.call('/api/v1/collections/searches', {
      method: 'POST',
      json,
      headers: token ? bearer(token) : {},
    });

  it('saves a named filter set for the signed-in user, once per key', async () => {
    const token = await signIn(service, BUYER);
    const body = {
      title: 'Rowery w Krakowie',
      filters: { q: 'rower', cityId: 'krakow', 'f.brand': 'Kross' },
      key: 'k-1',
    };
    const first = await save(body, token);
    expect(first.status).toBe(201);
    expect(first.json()).toMatchObject({ title: 'Rowery w Krakowie', filters: body.filters });
    // Repeating the request with the same key must return the same body as the first time instead
    // of saving a second search.
    expect((await save(body, token)).json()).toEqual(first.json());
  });

  it.each([
    [{ title: 'x', filters: {} }, undefined, 401],
    [{ title: '', filters: {} }, 'token', 400],
    [{ title: 'x'.repeat(121), filters: {} }, 'token', 400],
    [{ title: 'x', filters: { q: 1 } }, 'token', 400],
    [{ title: 'x', filters: { 'a b': 'c' } }, 'token', 400],
    [{ title: 'x', filters: [] }, 'token', 400],
  ])('refuses %j', async (body, token, status) => {
    // The word token in the table is only a flag; a real token comes from signing in here, since
    // the table is built before the service has started.
    const reply = await save(body, token ? await signIn(service, BUYER) : undefined);
    expect(reply.status).toBe(status);
    expect(reply.json()).toHaveProperty('message');
  });
});
