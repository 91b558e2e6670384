/*
 * Exercises `request` over real HTTP: calls leave through the platform transport and reach a
 * loopback server, where a test chooses the answer and inspects what arrived. One server serves
 * the whole file, while the service modules are reloaded before each test so that token and
 * language start fresh. The time-out tests fake the timers first, wait until the call is under
 * way, and then move the clock by hand while the sockets keep working.
 */
import type { MultipartForm } from '../platform/facilities';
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

let service: LocalService;
let app: LoadedService;

beforeAll(async () => {
  service = await startLocalService();
});

afterAll(async () => {
  await service.close();
});

beforeEach(() => {
  // Emptied in place, because the server keeps pushing to this same array.
  service.seen.length = 0;
  service.answer((_request, response) => json(response, 200, { ok: true }));
  app = loadService(service.origin);
});

// A test may leave fake timers or a spy on the shared transport, which the next test would
// otherwise inherit.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gets a token the way the app does, by a login answered with it, then clears the log and restores
 * the plain answer, so that a test sees only its own requests.
 */
async function signIn(token: string): Promise<void> {
  service.answer((_request, response) => json(response, 200, { token }));
  await app.request.request('/auth/login', 'POST', { email: 'a@b.pl', password: 'x' });
  service.seen.length = 0;
  service.answer((_request, response) => json(response, 200, { ok: true }));
}

describe('request headers and body', () => {
  it('sends the client, language and JSON headers under the API base, with no token when signed out', async () => {
    await expect(app.request.request('/bootstrap')).resolves.toEqual({ ok: true });
    const [seen] = service.seen;
    expect(seen).toMatchObject({ method: 'GET', url: '/api/v1/bootstrap', body: '' });
    expect(seen?.headers).toMatchObject({
      'x-vazadaveze-app': 'native',
      'accept-language': 'pl',
      'content-type': 'application/json',
    });
    expect(seen?.headers.authorization).toBeUndefined();
  });

  it('carries the token after a login, the chosen language and a JSON body on any method', async () => {
    await signIn('tok-1');
    app.apiLocale.setApiLocale('en');
    await app.request.request('/listings/7?x=1', 'DELETE', { version: 'v3' });
    const [seen] = service.seen;
    expect(seen).toMatchObject({ method: 'DELETE', url: '/api/v1/listings/7?x=1', body: '{"version":"v3"}' });
    expect(seen?.headers).toMatchObject({ authorization: 'Bearer tok-1', 'accept-language': 'en' });
  });

  it('leaves the content type of a multipart form to the transport', async () => {
    const form: MultipartForm = { kind: 'multipart', parts: [{ name: 'note', value: 'zażółć' }] };
    await app.request.request('/media', 'POST', form);
    const [seen] = service.seen;
    expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.body).toContain('name="note"\r\n\r\nzażółć');
    // This is what the service code handed over before the transport encoded it: the same form
    // object and no Content-Type, because the header must name the boundary the transport writes.
    const sent = app.http.lastRequest()?.request;
    expect(sent?.body).toBe(form);
    expect(Object.keys(sent?.headers ?? {})).not.toContain('Content-Type');
  });
});

describe('token capture', () => {
  // Only a successful answer to exactly '/auth/login' replaces the token: a query string, another
  // path or a 401 leaves the old one, even with a token in the body.
  it.each([
    ['/auth/login', 200, { token: 'new' }, 'new'],
    ['/auth/login', 200, { token: '' }, 'old'],
    ['/auth/login', 200, { user: 1 }, 'old'],
    ['/auth/login?next=1', 200, { token: 'new' }, 'old'],
    ['/auth/register', 200, { token: 'new' }, 'old'],
    ['/auth/login', 401, { token: 'new', message: 'Złe hasło' }, 'old'],
  ])('%s answered %i with %j leaves the token %p', async (path, status, body, expected) => {
    await signIn('old');
    app.secureStore.seed('ps-token', 'old');
    service.answer((_request, response) => json(response, status, body));
    // The 401 case rejects; that is swallowed here because only the token matters.
    await app.request.request(path, 'POST', {}).catch(() => undefined);
    expect(app.token.currentToken()).toBe(expected);
    expect(app.secureStore.entries()['ps-token']).toBe(expected);
  });

  it.each([
    ['pl', 'Nie udało się zapisać logowania na tym urządzeniu. Spróbuj ponownie.'],
    ['en', 'Could not keep the sign-in on this device. Try again.'],
  ] as const)(
    '(%s) a token that cannot be stored is not held either: the app stays signed out and the service ends it',
    async (locale, message) => {
      app.apiLocale.setApiLocale(locale);
      service.answer((_request, response) => json(response, 200, { token: 'fresh' }));
      app.secureStore.failNext(new Error('Keystore locked'));
      await expect(app.request.request('/auth/login', 'POST', {})).rejects.toThrow(message);
      expect(app.token.currentToken()).toBe('');
      expect(app.secureStore.entries()['ps-token']).toBeUndefined();
      // The service has already issued the token, so exactly one logout carrying it must have been
      // sent, although the app does not keep it.
      const revoked = service.seen.filter((seen) => seen.url === '/api/v1/auth/logout');
      expect(revoked.map((seen) => seen.headers.authorization)).toEqual(['Bearer fresh']);
      // A later call goes out without authorization, which shows that no copy of the token stays
      // in use.
      await app.request.request('/bootstrap');
      expect(service.seen.at(-1)?.headers.authorization).toBeUndefined();
    },
  );

  it('writes a captured token to the secure store before returning', async () => {
    service.answer((_request, response) => json(response, 200, { token: 'fresh', user: { id: 'u1' } }));
    await expect(app.request.request('/auth/login', 'POST', {})).resolves.toEqual({
      token: 'fresh',
      user: { id: 'u1' },
    });
    expect(app.secureStore.entries()['ps-token']).toBe('fresh');
  });

  it('keeps the token when a call is refused for an expired token', async () => {
    await signIn('expired');
    service.answer((_request, response) => json(response, 401, { message: 'Sesja wygasła' }));
    await expect(app.request.request('/bootstrap')).rejects.toThrow('Sesja wygasła');
    expect(app.token.currentToken()).toBe('expired');
  });
});

describe('failure messages', () => {
  const messages = {
    pl: {
      refused: 'Operacja nie powiodła się',
      unreadable: 'Serwer przysłał odpowiedź, której nie da się odczytać. Spróbuj ponownie.',
      unreachable: 'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.',
      timedOut: 'Serwer nie odpowiedział na czas. Spróbuj ponownie.',
    },
    en: {
      refused: 'Operacja nie powiodła się',
      unreadable: 'The server sent a response that could not be read. Try again.',
      unreachable: 'Could not reach the server. Check your connection and try again.',
      timedOut: 'The server did not respond in time. Try again.',
    },
  };
  const locales = ['pl', 'en'] as const;

  // Label, status, raw body and expected text: a key of `messages`, or null where the service's
  // own message must come through in both languages. A body that is not JSON counts as unreadable
  // with a 502 as well as a 200, but an empty one on a 503 is a plain refusal.
  const refusals: [string, number, string, keyof (typeof messages)['pl'] | null][] = [
    ['a message', 409, '{"message":"Oferta została zmieniona"}', null],
    ['no message', 500, '{"error":"x"}', 'refused'],
    ['an empty message', 400, '{"message":""}', 'refused'],
    ['a message that is not text', 400, '{"message":12}', 'refused'],
    ['no body', 503, '', 'refused'],
    ['an HTML page', 502, '<html>Bad gateway</html>', 'unreadable'],
    ['a success with a body that is not JSON', 200, 'OK', 'unreadable'],
  ];

  describe.each(locales)('in %s', (locale) => {
    beforeEach(() => app.apiLocale.setApiLocale(locale));

    it.each(refusals)('an answer with %s', async (_label, status, body, expected) => {
      service.answer((_request, response) => {
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(body);
      });
      const message = expected === null ? 'Oferta została zmieniona' : messages[locale][expected];
      // An Error object makes Jest compare the whole message; a string would also match a part of
      // it.
      await expect(app.request.request('/x')).rejects.toThrow(new Error(message));
    });

    it('a refused connection', async () => {
      const offline = loadService(await refusingOrigin());
      // These modules are a separate fresh copy, so the language the hook set on `app` does not
      // reach them.
      offline.apiLocale.setApiLocale(locale);
      await expect(offline.request.request('/x')).rejects.toThrow(new Error(messages[locale].unreachable));
    });

    it('a connection dropped before the answer', async () => {
      service.answer((_request, response) => response.socket?.destroy());
      await expect(app.request.request('/x')).rejects.toThrow(new Error(messages[locale].unreachable));
    });

    it('a service that never answers times out after 20000 ms', async () => {
      // Installed before the call, so that its time-out is a fake timer.
      fakeServiceTimers();
      service.answer(() => undefined);
      // Asked for before the call, because `nextRequest` resolves only for a request that arrives
      // later.
      const arrived = service.nextRequest();
      const call = app.request.request('/bootstrap');
      const outcome = call.then(
        () => 'resolved',
        (error: Error) => error.message,
      );
      await arrived;
      // 19999 ms must leave the call pending and the next 1 ms must end it, which pins the limit
      // at 20000.
      jest.advanceTimersByTime(19999);
      await settle();
      // `settle` runs on the real clock, so 'pending' wins after about 30 ms if the call has not
      // ended.
      expect(await Promise.race([outcome, settle().then(() => 'pending')])).toBe('pending');
      jest.advanceTimersByTime(1);
      await expect(outcome).resolves.toBe(messages[locale].timedOut);
    });

    it('a body that stops half-way times out', async () => {
      fakeServiceTimers();
      service.answer((_request, response) => {
        // The head promises 100 bytes, but only 13 follow and the response is never ended, so
        // reading the body hangs.
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        response.write('{"listings":[');
      });
      // The spy still calls the real transport, and its first result is the promise of the answer,
      // which gives the test something to wait for. This counts on `request` having called fetch
      // by the time it returns.
      const fetching = jest.spyOn(app.transport, 'fetch');
      const outcome = app.request.request('/listings').catch((error: Error) => error.message);
      // The answer's head has arrived; only its body is still missing.
      await fetching.mock.results[0]?.value;
      // The fake clock has not moved since the call, so this is the whole limit: the arrival of
      // the head does not stop the timer.
      jest.advanceTimersByTime(20000);
      await expect(outcome).resolves.toBe(messages[locale].timedOut);
    });
  });

  // These paths get three times the usual limit, here with a plain JSON body.
  it.each(['/ai/search-photo', '/ai/label-ocr', '/ai/voice'])('%s waits 60000 ms', async (path) => {
    fakeServiceTimers();
    service.answer(() => undefined);
    const arrived = service.nextRequest();
    const outcome = app.request.request(path, 'POST', {}).catch((error: Error) => error.message);
    await arrived;
    jest.advanceTimersByTime(59999);
    await settle();
    expect(await Promise.race([outcome, settle().then(() => 'pending')])).toBe('pending');
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toBe(messages.pl.timedOut);
  });

  // The longer limit also holds for these upload paths, which have an id in the middle.
  it.each(['/orders/ord-1/documents', '/chat/conversations/c-1/attachments'])(
    'a multipart upload to %s waits 60000 ms',
    async (path) => {
      fakeServiceTimers();
      service.answer(() => undefined);
      const arrived = service.nextRequest();
      const form = { kind: 'multipart', parts: [{ name: 'metadata', value: '{}' }] };
      const outcome = app.request.request(path, 'POST', form).catch((error: Error) => error.message);
      await arrived;
      jest.advanceTimersByTime(59999);
      await settle();
      expect(await Promise.race([outcome, settle().then(() => 'pending')])).toBe('pending');
      jest.advanceTimersByTime(1);
      await expect(outcome).resolves.toBe(messages.pl.timedOut);
    },
  );

  it('a query string does not lengthen the time-out of an upload path', async () => {
    fakeServiceTimers();
    service.answer(() => undefined);
    const arrived = service.nextRequest();
    const outcome = app.request
      .request('/ai/voice?lang=pl', 'POST', {})
      .catch((error: Error) => error.message);
    await arrived;
    // 20000 ms is enough to end this call, where '/ai/voice' without the query would still be
    // waiting.
    jest.advanceTimersByTime(20000);
    await expect(outcome).resolves.toBe(messages.pl.timedOut);
  });
});

describe('request outcomes', () => {
  it('yields null for an answer without a body and clears its timer', async () => {
    fakeServiceTimers();
    service.answer((_request, response) => {
      response.writeHead(204);
      response.end();
    });
    await expect(app.request.request('/favorites/1', 'POST')).resolves.toBeNull();
    // Counts the fake timers still set; a time-out left running would show up here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears its timer when the call fails', async () => {
    fakeServiceTimers();
    service.answer((_request, response) => json(response, 500, {}));
    await expect(app.request.request('/x')).rejects.toThrow('Operacja nie powiodła się');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets any number of calls run at once, each with its own answer', async () => {
    // Each answer echoes its URL and Promise.all keeps the order of the paths, so a mix-up between
    // calls would show.
    service.answer((request, response) => json(response, 200, { url: request.url }));
    const answers = await Promise.all(['/a', '/b', '/c'].map((path) => app.request.request(path)));
    expect(answers).toEqual([{ url: '/api/v1/a' }, { url: '/api/v1/b' }, { url: '/api/v1/c' }]);
  });
});
