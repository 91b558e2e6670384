import { appDestination } from './appDestination';
import type { Route } from './pageContext';

const ORIGIN = 'https://vazadaveze.example';
const long = 'a'.repeat(160);

describe('appDestination', () => {
  it.each<[string, Route | null]>([
    // the app scheme, with one or two extra slashes and a trailing slash
    ['vazadaveze://oferta/AB-12', { page: 'detail', id: 'AB-12' }],
    ['vazadaveze:///oferta/AB-12/', { page: 'detail', id: 'AB-12' }],
    ['VazadaVEZE://oferta/AB-12', { page: 'detail', id: 'AB-12' }],
    ['vazadaveze:////oferta/AB-12', null],
    ['vazadaveze://oferta/AB-12//', null],
    // the service origin
    [`${ORIGIN}/kategoria/elektronika`, { page: 'search', id: 'category:elektronika' }],
    ['HTTPS://VAZADAVEZE.EXAMPLE/kategoria/elektronika/', { page: 'search', id: 'category:elektronika' }],
    [`${ORIGIN}/konto/zakupy`, { page: 'orders' }],
    [`${ORIGIN}/konto/zakupy/`, { page: 'orders' }],
    ['vazadaveze://wiadomosci', { page: 'messages' }],
    [`${ORIGIN}/oferta/x1.v-2`, { page: 'detail', id: 'x1.v-2' }],
    // ids: 1 to 160 characters, beginning with a letter or digit, case kept
    [`${ORIGIN}/oferta/${long}`, { page: 'detail', id: long }],
    [`${ORIGIN}/oferta/${long}b`, null],
    [`${ORIGIN}/oferta/7`, { page: 'detail', id: '7' }],
    [`${ORIGIN}/oferta/.ab`, null],
    [`${ORIGIN}/oferta/-ab`, null],
    [`${ORIGIN}/oferta/ab_c`, null],
    [`${ORIGIN}/oferta/ab/c`, null],
    [`${ORIGIN}/oferta/zażółć`, null],
    [`${ORIGIN}/oferta/`, null],
    [`${ORIGIN}/oferta`, null],
    [`${ORIGIN}/kategoria/`, null],
    // queries, fragments and backslashes anywhere in the path
    [`${ORIGIN}/oferta/AB-12?ref=1`, null],
    [`${ORIGIN}/oferta/AB-12#top`, null],
    [`${ORIGIN}/oferta\\AB-12`, null],
    ['vazadaveze://wiadomosci?x', null],
    // the words of every path are exact lower case, as the phone's link filters match them
    [`${ORIGIN}/Konto/zakupy`, null],
    [`${ORIGIN}/WIADOMOSCI`, null],
    [`${ORIGIN}/Oferta/AB-12`, null],
    ['vazadaveze://KATEGORIA/Dom', null],
    ['vazadaveze://kategoria/Dom', { page: 'search', id: 'category:Dom' }],
    // other schemes, hosts and look-alike prefixes
    ['pellioshop://oferta/AB-12', null],
    ['https://evil.example/oferta/AB-12', null],
    [`${ORIGIN}.evil.example/oferta/AB-12`, null],
    [`${ORIGIN}oferta/AB-12`, null],
    ['http://vazadaveze.example/oferta/AB-12', null],
    [`${ORIGIN}/`, null],
    [ORIGIN, null],
    ['vazadaveze://', null],
    ['vazadaveze:///', null],
    ['', null],
    [`${ORIGIN}/regulamin`, null],
  ])('%s', (url, expected) => {
    expect(appDestination(url, ORIGIN)).toEqual(expected);
  });

  it('accepts no origin links when the origin is unknown', () => {
    expect(appDestination('/oferta/AB-12', '')).toBeNull();
    expect(appDestination('vazadaveze://oferta/AB-12', '')).toEqual({ page: 'detail', id: 'AB-12' });
  });
});
