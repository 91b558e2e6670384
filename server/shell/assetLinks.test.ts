/*
 * Checks the app link settings first as a plain function from environment values to a result, null
 * or a thrown error, then through the HTTP route that publishes them. Each route test starts its
 * own service and closes it in a finally block, so a failed expectation leaves none running.
 */
import { testService } from '../testServer';
import { FINGERPRINTS_SETTING, PACKAGE_SETTING, appLinkSettings } from './assetLinks';

jest.setTimeout(30_000);

/**
 * Gives 32 pairs from 00 to 1f; pairs such as 0a hold lower-case letters, so upper-casing really
 * changes the value.
 */
const PRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('the app link settings', () => {
  // The two entries differ in case and in the spaces around them, so they count as one only
  // because trimming and upper-casing come before the Set.
  it('reads the package and the fingerprints, upper-cased and without repeats', () => {
    expect(
      appLinkSettings({
        [PACKAGE_SETTING]: 'pl.vazadaveze.app',
        [FINGERPRINTS_SETTING]: ` ${PRINT}, ${PRINT.toUpperCase()}`,
      }),
    ).toEqual({ packageName: 'pl.vazadaveze.app', fingerprints: [PRINT.toUpperCase()] });
  });

  // The lone space counts as empty because values are trimmed before the check.
  it.each([
    {},
    { [PACKAGE_SETTING]: 'pl.vazadaveze.app' },
    { [FINGERPRINTS_SETTING]: PRINT, [PACKAGE_SETTING]: ' ' },
  ])('are none when a setting is missing (%j)', (env) => {
    expect(appLinkSettings(env)).toBeNull();
  });

  // The name lacks a dot, AB:CD has 2 pairs instead of 32, and the trailing comma leaves an empty
  // second item that fails the pattern.
  it.each([
    [{ [PACKAGE_SETTING]: 'vazadaveze', [FINGERPRINTS_SETTING]: PRINT }, PACKAGE_SETTING],
    [{ [PACKAGE_SETTING]: 'pl.vazadaveze.app', [FINGERPRINTS_SETTING]: 'AB:CD' }, FINGERPRINTS_SETTING],
    [{ [PACKAGE_SETTING]: 'pl.vazadaveze.app', [FINGERPRINTS_SETTING]: `${PRINT},` }, FINGERPRINTS_SETTING],
  ])('stop the service with the setting named when %j is not valid', (env, name) => {
    expect(() => appLinkSettings(env)).toThrow(name);
  });
});

describe('GET /.well-known/assetlinks.json', () => {
  it('states the app of the settings', async () => {
    const service = await testService({
      appLinks: { packageName: 'pl.vazadaveze.app', fingerprints: [PRINT.toUpperCase()] },
    });
    try {
      const reply = await service.call('/.well-known/assetlinks.json');
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
      expect(reply.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'pl.vazadaveze.app',
            sha256_cert_fingerprints: [PRINT.toUpperCase()],
          },
        },
      ]);
    } finally {
      await service.close();
    }
  });

  it('does not exist without the settings', async () => {
    const service = await testService();
    try {
      const reply = await service.call('/.well-known/assetlinks.json', {
        headers: { 'accept-language': 'en' },
      });
      expect([reply.status, reply.json()]).toEqual([404, { message: 'Resource not found.' }]);
    } finally {
      await service.close();
    }
  });
});
