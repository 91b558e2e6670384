/*
 * Checks the catalogue over HTTP: the fields each category asks for, the search in brand and model
 * names, and requests to add a missing name. One service and one buyer token serve all tests. The
 * two reading helpers insist on status 200 and unwrap the answer, so tests of refusals call the
 * service directly. Reading needs no sign-in here, while sending a request does.
 */
import type { TestService } from '../testServer';
import { BUYER, bearer, signIn, testService } from '../testServer';

let service: TestService;
let token: string;
beforeAll(async () => {
  service = await testService();
  token = await signIn(service, BUYER);
});
afterAll(() => service.close());

/**
 * The optional members are left out of the answer, not sent as null, when a field has no unit,
 * fixed values or lookup.
 */
interface Field {
  label: string;
  required: boolean;
  type: string;
  unit?: string;
  values?: string[];
  lookup?: string;
}

async function fieldsOf(category: string): Promise<Record<string, Field>> {
  const reply = await service.call(`/api/v1/catalog/parameters?category=${encodeURIComponent(category)}`);
  expect(reply.status).toBe(200);
  return reply.json<{ fields: Record<string, Field> }>().fields;
}

/**
 * Takes a ready query string, so callers encode special characters themselves. Only the canonical
 * names are kept, in the order the service gave them.
 */
async function lookup(query: string): Promise<string[]> {
  const reply = await service.call(`/api/v1/catalog/lookup?${query}`);
  expect(reply.status).toBe(200);
  return reply.json<{ canonical: string }[]>().map((record) => record.canonical);
}

/**
 * The default is evaluated at each call, after beforeAll has set the token. Passing an empty
 * object sends the request without a sign-in.
 */
function sendRequest(json: unknown, headers: Record<string, string> = bearer(token)) {
  return service.call('/api/v1/catalog/requests', { method: 'POST', json, headers });
}

describe('parameters', () => {
  it('gives every leaf of the tree its fields, in display order', async () => {
    const boot = (await service.call('/api/v1/bootstrap')).json<{
      categories: { id: string; data: { is_leaf: boolean } }[];
    }>();
    const leaves = boot.categories.filter((category) => category.data.is_leaf);
    // Guards the loop below, which would pass without checking anything if the tree came back
    // without leaves.
    expect(leaves.length).toBeGreaterThan(40);
    for (const leaf of leaves) expect(Object.keys(await fieldsOf(leaf.id)).length).toBeGreaterThan(0);
  });

  it('describes brand and model lookups, values, units and required flags', async () => {
    const phones = await fieldsOf('smartfony');
    // JSON objects keep the order of such keys when parsed, so the key order shows the display
    // order.
    expect(Object.keys(phones).slice(0, 3)).toEqual(['brand', 'model', 'memory']);
    expect(phones.brand).toMatchObject({ label: 'Marka', required: true, lookup: 'brand' });
    expect(phones.model).toMatchObject({ label: 'Model', required: true, lookup: 'model' });
    // An exact match, unlike the two above: the field must have no values and no lookup.
    expect(phones.memory).toEqual({
      label: 'Pamięć wbudowana',
      required: false,
      type: 'integer',
      unit: 'GB',
    });
    const jackets = await fieldsOf('kurtki');
    expect(jackets.size).toMatchObject({ required: true, values: ['XS', 'S', 'M', 'L', 'XL', 'XXL'] });
    expect(jackets.size?.lookup).toBeUndefined();
  });

  // A missing category and an unknown one are told apart by status as well as by message.
  it.each([
    ['', 400, 'Wybierz kategorię.'],
    ['nie-ma-takiej', 404, 'Nie znaleziono kategorii.'],
  ])('refuses the category %j', async (category, status, message) => {
    const reply = await service.call(`/api/v1/catalog/parameters?category=${category}`);
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ message });
  });
});

describe('lookup', () => {
  it('pages brands by 60 with offset', async () => {
    const first = await lookup('kind=brand&category=samochody');
    expect(first).toHaveLength(60);
    const rest = await lookup('kind=brand&category=samochody&offset=60');
    // A second page that is neither empty nor full shows that the list ends there, between 61 and
    // 119 brands in total.
    expect(rest.length).toBeGreaterThan(0);
    expect(rest.length).toBeLessThan(60);
    // The set is as large as both pages together only if no brand appears twice, so the pages do
    // not overlap.
    expect(new Set([...first, ...rest]).size).toBe(first.length + rest.length);
    expect(first.slice(0, 3)).toEqual(['Abarth', 'Alfa Romeo', 'Alpine']);
  });

  // Matching works anywhere in a name, not just at its start: 'zuk' also finds a longer name that
  // contains it. Letters with diacritics equal their plain forms in either direction, and blanks
  // around the phrase are dropped. The expected order is part of the check.
  it.each([
    ['skoda', ['Škoda']],
    ['CITROEN', ['Citroën']],
    ['zuk', ['Suzuki', 'Żuk']],
    ['  rover ', ['Land Rover', 'Rover']],
  ])('matches %j without case and diacritics', async (q, expected) => {
    expect(await lookup(`kind=brand&category=samochody&q=${encodeURIComponent(q)}`)).toEqual(expected);
  });

  it('filters models by brand and category', async () => {
    // The brand is percent-encoded by hand. Both expected models contain an "o", one inside and
    // one, as a capital, at the start.
    expect(await lookup('kind=model&category=samochody&brand=%C5%A0koda&q=o')).toEqual(['Kodiaq', 'Octavia']);
    const apple = await lookup('kind=model&category=laptopy&brand=Apple');
    expect(apple).toContain('MacBook Air 13');
    expect(apple).not.toContain('iPhone 13');
    // A brand with no models in the category gives an empty list, not an error.
    expect(await lookup('kind=model&category=laptopy&brand=Škoda')).toEqual([]);
  });

  // The brand has models in more than one category, yet its name must not be repeated for each of
  // them.
  it('answers each name once when no category is given', async () => {
    const all = await lookup('kind=brand&q=apple');
    expect(all).toEqual(['Apple']);
  });

  it.each([
    ['kind=colour', 'Unknown catalogue kind.'],
    ['kind=brand&offset=-1', 'Invalid list offset.'],
    [`kind=brand&q=${'a'.repeat(101)}`, 'The search phrase may have up to 100 characters.'],
  ])('refuses %s with a message in the asked language', async (query, message) => {
    const reply = await service.call(`/api/v1/catalog/lookup?${query}`, {
      headers: { 'accept-language': 'en' },
    });
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ message });
  });
});

describe('catalogue requests', () => {
  // A complete model request; the refusals below change one member of it at a time.
  const valid = { kind: 'model', category: 'smartfony', brand: 'Apple', value: 'iPhone 16' };

  it('stores a request of the signed-in user', async () => {
    const reply = await sendRequest(valid);
    expect(reply.status).toBe(201);
    // The answer echoes the request's members and adds the service's own status and id.
    expect(reply.json()).toMatchObject({
      ...valid,
      status: 'pending',
      id: expect.stringMatching(/^catreq-/),
    });
  });

  it('needs a signed-in user', async () => {
    const reply = await sendRequest(valid, {});
    expect(reply.status).toBe(401);
  });

  // ' x ' has three characters but one after trimming, below the minimum of two, and 121 is one
  // above the maximum. An empty brand is refused here because the kind is model; a request for a
  // brand may leave it empty.
  it.each([
    [{ ...valid, kind: 'colour' }, 'Nieznany rodzaj słownika.'],
    [{ ...valid, category: '' }, 'Wybierz kategorię.'],
    [{ ...valid, category: 'x/../y' }, 'Nie znaleziono kategorii.'],
    [{ ...valid, value: ' x ' }, 'Podaj brakującą nazwę (od 2 do 120 znaków).'],
    [{ ...valid, value: 'x'.repeat(121) }, 'Podaj brakującą nazwę (od 2 do 120 znaków).'],
    [{ ...valid, brand: '' }, 'Wybierz markę, do której należy brakujący model.'],
    [{ ...valid, value: 12 }, 'Nieprawidłowe dane żądania.'],
  ])('refuses %j', async (json, message) => {
    const reply = await sendRequest(json);
    // The rows state no status, so any error status will do and the message identifies the reason.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.json()).toEqual({ message });
  });

  it('accepts a brand request without a brand, and answers a repeated key once', async () => {
    const json = { kind: 'brand', category: 'samochody', brand: '', value: 'Jelcz', key: 'k-catalog-1' };
    const first = await sendRequest(json);
    const again = await sendRequest(json);
    expect(first.status).toBe(201);
    // The whole body is compared, id included, so the second answer must be the first one again
    // and not a new request.
    expect(again.json()).toEqual(first.json());
    // The same key with another value is refused instead of being answered with the earlier
    // request.
    const other = await sendRequest({ ...json, value: 'Star' });
    expect(other.status).toBe(422);
  });
});
