// The Android app config declares verified app links for the service origin of
// the build; the paths it claims are the ones the service answers with the app.
import appConfig, { androidAppLinks } from '../../app.config';
import type { AndroidAppLinks, LinkPart } from '../../app.config';
import { appDestination } from '../../src/shell/appDestination';
import type { Route } from '../../src/shell/pageContext';
import { isAppLink } from './webApp';

/** A link as Android splits it: the path, query and fragment decoded; query and fragment null when absent. */
function androidUri(link: string) {
  const url = new URL(link);
  const decode = (part: string) =>
    part.replace(/%([0-9A-Fa-f]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  const rest = link.slice(link.indexOf('/', url.protocol.length + 2));
  const hash = rest.indexOf('#');
  const beforeHash = hash < 0 ? rest : rest.slice(0, hash);
  const question = beforeHash.indexOf('?');
  return {
    scheme: url.protocol.slice(0, -1),
    host: url.hostname,
    port: url.port,
    path: decode(question < 0 ? beforeHash : beforeHash.slice(0, question)),
    query: question < 0 ? null : decode(beforeHash.slice(question + 1)),
    fragment: hash < 0 ? null : decode(rest.slice(hash + 1)),
  };
}

/** pathPattern: "." any character, "x*" any number of x. */
function simpleGlob(pattern: string, text: string): boolean {
  const source = pattern.replace(/[\\^$+?()[\]{}|/]/g, '\\$&');
  return new RegExp(`^${source}$`).test(text);
}

/**
 * pathAdvancedPattern as Android matches it: tokens (a character, ".", a set
 * "[...]" or "[^...]") each with an optional "*", "+" or "{m,n}", every token
 * taking as many characters as it can and never giving any back.
 */
function advancedGlob(pattern: string, text: string): boolean {
  let at = 0;
  let i = 0;
  while (i < pattern.length) {
    let test: (c: string) => boolean;
    const c = pattern[i] ?? '';
    if (c === '[') {
      const end = pattern.indexOf(']', i + 2);
      const inverse = pattern[i + 1] === '^';
      const body = pattern.slice(inverse ? i + 2 : i + 1, end);
      const ranges: [string, string][] = [];
      for (let k = 0; k < body.length; k++) {
        const from = body[k] ?? '';
        if (body[k + 1] === '-' && k + 2 < body.length) {
          ranges.push([from, body[k + 2] ?? '']);
          k += 2;
        } else ranges.push([from, from]);
      }
      test = (ch) => ranges.some(([lo, hi]) => ch >= lo && ch <= hi) !== inverse;
      i = end + 1;
    } else {
      test = c === '.' ? () => true : (ch) => ch === c;
      i += 1;
    }
    let [min, max] = [1, 1];
    const modifier = pattern[i];
    if (modifier === '*' || modifier === '+') {
      [min, max] = [modifier === '*' ? 0 : 1, Infinity];
      i += 1;
    } else if (modifier === '{') {
      const end = pattern.indexOf('}', i);
      const [low = '', high] = pattern.slice(i + 1, end).split(',');
      [min, max] = [Number(low), high === undefined ? Number(low) : high === '' ? Infinity : Number(high)];
      i = end + 1;
    }
    let taken = 0;
    while (taken < max && at + taken < text.length && test(text[at + taken] ?? '')) taken += 1;
    if (taken < min) return false;
    at += taken;
  }
  return at === text.length;
}

type Uri = ReturnType<typeof androidUri>;

function partMatches(part: LinkPart, uri: Uri): boolean {
  if (part.path !== undefined) return uri.path === part.path;
  if (part.pathPattern !== undefined) return simpleGlob(part.pathPattern, uri.path);
  if (part.pathAdvancedPattern !== undefined) return advancedGlob(part.pathAdvancedPattern, uri.path);
  const { queryPattern, fragmentPattern } = part;
  if (queryPattern !== undefined) {
    if (uri.query === null) return false;
    const params = uri.query.split('&');
    return (params.length === 1 ? uri.query.split(';') : params).some((p) => simpleGlob(queryPattern, p));
  }
  if (fragmentPattern !== undefined)
    return uri.fragment !== null && simpleGlob(fragmentPattern, uri.fragment);
  return false;
}

/**
 * Whether Android (at API level `sdk`) hands a link to the app under these
 * filters: scheme, host and port as the browser writes them (lower case), then
 * the filter of that version. Before 15 (API 35) only the path counts; from 15
 * on the groups are tried in order and the first that matches decides.
 */
function opensApp(links: AndroidAppLinks | null, link: string, sdk: number): boolean {
  if (!links) return false;
  const uri = androidUri(link);
  const { where } = links;
  if (where.scheme !== uri.scheme || where.host !== uri.host || (where.port ?? '') !== uri.port) return false;
  if (sdk < 31) return links.byPattern.some((part) => partMatches(part, uri));
  if (sdk < 35) return links.byAdvancedPattern.some((part) => partMatches(part, uri));
  const group = links.groups.find((g) => g.data.length > 0 && g.data.every((part) => partMatches(part, uri)));
  return group?.allow ?? false;
}

const SERVICE = 'https://sklep.vazadaveze.pl';
const long = 'a'.repeat(160);
/** One API level from each range of versions that match links alike: 7-11, 12-14, 15 on. */
const VERSIONS = [30, 34, 35];

describe('Android app links', () => {
  it('claims the app paths on the https host of the build setting', () => {
    const links = androidAppLinks('https://sklep.vazadaveze.pl');
    expect(links?.where).toEqual({ scheme: 'https', host: 'sklep.vazadaveze.pl' });
    expect(links?.byPattern).toEqual([
      { pathPattern: '/oferta/..*' },
      { pathPattern: '/kategoria/..*' },
      { path: '/konto/zakupy' },
      { path: '/konto/zakupy/' },
      { path: '/wiadomosci' },
      { path: '/wiadomosci/' },
    ]);
    // Android 15 on: the query and the fragment are refused before any path is allowed.
    expect(links?.groups.slice(0, 2)).toEqual([
      { allow: false, data: [{ queryPattern: '.*' }] },
      { allow: false, data: [{ fragmentPattern: '.*' }] },
    ]);
    expect(links?.groups.slice(2).every((group) => group.allow)).toBe(true);
  });

  it('keeps a port of the origin', () => {
    expect(androidAppLinks('https://test.example:8443')?.where).toEqual({
      scheme: 'https',
      host: 'test.example',
      port: '8443',
    });
  });

  it.each([undefined, '', 'http://localhost:8080', 'https://host.example/sciezka', 'nie adres'])(
    'declares none for %p',
    (origin) => {
      expect(androidAppLinks(origin)).toBeNull();
    },
  );

  it('claims only paths the service answers with the app', () => {
    for (const entry of androidAppLinks('https://sklep.vazadaveze.pl')?.byPattern ?? []) {
      const sample = entry.pathPattern ? entry.pathPattern.replace('..*', 'ab.12') : (entry.path ?? '');
      expect([sample, isAppLink(sample)]).toEqual([sample, true]);
    }
  });

  it('derives the links from the build setting when the config is read', () => {
    const setting = 'EXPO_PUBLIC_SERVICE_ORIGIN';
    // The app config reads the setting by name at build time, and so does this test.
    // eslint-disable-next-line expo/no-dynamic-env-var
    const saved = process.env[setting];
    const read = () =>
      appConfig({
        projectRoot: '.',
        staticConfigPath: null,
        packageJsonPath: null,
        config: {
          name: 'VazadaVEZE',
          slug: 'vazadaveze',
          android: { package: 'pl.vazadaveze.app' },
          plugins: ['expo-asset'],
        },
      });
    try {
      process.env[setting] = 'https://inny.example';
      const config = read();
      expect(config.android?.package).toBe('pl.vazadaveze.app');
      expect(config.plugins).toEqual([
        'expo-asset',
        ['./plugins/withAppLinks.js', androidAppLinks('https://inny.example')],
      ]);
      process.env[setting] = 'http://localhost:8080';
      expect(read().plugins).toEqual(['expo-asset']);
    } finally {
      if (saved === undefined) delete process.env[setting];
      else process.env[setting] = saved;
    }
  });

  describe('open exactly the links the app reads', () => {
    const links = androidAppLinks(SERVICE);
    /**
     * Links the app opens nothing for that Android still hands to it, by API
     * level: before 12 the path pattern has no sets nor counts, before 15 the
     * filter never sees the query or the fragment, and every version matches the
     * path after decoding its %-escapes, which the app reads as they are.
     */
    const stillOpened: Record<string, number[]> = {
      [`${SERVICE}/oferta/AB-12?ref=1`]: [30, 34],
      [`${SERVICE}/oferta/AB-12?`]: [30, 34],
      [`${SERVICE}/kategoria/Dom/?sort=cena;strona=2`]: [30, 34],
      [`${SERVICE}/wiadomosci#najnowsze`]: [30, 34],
      [`${SERVICE}/konto/zakupy#`]: [30, 34],
      [`${SERVICE}/oferta/.ab`]: [30],
      [`${SERVICE}/oferta/-ab`]: [30],
      [`${SERVICE}/oferta/a/b`]: [30],
      [`${SERVICE}/kategoria/a_b`]: [30],
      [`${SERVICE}/oferta/${long}b`]: [30],
      [`${SERVICE}/oferta/AB-12//`]: [30],
      [`${SERVICE}/oferta/AB%2D12`]: [30, 34, 35],
    };
    it.each<[string, Route | null]>([
      [`${SERVICE}/oferta/AB-12`, { page: 'detail', id: 'AB-12' }],
      [`${SERVICE}/oferta/AB-12/`, { page: 'detail', id: 'AB-12' }],
      [`${SERVICE}/oferta/${long}`, { page: 'detail', id: long }],
      [`${SERVICE}/oferta/${long}/`, { page: 'detail', id: long }],
      [`${SERVICE}/oferta/a.b-1`, { page: 'detail', id: 'a.b-1' }],
      [`${SERVICE}/kategoria/elektronika`, { page: 'search', id: 'category:elektronika' }],
      [`${SERVICE}/kategoria/Dom/`, { page: 'search', id: 'category:Dom' }],
      [`${SERVICE}/konto/zakupy`, { page: 'orders' }],
      [`${SERVICE}/konto/zakupy/`, { page: 'orders' }],
      [`${SERVICE}/wiadomosci`, { page: 'messages' }],
      [`${SERVICE}/wiadomosci/`, { page: 'messages' }],
      // letter case of the words
      [`${SERVICE}/Oferta/AB-12`, null],
      [`${SERVICE}/KATEGORIA/elektronika`, null],
      [`${SERVICE}/Konto/zakupy`, null],
      [`${SERVICE}/konto/Zakupy`, null],
      [`${SERVICE}/Wiadomosci/`, null],
      // a query or a fragment
      [`${SERVICE}/oferta/AB-12?ref=1`, null],
      [`${SERVICE}/oferta/AB-12?`, null],
      [`${SERVICE}/kategoria/Dom/?sort=cena;strona=2`, null],
      [`${SERVICE}/wiadomosci#najnowsze`, null],
      [`${SERVICE}/konto/zakupy#`, null],
      // ids out of the grammar
      [`${SERVICE}/oferta/.ab`, null],
      [`${SERVICE}/oferta/-ab`, null],
      [`${SERVICE}/oferta/a/b`, null],
      [`${SERVICE}/kategoria/a_b`, null],
      [`${SERVICE}/oferta/${long}b`, null],
      [`${SERVICE}/oferta/AB%2D12`, null],
      // empty ids, other paths, other hosts
      [`${SERVICE}/oferta/`, null],
      [`${SERVICE}/kategoria/`, null],
      [`${SERVICE}/oferta`, null],
      [`${SERVICE}/oferta/AB-12//`, null],
      [`${SERVICE}/konto/zakupy//`, null],
      [`${SERVICE}/wiadomosci/nowe`, null],
      [`${SERVICE}/regulamin`, null],
      [`${SERVICE}/`, null],
      ['https://inny.example/oferta/AB-12', null],
      ['https://sklep.vazadaveze.pl:8443/oferta/AB-12', null],
    ])('%s', (link, route) => {
      expect(appDestination(link, SERVICE)).toEqual(route);
      for (const sdk of VERSIONS) {
        const opens = route !== null || (stillOpened[link] ?? []).includes(sdk);
        expect([sdk, opensApp(links, link, sdk)]).toEqual([sdk, opens]);
      }
      // The service answers a path of the app with the app, whatever its query.
      const uri = new URL(link);
      if (uri.origin === SERVICE && !/[?#]/.test(link)) expect(isAppLink(uri.pathname)).toBe(route !== null);
    });
  });
});
