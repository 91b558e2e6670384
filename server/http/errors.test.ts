/*
 * Sends malformed requests to a running test service and checks the status and the JSON message
 * that come back, in Polish unless English is asked for. The requests share one service, started
 * before the first test and closed after the last. `checkVersion` is called directly, without the
 * service.
 */
import type { TestService } from '../testServer';
import { testService } from '../testServer';
import { checkVersion } from './version';
import { ApiError } from './errors';

// Each file starts its own service; a busy machine can make that slow.
jest.setTimeout(30_000);

let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

/**
 * Takes the body as raw text, so a test can send JSON that does not parse. `headers` is spread
 * last and can replace the content type.
 */
const login = (body: string, headers: Record<string, string> = {}) =>
  service.call('/api/v1/auth/login', {
    method: 'POST',
    body,
    headers: { 'content-type': 'application/json', ...headers },
  });

describe('failures', () => {
  // The array and the text are valid JSON but not objects, and are refused like broken JSON. The
  // large body is 1,048,576 letters plus 12 characters of JSON around them, just over 1 MiB.
  it.each([
    ['broken JSON', '{"email":', 400, 'Nieprawidłowe dane żądania.'],
    ['a JSON array', '["kupujacy@example.com"]', 400, 'Nieprawidłowe dane żądania.'],
    ['a JSON text', '"hello"', 400, 'Nieprawidłowe dane żądania.'],
    [
      'a body over 1 MiB',
      JSON.stringify({ email: 'x'.repeat(1024 * 1024) }),
      413,
      'Przesłane dane są zbyt duże.',
    ],
  ])('answer %s with a JSON message', async (_case, body, status, message) => {
    const reply = await login(body);
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ message });
  });

  it.each([
    ['en', 'The request data is invalid.'],
    ['en-GB,en;q=0.9', 'The request data is invalid.'],
    ['EN', 'The request data is invalid.'],
    ['pl-PL', 'Nieprawidłowe dane żądania.'],
    ['de', 'Nieprawidłowe dane żądania.'],
    ['', 'Nieprawidłowe dane żądania.'],
  ])('follow Accept-Language "%s"', async (language, message) => {
    const reply = await login('{', { 'accept-language': language });
    expect(reply.json()).toEqual({ message });
  });

  it('refuse an unsupported body type with a message', async () => {
    const reply = await service.call('/api/v1/auth/login', {
      method: 'POST',
      body: '<login/>',
      headers: { 'content-type': 'application/xml' },
    });
    expect(reply.status).toBe(415);
    expect(reply.json()).toHaveProperty('message');
  });
});

describe('checkVersion', () => {
  it.each([
    [3, 3, 4],
    ['3', 3, 4],
  ])('accepts %j for version %i and answers the next one', (sent, current, next) => {
    expect(checkVersion(sent, current)).toBe(next);
  });

  // A version ahead of the current 3 is refused just like one behind it.
  it.each([[2], [4], [null], [undefined], ['abc'], [3.5], [{}]])('refuses %j as stale', (sent) => {
    expect(() => checkVersion(sent, 3)).toThrow(ApiError);
    // Called again to look at the error's fields; the `toThrow` above has to stay, since without a
    // throw this `catch` would be skipped and the test would pass.
    try {
      checkVersion(sent, 3);
    } catch (error) {
      expect(error).toMatchObject({ status: 409, key: 'staleVersion' });
    }
  });
});

describe('JSON bodies', () => {
  // Written as text because `__proto__` in an object literal sets the prototype, and
  // `JSON.stringify` would then leave it out.
  it.each([
    ['a __proto__ member', '{"email":"a@b.pl","__proto__":{"admin":true}}'],
    ['a constructor.prototype member', '{"constructor":{"prototype":{"admin":true}}}'],
  ])('with %s are refused', async (_case, body) => {
    const reply = await login(body);
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ message: 'Nieprawidłowe dane żądania.' });
  });

  // Two spaces are not valid JSON, yet a route that needs no body must still answer 200.
  it('read a blank body as none', async () => {
    const reply = await service.call('/api/v1/auth/logout', {
      method: 'POST',
      body: '  ',
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.status).toBe(200);
  });
});
