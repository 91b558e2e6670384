/*
 * Runs the push hook against fakes of the platform and checks which calls it makes, in which
 * order, and which taps it opens. The mocked `request` writes each call into `paths`, and the
 * sign-out test adds its HTTP calls to the same list, so one comparison covers the order across
 * both routes. Whether a device is registered depends on a consent mark stored per user and on the
 * permission, which the tests set separately.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { appLifecycleFake } from '../platform/appLifecycle.fake';
import { fakeResponse, httpFake } from '../platform/http.fake';
import { plainStore } from '../platform/plainStore';
import { pushFake } from '../platform/push.fake';
import { secureStoreFake } from '../platform/secureStore.fake';
import { request } from './request';
import { usePushLifecycle } from './usePushLifecycle';

jest.mock('./request', () => ({ request: jest.fn() }));
jest.mock('./origin', () => ({
  ORIGIN: 'https://vazadaveze.test',
  API_BASE: 'https://vazadaveze.test/api/v1',
  originProblem: null,
}));

let paths: string[] = [];
beforeEach(() => {
  paths = [];
  // Permission starts as denied, so a test that expects a registration at start has to grant it
  // first.
  pushFake.set({ permission: 'denied', grant: 'granted' });
  jest.mocked(request).mockImplementation(async (path, method = 'GET') => {
    paths.push(`${method} ${path}`);
    if (path === '/push/config') return { enabled: true, android: {}, preferences: {} };
    return { id: 'dev-1' };
  });
});

/**
 * The hook starts promise chains that it does not return, so an empty async act gives them time to
 * run before the assertions.
 */
const flush = () => act(async () => {});

describe('usePushLifecycle', () => {
  it('re-registers silently at start and on return to the foreground once push was enabled', async () => {
    // The mark is stored before the hook mounts, because the first registration attempt reads it
    // right away.
    await plainStore.setItem('ps-push-consent-u1', 'dev-1');
    pushFake.set({ permission: 'granted' });
    renderHook(() => usePushLifecycle('u1', jest.fn()));
    await flush();
    expect(paths).toEqual(['GET /push/config', 'POST /push/devices']);
    appLifecycleFake.set('background');
    appLifecycleFake.set('active');
    await flush();
    // One registration comes from the mount and one from the return to "active"; going to the
    // background adds none.
    expect(paths.filter((path) => path === 'POST /push/devices')).toHaveLength(2);
  });

  it('never asks for the permission and registers nothing without the consent mark', async () => {
    renderHook(() => usePushLifecycle('u1', jest.fn()));
    await flush();
    expect(paths).toEqual([]);
    // From here consent exists but the permission is still denied: the configuration is fetched,
    // yet no device is posted and the user is not asked.
    await plainStore.setItem('ps-push-consent-u1', 'dev-1');
    appLifecycleFake.set('background');
    appLifecycleFake.set('active');
    await flush();
    expect(pushFake.permissionRequests()).toBe(0);
    expect(paths).toEqual(['GET /push/config']);
  });

  it('opens the launching tap and later taps, ignores others, and stops with the user', async () => {
    const go = jest.fn();
    // The launching tap has to be in place before the hook mounts, since the hook looks for it
    // once per user.
    pushFake.launchedBy({ page: 'chat', id: 'conv-1' });
    const { rerender } = renderHook(({ user }: { user: string | undefined }) => usePushLifecycle(user, go), {
      initialProps: { user: 'u1' as string | undefined },
    });
    await flush();
    expect(go).toHaveBeenCalledWith('chat', 'conv-1');
    // The opened tap is cleared, so a later mount does not open the same page again.
    expect(pushFake.lastTap()).toBeNull();
    // This tap yields no route, so `go` is not called and the list below goes straight from the
    // chat to the orders.
    act(() => pushFake.tap({ page: 'settings' }));
    act(() => pushFake.tap({ page: 'orders' }));
    expect(go.mock.calls).toEqual([
      ['chat', 'conv-1'],
      ['orders', undefined],
    ]);
    // Losing the user runs the effect's cleanup: the listeners are gone and the next tap leaves
    // the count at two.
    rerender({ user: undefined });
    act(() => pushFake.tap({ page: 'orders' }));
    expect(go).toHaveBeenCalledTimes(2);
    expect(pushFake.listenerCount()).toBe(0);
  });

  // Each row gives the consent of the next account and the exact calls expected. The revocation
  // comes first in both, and without consent it is the only call.
  it.each([
    ['registers', true, ['POST /auth/logout', 'GET /push/config', 'POST /push/devices']],
    ['never registers', false, ['POST /auth/logout']],
  ])(
    'sends the revocations queued by an offline sign-out first, also when the next account %s',
    async (_case, consented, seen) => {
      secureStoreFake.seed('ps-pending-logouts', JSON.stringify(['first-account-token']));
      // The revocation goes out through the HTTP layer and not through the mocked `request`, so
      // this handler records it in `paths` itself.
      httpFake.handle((sent) => {
        if (sent.url.endsWith('/auth/logout')) paths.push('POST /auth/logout');
        return fakeResponse(200, '{}');
      });
      if (consented) await plainStore.setItem('ps-push-consent-u2', 'dev-1');
      pushFake.set({ permission: 'granted' });
      renderHook(() => usePushLifecycle('u2', jest.fn()));
      await waitFor(() => expect(paths).toEqual(seen));
      expect(secureStoreFake.entries()['ps-pending-logouts']).toBeUndefined();
    },
  );

  it('sends a new token only for a user who enabled push', async () => {
    renderHook(() => usePushLifecycle('u1', jest.fn()));
    await flush();
    act(() => pushFake.changeToken({ type: 'android', data: 'token-2' }));
    await flush();
    expect(paths).toEqual([]);
    // The hook is not mounted again after the mark is stored, so this shows that consent is read
    // at each token change: token-2 is ignored and token-3 is sent.
    await plainStore.setItem('ps-push-consent-u1', 'dev-1');
    act(() => pushFake.changeToken({ type: 'android', data: 'token-3' }));
    await flush();
    expect(paths).toEqual(['POST /push/devices']);
  });
});
