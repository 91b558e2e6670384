// The Android app config declares verified app links for the service origin of
// the build; the paths it claims are the ones the service answers with the app.
import appConfig, { androidAppLinks } from '../../app.config';
import { isAppLink } from './webApp';

describe('Android app links', () => {
  it('claims the app paths on the https host of the build setting, verified', () => {
    // Splitting off the rest proves that there is exactly one filter, with the four paths held
    // together in its data.
    const [filter, ...rest] = androidAppLinks('https://sklep.vazadaveze.pl');
    expect(rest).toEqual([]);
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    expect(filter?.data).toEqual([
      { scheme: 'https', host: 'sklep.vazadaveze.pl', pathPrefix: '/oferta/' },
      { scheme: 'https', host: 'sklep.vazadaveze.pl', pathPrefix: '/kategoria/' },
      { scheme: 'https', host: 'sklep.vazadaveze.pl', path: '/konto/zakupy' },
      { scheme: 'https', host: 'sklep.vazadaveze.pl', path: '/wiadomosci' },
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

  // An unusable setting gives an empty list rather than an error: among these are plain http, an
  // origin that carries a path, and text that is no URL.
  it.each([undefined, '', 'http://localhost:8080', 'https://host.example/sciezka', 'nie adres'])(
    'declares none for %p',
    (origin) => {
      expect(androidAppLinks(origin)).toEqual([]);
    },
  );

  it('claims only paths the service answers with the app', () => {
    // The data of a filter may be a single entry or a list; wrapping it and flattening handles
    // both.
    const data = [androidAppLinks('https://sklep.vazadaveze.pl')[0]?.data ?? []].flat();
    for (const entry of data) {
      // A prefix needs a tail to become a real path: "/oferta/" is tried as "/oferta/ab.12", whose
      // dot must not make it count as a file. An exact path is tried as it stands.
      const sample =
        'pathPrefix' in entry && entry.pathPrefix ? `${entry.pathPrefix}ab.12` : (entry.path ?? '');
      // Comparing pairs puts the failing path into the test output, where a bare boolean would not
      // name it.
      expect([sample, isAppLink(sample)]).toEqual([sample, true]);
    }
  });

  it('derives the links from the build setting when the config is read', () => {
    const setting = 'EXPO_PUBLIC_SERVICE_ORIGIN';
    // The app config reads the setting by name at build time, and so does this test.
    // eslint-disable-next-line expo/no-dynamic-env-var
    const saved = process.env[setting];
    // The config module was imported before this assignment, so the test passes only if the
    // setting is read when the config function is called.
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
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // setting that was absent has to be deleted.
      if (saved === undefined) delete process.env[setting];
      else process.env[setting] = saved;
    }
  });
});
