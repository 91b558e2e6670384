/*
 * Registers phones for push, then checks preferences and the notification list, with one service
 * shared by all tests. The buyer's session and devices carry over from test to test, which is why
 * some checks compare counts before and after, and why the removal test finds a device without
 * registering one.
 */
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';
import { pushSettings } from './pushRoutes';

jest.setTimeout(30_000);

let service: TestService;
let buyer: string;
beforeAll(async () => {
  service = await testService();
  buyer = await signIn(service, BUYER);
});
afterAll(() => service.close());

const api = (token: string, path: string, method = 'GET', json?: unknown) =>
  service.call(`/api/v1${path}`, { method, headers: bearer(token), json });
/**
 * `extra` is spread last, so a case can override one valid field and leave that field as the sole
 * cause of a refusal.
 */
const register = (token: string, pushToken: string, extra: object = {}) =>
  api(token, '/push/devices', 'POST', {
    platform: 'android',
    token: pushToken,
    label: 'Telefon Android',
    consent: true,
    ...extra,
  });
const devices = async (token: string) =>
  (await api(token, '/push/devices')).json<{ id: string; label: string; currentSession: boolean }[]>();

describe('push devices', () => {
  it('upserts by push token, so re-registering keeps one record', async () => {
    const first = await register(buyer, 'fcm-token-aaaa');
    expect(first.status).toBe(201);
    const again = await register(buyer, 'fcm-token-aaaa');
    // 201 means a new record and 200 an updated one; the equal ids below prove it is the same
    // record.
    expect(again.status).toBe(200);
    expect(again.json<{ id: string }>().id).toBe(first.json<{ id: string }>().id);
    expect(await devices(buyer)).toEqual([
      expect.objectContaining({ label: 'Telefon Android', currentSession: true }),
    ]);
  });

  it('moves a token to the account that signed in on the phone last', async () => {
    const seller = await signIn(service, SELLER);
    await register(buyer, 'fcm-token-shared');
    await register(seller, 'fcm-token-shared');
    expect((await devices(seller)).length).toBe(1);
    // Compares ids because the buyer still has the device from the previous test, so an empty list
    // cannot be expected.
    expect((await devices(buyer)).map((d) => d.id)).not.toContain((await devices(seller))[0]?.id);
  });

  it.each([
    ['no consent', { consent: false }],
    ['another platform', { platform: 'web' }],
    ['an overlong token', { token: 'x'.repeat(513) }],
    ['a token with spaces', { token: 'a b c d e f g h' }],
  ])('refuses %s', async (_case, extra) => {
    expect((await register(buyer, 'fcm-token-bbbb', extra)).status).toBe(400);
  });

  it('drops the devices of a sign-in when its token is revoked', async () => {
    // A second sign-in of the same account gets its own session. The device list covers the whole
    // account, so `buyer` can count this device before and after the logout.
    const token = await signIn(service, BUYER);
    await register(token, 'fcm-token-revoked');
    const before = (await devices(buyer)).length;
    await service.call('/api/v1/auth/logout', { method: 'POST', headers: bearer(token) });
    expect((await devices(buyer)).length).toBe(before - 1);
  });

  it('removes only own devices', async () => {
    const seller = await signIn(service, SELLER);
    const [device] = await devices(buyer);
    // The seller tries first, while the device still exists, so the 404 shows that another
    // account's device is answered as if it were missing.
    expect((await api(seller, `/push/devices/${device!.id}`, 'DELETE')).status).toBe(404);
    expect((await api(buyer, `/push/devices/${device!.id}`, 'DELETE')).status).toBe(200);
  });
});

describe('push configuration and preferences', () => {
  it('answers enabled false when the operator has push off', () => {
    // Push counts as on unless switched off: an empty environment gives true.
    expect(pushSettings({ VAZADAVEZE_PUSH: 'off' }).enabled).toBe(false);
    expect(pushSettings({}).enabled).toBe(true);
  });

  it('stores the whole preference record', async () => {
    expect((await api(buyer, '/push/config')).json()).toMatchObject({
      enabled: true,
      preferences: { messages: true, orders: true, rentals: true, support: true },
    });
    const all = { messages: false, orders: true, rentals: true, support: false };
    expect((await api(buyer, '/push/preferences', 'PUT', all)).json()).toEqual(all);
    // A partial record is refused rather than merged, and the read after it still shows the four
    // values saved before.
    expect((await api(buyer, '/push/preferences', 'PUT', { messages: false })).status).toBe(400);
    expect((await api(buyer, '/push/config')).json()).toMatchObject({ preferences: all });
  });
});

describe('notifications', () => {
  it('lists the own notifications and marks one read', async () => {
    const list = (await api(buyer, '/account/notification')).json<
      { id: string; status: string; data: object }[]
    >();
    expect(list.map((n) => n.id)).toEqual([
      'ntf-demo-rozmowa',
      'ntf-demo-zamowienie',
      'ntf-demo-wynajem',
      'ntf-demo-sprawa',
    ]);
    expect((await api(buyer, '/notifications/ntf-demo-rozmowa/read', 'POST')).status).toBe(200);
    const seller = await signIn(service, SELLER);
    expect((await api(seller, '/notifications/ntf-demo-zamowienie/read', 'POST')).status).toBe(404);
    // Index 0 is the notification marked above, so this relies on reading it not changing the
    // order.
    expect((await api(buyer, '/account/notification')).json<{ status: string }[]>()[0]?.status).toBe('read');
  });
});
