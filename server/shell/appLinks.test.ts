// The Android app config declares verified app links for the service origin of
// the build; the paths it claims are the ones the service answers with the app.
import appConfig, { androidAppLinks } from '../../app.config';
import { appDestination } from '../../src/shell/appDestination';
import type { Route } from '../../src/shell/pageContext';
import { isAppLink } from './webApp';

type LinkData = { scheme?: string; host?: string; port?: string; path?: string; pathPattern?: string };

/**
 * Whether Android hands a link to the app under these filters: scheme, host and
 * port as the browser writes them (lower case), then the path alone, exactly or
 * by its pattern ("." any character, "*" any number of the one before it). The
 * query and the fragment take no part.
 */
function opensApp(filters: { data?: LinkData | LinkData[] }[], link: string): boolean {
  const url = new URL(link);
  const scheme = url.protocol.slice(0, -1);
  return filters.some((filter) =>
    [filter.data ?? []].flat().some((data) => {
      if (data.scheme !== scheme || data.host !== url.hostname || (data.port ?? '') !== url.port)
        return false;
      if (data.path !== undefined) return url.pathname === data.path;
      if (data.pathPattern === undefined) return false;
      const pattern = data.pathPattern.replace(/[\\^$+?()[\]{}|/]/g, '\\$&');
      return new RegExp(`^${pattern}$`).test(url.pathname);
    }),
  );
}

const SERVICE = 'https://sklep.vazadaveze.pl';
const long = 'a'.repeat(160);

describe('Android app links', () => {
  it('claims the app paths on the https host of the build setting, verified', () => {
    const [filter, ...rest] = androidAppLinks('https://sklep.vazadaveze.pl');
    expect(rest).toEqual([]);
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    expect(filter?.data).toEqual([
      { scheme: 'https', host: 'sklep.vazadaveze.pl', pathPattern: '/oferta/..*' },
      { scheme: 'https', host: 'sklep.vazadaveze.pl', pathPattern: '/kategoria/..*' },
      { scheme: 'https', host: 'sklep.vazadaveze.pl', path: '/konto/zakupy' },
      { scheme: 'https', host: 'sklep.vazadaveze.pl', path: '/konto/zakupy/' },
      { scheme: 'https', host: 'sklep.vazadaveze.pl', path: '/wiadomosci' },
      { scheme: 'https', host: 'sklep.vazadaveze.pl', path: '/wiadomosci/' },
    ]);
  });

  it('keeps a port of the origin', () => {
    expect(androidAppLinks('https://test.example:8443')[0]?.data).toContainEqual({
      scheme: 'https',
      host: 'test.example',
      port: '8443',
      path: '/wiadomosci',
    });
  });

  it.each([undefined, '', 'http://localhost:8080', 'https://host.example/sciezka', 'nie adres'])(
    'declares none for %p',
    (origin) => {
      expect(androidAppLinks(origin)).toEqual([]);
    },
  );

  it('claims only paths the service answers with the app', () => {
    const data = [androidAppLinks('https://sklep.vazadaveze.pl')[0]?.data ?? []].flat();
    for (const entry of data) {
      const sample = entry.pathPattern ? entry.pathPattern.replace('..*', 'ab.12') : (entry.path ?? '');
      expect([sample, isAppLink(sample)]).toEqual([sample, true]);
    }
  });

  it('derives the links from the build setting when the config is read', () => {
    const setting = 'EXPO_PUBLIC_SERVICE_ORIGIN';
    // The app config reads the setting by name at build time, and so does this test.
    // eslint-disable-next-line expo/no-dynamic-env-var
    const saved = process.env[setting];
    process.env[setting] = 'https://inny.example';
    try {
      const config = appConfig({
        projectRoot: '.',
        staticConfigPath: null,
        packageJsonPath: null,
        config: { name: 'VazadaVEZE', slug: 'vazadaveze', android: { package: 'pl.vazadaveze.app' } },
      });
      expect(config.android?.package).toBe('pl.vazadaveze.app');
      expect(config.android?.intentFilters?.[0]?.data).toContainEqual({
        scheme: 'https',
        host: 'inny.example',
        path: '/konto/zakupy',
      });
    } finally {
      if (saved === undefined) delete process.env[setting];
      else process.env[setting] = saved;
    }
  });

  describe('open exactly the links the app reads', () => {
    const filters = androidAppLinks(SERVICE);
    it.each<[string, Route | null]>([
      [`${SERVICE}/oferta/AB-12`, { page: 'detail', id: 'AB-12' }],
      [`${SERVICE}/oferta/AB-12/`, { page: 'detail', id: 'AB-12' }],
      [`${SERVICE}/oferta/${long}`, { page: 'detail', id: long }],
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
      // empty ids, other paths, other hosts
      [`${SERVICE}/oferta/`, null],
      [`${SERVICE}/kategoria/`, null],
      [`${SERVICE}/oferta`, null],
      [`${SERVICE}/konto/zakupy//`, null],
      [`${SERVICE}/wiadomosci/nowe`, null],
      [`${SERVICE}/regulamin`, null],
      [`${SERVICE}/`, null],
      ['https://inny.example/oferta/AB-12', null],
      ['https://sklep.vazadaveze.pl:8443/oferta/AB-12', null],
    ])('%s', (link, route) => {
      expect(appDestination(link, SERVICE)).toEqual(route);
      expect(opensApp(filters, link)).toBe(route !== null);
    });
  });

  // Android matches the path with patterns of "." and "*" only, and never sees a query or a
  // fragment: these links reach the app, which opens nothing for them.
  it.each([
    `${SERVICE}/oferta/AB-12?ref=1`,
    `${SERVICE}/wiadomosci#najnowsze`,
    `${SERVICE}/oferta/.ab`,
    `${SERVICE}/oferta/a/b`,
    `${SERVICE}/oferta/${long}b`,
  ])('%s reaches the app and opens nothing', (link) => {
    expect(opensApp(androidAppLinks(SERVICE), link)).toBe(true);
    expect(appDestination(link, SERVICE)).toBeNull();
  });
});
