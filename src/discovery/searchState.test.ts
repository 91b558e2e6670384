/*
 * Pins down how a search state is read from a route id and turned back into a query string, a
 * request body, a change trigger and a saved filter set. Each case names only the members that
 * differ from the empty search, and the `state` helper fills in the rest. Expected queries are
 * compared as whole strings, so the parameter order and the encoding are part of what is tested.
 * One case runs a state through saving and reopening, which ties the two directions together.
 */
import {
  emptySearch,
  filterCount,
  nearbyBody,
  roundedPosition,
  savedFilters,
  searchFromRoute,
  searchQuery,
  searchTrigger,
  withoutValue,
  withValue,
  type SearchState,
} from './searchState';

/**
 * The merge is shallow: a case that gives `town` or `filters` replaces the whole object, so both
 * `id` and `name` have to be listed.
 */
const state = (change: Partial<SearchState>): SearchState => ({ ...emptySearch(), ...change });

describe('searchFromRoute', () => {
  // Broken JSON and a JSON array both fall back to the empty search instead of throwing. In the
  // long case `min: 5` is dropped because only text values are read, the saved offset "48" is
  // ignored so paging restarts at 0, and `f.brand` loses its prefix. An empty `sort` reads as
  // "newest".
  it.each<[string, Partial<SearchState>]>([
    ['', {}],
    ['rower górski', { q: 'rower górski' }],
    ['category:smartfony', { category: 'smartfony', q: '' }],
    ['filters:{nie json', {}],
    ['filters:[1,2]', {}],
    [
      'filters:' +
        JSON.stringify({
          q: 'iphone',
          sort: 'price',
          'f.brand': 'Apple|Samsung',
          offset: '48',
          cityId: 'krakow',
          city: 'Kraków',
          km: '10',
          min: 5,
        }),
      {
        q: 'iphone',
        sort: 'price',
        filters: { brand: 'Apple|Samsung' },
        offset: 0,
        town: { id: 'krakow', name: 'Kraków' },
        km: '10',
      },
    ],
    [
      'filters:' + JSON.stringify({ region: 'pomorskie', mode: 'auction', sort: '' }),
      { region: 'pomorskie', mode: 'auction', sort: 'newest' },
    ],
  ])('%j', (query, change) => {
    expect(searchFromRoute(query)).toEqual(state(change));
  });
});

describe('searchQuery', () => {
  // The fixed parameters are sent even when empty, while an empty filter such as `frame` and the
  // `__category` key are left out. A chosen town sends `cityId` without its name; a typed one
  // sends `city`. The radius "0" is sent, since only an empty text means no radius. A blank is
  // encoded as "+", "|" as %7C and the comma as %2C.
  it.each<[Partial<SearchState>, string]>([
    [{}, 'category=&q=&offset=0&min=&max=&condition=&sellerType=&delivery=&mode=&sort=newest'],
    [
      {
        q: 'rower górski',
        category: 'rowery',
        offset: 24,
        min: '100',
        max: '99,5',
        filters: { brand: 'Kross|Trek', __category: 'rowery', frame: '' },
      },
      'category=rowery&q=rower+g%C3%B3rski&offset=24&min=100&max=99%2C5&condition=&sellerType=&delivery=&mode=&f.brand=Kross%7CTrek&sort=newest',
    ],
    [
      { town: { id: 'warszawa', name: 'Warszawa' }, km: '10', region: 'mazowieckie', sort: 'distance' },
      'category=&q=&offset=0&min=&max=&condition=&sellerType=&delivery=&mode=&sort=distance&km=10&cityId=warszawa&region=mazowieckie',
    ],
    [
      { town: { id: '', name: 'W-wa' }, km: '0' },
      'category=&q=&offset=0&min=&max=&condition=&sellerType=&delivery=&mode=&sort=newest&km=0&city=W-wa',
    ],
  ])('%j → %s', (change, query) => {
    expect(searchQuery(state(change))).toBe(query);
  });
});

describe('nearbyBody', () => {
  // Both "" and "0" fall back to 25 km. For "0" the parameters already hold `km` as the text "0",
  // so this case also shows the number replacing it.
  it.each([
    ['', 25],
    ['0', 25],
    ['50', 50],
  ])('sends the radius %j as %i km with the position', (km, radius) => {
    const gps = { latitude: 52.23, longitude: 21.012 };
    // Matches a subset, so the other parameters may be present; `offset` stays text while `km` is
    // a number.
    expect(nearbyBody(state({ km, q: 'sofa' }), gps)).toMatchObject({
      q: 'sofa',
      offset: '0',
      latitude: 52.23,
      longitude: 21.012,
      km: radius,
    });
  });
});

describe('searchTrigger', () => {
  const base = state({ q: 'lampa' });
  // Each case changes one member of the same base. The typed name leaves the town id empty as in
  // the base, so typing alone doesn't alter the trigger; choosing a town does, through its id.
  it.each<[string, Partial<SearchState>, boolean]>([
    ['a typed town name', { town: { id: '', name: 'Gdań' } }, false],
    ['a chosen town', { town: { id: 'gdansk', name: 'Gdańsk' } }, true],
    ['the sort', { sort: 'price' }, true],
    ['a filter', { filters: { brand: 'IKEA' } }, true],
    ['the offset', { offset: 24 }, true],
    ['the position', { gps: { latitude: 1, longitude: 2 } }, true],
    ['the radius', { km: '5' }, true],
  ])('%s: changes it %s', (_case, change, changes) => {
    expect(searchTrigger({ ...base, ...change }) !== searchTrigger(base)).toBe(changes);
  });
});

describe('savedFilters', () => {
  const town = { id: 'krakow', name: 'Kraków' };
  // The last column lists only the place keys. The radius is saved along with a chosen town, so a
  // typed name with "5" km stores nothing, and a position in use drops town, radius and region
  // together.
  it.each<[string, Partial<SearchState>, Record<string, string>]>([
    [
      'a chosen town with its radius and region',
      { town, km: '10', region: 'malopolskie' },
      { cityId: 'krakow', city: 'Kraków', km: '10', region: 'malopolskie' },
    ],
    ['a chosen town without a radius', { town }, { cityId: 'krakow', city: 'Kraków' }],
    ['a typed town name only', { town: { id: '', name: 'Krk' }, km: '5' }, {}],
    [
      'a position in use',
      { town, km: '10', region: 'malopolskie', gps: { latitude: 50, longitude: 19 } },
      {},
    ],
  ])('%s', (_case, change, place) => {
    const set = savedFilters(
      state({ ...change, q: 'rower', offset: 48, filters: { brand: 'Kross' }, sort: 'price' }),
    );
    // Compares the whole set, so a place key that should have been left out fails the case. The
    // offset is saved as text even though reopening ignores it.
    expect(set).toEqual({
      category: '',
      q: 'rower',
      offset: '48',
      min: '',
      max: '',
      condition: '',
      sellerType: '',
      delivery: '',
      mode: '',
      'f.brand': 'Kross',
      sort: 'price',
      ...place,
    });
  });

  // Works for a chosen town without a position; a typed town name or a position would not survive
  // saving.
  it('opens again as the same search, from offset 0', () => {
    const saved = state({
      q: 'rower',
      sort: 'price',
      filters: { brand: 'Kross|Trek' },
      town: { id: 'krakow', name: 'Kraków' },
      km: '25',
      offset: 24,
    });
    expect(searchFromRoute('filters:' + JSON.stringify(savedFilters(saved)))).toEqual({
      ...saved,
      offset: 0,
    });
  });
});

describe('filter values', () => {
  // Adding a value already present keeps the order and creates no duplicate. "Apple||" splits into
  // "Apple" and two empty pieces, which are dropped even though nothing is added.
  it.each<[string | undefined, string, string]>([
    [undefined, 'Apple', 'Apple'],
    ['Apple', 'Samsung', 'Apple|Samsung'],
    ['Apple|Samsung', 'Apple', 'Apple|Samsung'],
    ['Apple||', '', 'Apple'],
  ])('%j + %j → %j', (current, value, result) => {
    expect(withValue(current, value)).toBe(result);
  });

  it('removes one value', () => {
    expect(withoutValue('Apple|Samsung|Google', 'Samsung')).toBe('Apple|Google');
  });

  // Counts keys, not chosen values: "Apple|Samsung" is one, the empty model none and the category
  // one, which makes 2.
  it('counts the non-empty values, the category among them', () => {
    expect(filterCount({ brand: 'Apple|Samsung', model: '', __category: 'smartfony' })).toBe(2);
    expect(filterCount({ __category: '' })).toBe(0);
  });

  it('keeps a position to three decimals', () => {
    // 52.229676 × 1000 rounds to 52230, which gives 52.23; 21.0122287 × 1000 rounds to 21012,
    // which gives 21.012.
    expect(roundedPosition(52.229676, 21.0122287)).toEqual({ latitude: 52.23, longitude: 21.012 });
  });
});
