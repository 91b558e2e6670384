import { plainStore } from '../platform/plainStore';
import { pushFake } from '../platform/push.fake';
import {
  NEEDS_PHONE,
  NO_ANDROID_SETUP,
  PERMISSION_OFF,
  PUSH_OFF,
  followPushUser,
  registerDevice,
  sendNewToken,
  tapRoute,
  unregisterThisDevice,
} from './push';
import { request } from './request';
import { flushLogouts } from './session';

jest.mock('./request', () => ({ request: jest.fn() }));
jest.mock('./session', () => ({
  ...jest.requireActual<typeof import('./session')>('./session'),
  flushLogouts: jest.fn(() => Promise.resolve()),
}));

const config = { enabled: true, android: { projectId: 'demo' }, preferences: {} };
let calls: { path: string; method: string; body: unknown }[] = [];

/**
 * Answers are looked up by method and path, such as 'GET /push/config'; an Error is thrown, and a
 * route not listed answers {}.
 */
function serve(answers: Record<string, unknown>) {
  calls = [];
  jest.mocked(request).mockImplementation(async (path, method = 'GET', body) => {
    calls.push({ path, method, body });
    const answer = answers[`${method} ${path}`];
    if (answer instanceof Error) throw answer;
    return answer ?? {};
  });
}

describe('registerDevice', () => {
  beforeEach(() =>
    serve({ 'GET /push/config': config, 'POST /push/devices': { id: 'dev-1', label: 'Telefon Android' } }),
  );

  it('hands the Android setup on, registers the token and keeps the consent mark', async () => {
    pushFake.set({ permission: 'granted' });
    await expect(registerDevice('u1', false)).resolves.toMatchObject({ id: 'dev-1' });
    expect(pushFake.configured()).toEqual([{ projectId: 'demo' }]);
    // calls[0] is the read of the configuration, so the registration is the second call.
    expect(calls[1]).toEqual({
      path: '/push/devices',
      method: 'POST',
      body: { platform: 'android', token: 'fake-push-token-0001', label: 'Telefon Android', consent: true },
    });
    expect(await plainStore.getItem('ps-push-consent-u1')).toBe('dev-1');
  });

  it.each([
    ['push is off on the service', () => serve({ 'GET /push/config': { enabled: false } }), PUSH_OFF],
    [
      'the service has no Android setup',
      () => serve({ 'GET /push/config': { enabled: true } }),
      NO_ANDROID_SETUP,
    ],
    ['the native module is missing', () => pushFake.set({ nativeModule: false }), NO_ANDROID_SETUP],
    ['the permission is refused', () => pushFake.set({ grant: 'denied' }), PERMISSION_OFF],
    [
      'the token is not a phone’s',
      () => pushFake.set({ permission: 'granted', token: { type: 'web', data: 'x' } }),
      NEEDS_PHONE,
    ],
  ])('fails with a message when %s', async (_case, arrange, message) => {
    // Runs after the hook's `serve`, so a case that calls `serve` again replaces both the answers
    // and the log.
    arrange();
    await expect(registerDevice('u1', true)).rejects.toThrow(message);
    // Whichever step fails, no device may have been sent to the service.
    expect(calls.some((call) => call.method === 'POST')).toBe(false);
  });

  it('asks for the permission only when allowed to', async () => {
    // The permission is not granted at the start, so this call fails without a prompt and only the
    // second one asks.
    await expect(registerDevice('u1', false)).rejects.toThrow(PERMISSION_OFF);
    expect(pushFake.permissionRequests()).toBe(0);
    await registerDevice('u1', true);
    expect(pushFake.permissionRequests()).toBe(1);
  });
});

describe('registering after an offline sign-out', () => {
  beforeEach(() => {
    serve({ 'GET /push/config': config, 'POST /push/devices': { id: 'dev-2' } });
    pushFake.set({ permission: 'granted' });
  });

  it.each([
    ['a registration', () => registerDevice('u2', false)],
    ['a new token', () => sendNewToken('u2', { type: 'android', data: 'token-2' })],
  ])('%s waits for the queued revocations to be sent first', async (_case, register) => {
    await plainStore.setItem('ps-push-consent-u2', 'dev-2');
    let sent: () => void = () => undefined;
    jest.mocked(flushLogouts).mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          sent = resolve;
        }),
    );
    const done = register();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(flushLogouts).toHaveBeenCalled();
    expect(calls).toEqual([]);
    sent();
    await done;
    expect(calls.at(-1)).toMatchObject({ path: '/push/devices', method: 'POST' });
  });

  it('still registers when the queued revocations cannot be sent yet', async () => {
    jest.mocked(flushLogouts).mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await expect(registerDevice('u2', false)).resolves.toMatchObject({ id: 'dev-2' });
  });
});

describe('tapRoute', () => {
  // An unfit id rejects the whole tap rather than opening the page without it; 160 characters
  // still pass, 161 do not.
  it.each([
    [
      { page: 'chat', id: 'conv-1' },
      { page: 'chat', id: 'conv-1' },
    ],
    [{ page: 'orders' }, { page: 'orders' }],
    [{ page: 'notifications', id: '' }, { page: 'notifications' }],
    [
      { page: 'rentals', id: 'r'.repeat(160) },
      { page: 'rentals', id: 'r'.repeat(160) },
    ],
    [{ page: 'rentals', id: 'r'.repeat(161) }, null],
    [{ page: 'settings' }, null],
    [{ page: 'chat', id: '../account/delete' }, null],
    [{ page: 'chat', id: 'a/b' }, null],
    [{ page: 'chat', id: 'a?x=1' }, null],
    [{ page: 'chat', id: 7 }, null],
    ['chat', null],
  ])('%j opens %j', (data, expected) => {
    expect(tapRoute(data)).toEqual(expected);
  });
});

describe('unregisterThisDevice', () => {
  it('removes the device of the consent mark and keeps the mark for the next sign-in', async () => {
    serve({});
    await plainStore.setItem('ps-push-consent-u1', 'dev/1');
    followPushUser('u1');
    await unregisterThisDevice();
    // The slash in the stored id is encoded, so the id stays one path segment.
    expect(calls).toEqual([{ path: '/push/devices/dev%2F1', method: 'DELETE', body: undefined }]);
    expect(await plainStore.getItem('ps-push-consent-u1')).toBe('dev/1');
    followPushUser(null);
  });

  it('asks nothing when push was never enabled, and gives up on a failure', async () => {
    serve({ 'DELETE /push/devices/dev-1': new Error('offline') });
    followPushUser('u1');
    // No mark is stored yet, so this relies on the store being emptied after the test above.
    await unregisterThisDevice();
    expect(calls).toEqual([]);
    await plainStore.setItem('ps-push-consent-u1', 'dev-1');
    // The failed DELETE is swallowed, so the step still resolves.
    await expect(unregisterThisDevice()).resolves.toBeUndefined();
    followPushUser(null);
  });
});
