import {
  fakeServiceTimers,
  json,
  loadService,
  refusingOrigin,
  settle,
  startLocalService,
  type LoadedService,
  type LocalService,
} from './localService.fake';
import { secureStore } from '../platform/secureStore';

let service: LocalService;
let app: LoadedService;

const QUEUE = 'ps-pending-logouts';

/** Revokes every token except the ones listed, which are refused with a failure status. */
function revokeAllBut(...refused: string[]) {
  service.answer((request, response) => {
    const token = (request.headers.authorization ?? '').replace(/^Bearer /, '');
    if (refused.includes(token)) json(response, 500, { message: 'Nie teraz' });
    else json(response, 200, {});
  });
}

function revokedTokens(): string[] {
  return service.seen
    .filter((request) => request.url === '/api/v1/auth/logout')
    .map((request) => (request.headers.authorization ?? '').replace(/^Bearer /, ''));
}

function queue(): string[] | undefined {
  const text = app.secureStore.entries()[QUEUE];
  return text === undefined ? undefined : (JSON.parse(text) as string[]);
}

beforeAll(async () => {
  service = await startLocalService();
});

afterAll(async () => {
  await service.close();
});

beforeEach(() => {
  service.seen.length = 0;
  revokeAllBut();
  app = loadService(service.origin);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('restore', () => {
  it('holds the stored token and has sent the queued sign-outs before it yields', async () => {
    app.secureStore.seed('ps-token', 'current');
    app.secureStore.seed(QUEUE, JSON.stringify(['old-1', 'old-2']));
    await expect(app.session.restore()).resolves.toBe(true);
    expect(revokedTokens()).toEqual(['old-1', 'old-2']);
    expect(queue()).toBeUndefined();
    expect(app.token.currentToken()).toBe('current');
  });

  it('yields no without a stored token', async () => {
    await expect(app.session.restore()).resolves.toBe(false);
    expect(app.token.currentToken()).toBe('');
  });

  it('goes on signed out when the secure store cannot be read', async () => {
    app.secureStore.seed('ps-token', 'current');
    app.secureStore.failAll(new Error('Keystore locked'));
    await expect(app.session.restore()).resolves.toBe(false);
    app.secureStore.failAll(null);
    await app.request.request('/bootstrap');
    expect(service.seen.at(-1)?.headers.authorization).toBeUndefined();
  });
});

describe('offline identity', () => {
  const user = { id: 'u-1', name: 'Ala', tenant: 'pl', email: 'ala@x.pl', mfaEnabled: false };

  it('keeps only id, name and tenant of the user, with the role "user"', async () => {
    await app.session.saveIdentity(user);
    expect(JSON.parse(app.secureStore.entries()['ps-offline-identity'] ?? '')).toEqual({
      id: 'u-1',
      name: 'Ala',
      tenant: 'pl',
      role: 'user',
    });
    app.token.holdToken('t');
    await expect(app.session.offlineIdentity()).resolves.toEqual({
      id: 'u-1',
      name: 'Ala',
      tenant: 'pl',
      role: 'user',
    });
  });

  it('is forgotten when the snapshot has no user', async () => {
    await app.session.saveIdentity(user);
    await app.session.saveIdentity(null);
    expect(app.secureStore.entries()['ps-offline-identity']).toBeUndefined();
  });

  it('is nothing without a token, without reading the store', async () => {
    await app.session.saveIdentity(user);
    app.secureStore.failAll(new Error('must not be read'));
    await expect(app.session.offlineIdentity()).resolves.toBeNull();
  });

  it.each([['not json'], ['[1,2]'], ['{"id":1,"name":"A","tenant":"pl"}']])(
    'is nothing when the stored record is damaged: %p',
    async (stored) => {
      app.secureStore.seed('ps-offline-identity', stored);
      app.token.holdToken('t');
      await expect(app.session.offlineIdentity()).resolves.toBeNull();
    },
  );
});

describe('logout', () => {
  it('signs out on the device at once and revokes the token', async () => {
    app.token.holdToken('tok');
    app.secureStore.seed('ps-token', 'tok');
    app.secureStore.seed('ps-offline-identity', '{}');
    await app.session.logout();
    expect(app.token.currentToken()).toBe('');
    expect(app.secureStore.entries()).toEqual({});
    const [revocation] = service.seen;
    expect(revocation).toMatchObject({ method: 'POST', url: '/api/v1/auth/logout', body: '' });
    expect(revocation?.headers.authorization).toBe('Bearer tok');
    expect(revocation?.headers['x-vazadaveze-app']).toBeUndefined();
    expect(revocation?.headers['accept-language']).toBeUndefined();
    expect(revocation?.headers['content-type']).toBeUndefined();
  });

  it('offline: deletes token and identity, keeps the revocation queued, sends it at the next start', async () => {
    const offline = loadService(await refusingOrigin());
    offline.token.holdToken('tok');
    offline.secureStore.seed('ps-token', 'tok');
    offline.secureStore.seed('ps-offline-identity', '{}');
    await expect(offline.session.logout()).resolves.toBeUndefined();
    expect(offline.token.currentToken()).toBe('');
    expect(offline.secureStore.entries()).toEqual({ [QUEUE]: '["tok"]' });

    // The next start, now with the service reachable.
    app.secureStore.seed(QUEUE, offline.secureStore.entries()[QUEUE] ?? '');
    await expect(app.session.restore()).resolves.toBe(false);
    expect(revokedTokens()).toEqual(['tok']);
    expect(queue()).toBeUndefined();
  });

  it('queues the token before deleting it, and finishes every step when the deletion fails', async () => {
    revokeAllBut('tok');
    app.token.holdToken('tok');
    app.secureStore.seed('ps-token', 'tok');
    app.secureStore.seed('ps-offline-identity', '{}');
    const deleteItem = jest.spyOn(secureStore, 'deleteItem');
    deleteItem.mockImplementationOnce(() => Promise.reject(new Error('Keystore locked')));
    await expect(app.session.logout()).rejects.toThrow('Keystore locked');
    expect(app.token.currentToken()).toBe('');
    expect(queue()).toEqual(['tok']);
    expect(app.secureStore.entries()['ps-offline-identity']).toBeUndefined();
    expect(revokedTokens()).toEqual(['tok']);
    deleteItem.mockRestore();

    // The next start does not take the queued token up again, and revokes it.
    revokeAllBut();
    const next = loadService(service.origin);
    await expect(next.session.restore()).resolves.toBe(false);
    expect(next.token.currentToken()).toBe('');
    expect(next.secureStore.entries()['ps-token']).toBeUndefined();
    expect(revokedTokens()).toEqual(['tok', 'tok']);
    expect(queue()).toBeUndefined();
  });

  it.each([
    ['fails once', 1, false],
    ['keeps failing', 2, true],
  ])(
    'drops a revoked token whose deletion %s, so the next start never sends it',
    async (_case, failures, queuedAfter) => {
      app.token.holdToken('tok');
      app.secureStore.seed('ps-token', 'tok');
      app.secureStore.seed('ps-offline-identity', '{}');
      const realDelete = secureStore.deleteItem.bind(secureStore);
      const deleteItem = jest.spyOn(secureStore, 'deleteItem');
      let left = failures;
      deleteItem.mockImplementation((key) => {
        if (key !== 'ps-token' || left === 0) return realDelete(key);
        left -= 1;
        return Promise.reject(new Error('Keystore locked'));
      });
      await expect(app.session.logout()).rejects.toThrow('Keystore locked');
      deleteItem.mockRestore();
      expect(revokedTokens()).toEqual(['tok']);
      expect(queue()).toEqual(queuedAfter ? ['tok'] : undefined);

      const next = loadService(service.origin);
      await expect(next.session.restore()).resolves.toBe(false);
      expect(next.secureStore.entries()['ps-token']).toBeUndefined();
      await next.request.request('/bootstrap');
      expect(service.seen.at(-1)?.headers.authorization).toBeUndefined();
      expect(queue()).toBeUndefined();
    },
  );

  it('still deletes token and identity when the queue cannot be written, and reports it', async () => {
    app.token.holdToken('tok');
    app.secureStore.seed('ps-token', 'tok');
    app.secureStore.seed('ps-offline-identity', '{}');
    const setItem = jest.spyOn(secureStore, 'setItem');
    setItem.mockImplementationOnce(() => Promise.reject(new Error('Keystore full')));
    await expect(app.session.logout()).rejects.toThrow('Keystore full');
    setItem.mockRestore();
    expect(app.token.currentToken()).toBe('');
    expect(app.secureStore.entries()).toEqual({});
  });

  it('does not queue a token twice', async () => {
    revokeAllBut('tok');
    app.secureStore.seed(QUEUE, '["tok"]');
    app.token.holdToken('tok');
    await app.session.logout();
    expect(queue()).toEqual(['tok']);
  });

  it('without a token neither queues nor calls the service', async () => {
    await app.session.logout();
    expect(service.seen).toHaveLength(0);
    expect(queue()).toBeUndefined();
  });

  it('lets a call started before it keep the old token', async () => {
    app.token.holdToken('tok');
    let release: () => void = () => undefined;
    service.answer((request, response) => {
      if (request.url === '/api/v1/slow') release = () => json(response, 200, {});
      else json(response, 200, {});
    });
    const arrived = service.nextRequest();
    const call = app.request.request('/slow');
    await arrived;
    await app.session.logout();
    release();
    await call;
    expect(service.seen[0]?.headers.authorization).toBe('Bearer tok');
    await app.request.request('/after');
    expect(service.seen.at(-1)?.headers.authorization).toBeUndefined();
  });
});

describe('flushLogouts', () => {
  it.each([
    ['a success', 200, []],
    ['a failure status', 500, ['t1']],
    ['a refusal', 401, ['t1']],
  ])('keeps the token after %s', async (_label, status, left) => {
    service.answer((_request, response) => json(response, status, {}));
    app.secureStore.seed(QUEUE, '["t1"]');
    await app.session.flushLogouts();
    expect(queue() ?? []).toEqual(left);
  });

  it('sends one token at a time, in order', async () => {
    app.secureStore.seed(QUEUE, '["t1","t2","t3"]');
    let open = 0;
    let most = 0;
    service.answer((_request, response) => {
      open += 1;
      most = Math.max(most, open);
      setTimeout(() => {
        open -= 1;
        json(response, 200, {});
      }, 5);
    });
    await app.session.flushLogouts();
    expect(revokedTokens()).toEqual(['t1', 't2', 't3']);
    expect(most).toBe(1);
  });

  it('shares one pass between concurrent callers, keeps a stuck token and a token queued meanwhile', async () => {
    fakeServiceTimers();
    app.secureStore.seed(QUEUE, '["t1","stuck","t3"]');
    service.answer((request, response) => {
      if (request.headers.authorization !== 'Bearer stuck') json(response, 200, {});
    });
    const first = app.session.flushLogouts();
    const second = app.session.flushLogouts();
    expect(second).toBe(first);

    // While the stuck revocation waits, the user signs out of another session.
    while (!revokedTokens().includes('stuck')) await settle(5);
    app.token.holdToken('t4');
    const signingOut = app.session.logout();
    await settle();
    jest.advanceTimersByTime(5999);
    await settle();
    expect(revokedTokens()).toEqual(['t1', 'stuck']);
    jest.advanceTimersByTime(1);
    await Promise.all([first, second, signingOut]);

    expect(revokedTokens()).toEqual(['t1', 'stuck', 't3']);
    expect(queue()).toEqual(['stuck', 't4']);

    // The marker is gone: the next call starts a new pass with what is left.
    jest.useRealTimers();
    revokeAllBut();
    await app.session.flushLogouts();
    expect(revokedTokens()).toEqual(['t1', 'stuck', 't3', 'stuck', 't4']);
    expect(queue()).toBeUndefined();
  });

  it('clears the running marker when a pass fails', async () => {
    app.secureStore.seed(QUEUE, '["t1"]');
    app.secureStore.failNext(new Error('Keystore locked'));
    await expect(app.session.flushLogouts()).rejects.toThrow('Keystore locked');
    await app.session.flushLogouts();
    expect(revokedTokens()).toEqual(['t1']);
    expect(queue()).toBeUndefined();
  });

  it('reads a damaged queue as empty', async () => {
    app.secureStore.seed(QUEUE, '{"not":"a list"}');
    await app.session.flushLogouts();
    expect(service.seen).toHaveLength(0);
  });
});
