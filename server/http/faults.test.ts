/*
 * Drives one running service over HTTP: a rule is posted to the fault route, then an ordinary
 * request shows how the answer misbehaves. The rules live inside that shared service, so they are
 * cleared after every test. Only the path matching is called directly, and the last test starts a
 * second service with the hooks turned off.
 */
import type { TestService } from '../testServer';
import { bearer, BUYER, signIn, testService } from '../testServer';
import { matches } from './faults';

// Each file starts its own service; a busy machine can make that slow.
jest.setTimeout(30_000);

let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());
// A rule without `times` stays active and the first match wins, so a leftover one would shadow the
// rules of the next test.
afterEach(() => service.call('/__test/faults', { method: 'DELETE' }));

const fault = (rule: Record<string, unknown>) =>
  service.call('/__test/faults', { method: 'POST', json: rule });
const boot = () => service.call('/api/v1/bootstrap');

describe('fault switch', () => {
  it.each([
    ['/api/v1/bootstrap', '/api/v1/bootstrap', true],
    ['/api/v1/bootstrap', '/api/v1/bootstrap/x', false],
    ['/api/v1/*', '/api/v1/favorites/lst-001', true],
    ['/api/v1/*', '/images/car.webp', false],
    ['*', '/anything', true],
  ])('rule %s matches %s: %s', (path, url, expected) => {
    expect(matches({ path }, url)).toBe(expected);
  });

  it('answers a chosen status with a JSON message', async () => {
    await fault({ path: '/api/v1/bootstrap', status: 503 });
    const reply = await boot();
    expect(reply.status).toBe(503);
    expect(reply.json()).toHaveProperty('message');
  });

  it('answers instead of the route: a refused event stream is never opened', async () => {
    const token = await signIn(service, BUYER);
    await fault({ path: '/api/v1/events', status: 503 });
    // An event stream that did open would not end by itself, so the timeout turns that failure
    // into an abort instead of a hang.
    const reply = await fetch(service.origin + '/api/v1/events', {
      headers: bearer(token),
      signal: AbortSignal.timeout(5000),
    });
    expect(reply.status).toBe(503);
    expect(await reply.json()).toHaveProperty('message');
    const streams = await service.call(`/__test/streams?email=${encodeURIComponent(BUYER.email)}`);
    expect(streams.json()).toEqual({ open: 0 });
  });

  it('answers a non-JSON body', async () => {
    await fault({ path: '/api/v1/*', nonJson: true, status: 502 });
    const reply = await boot();
    expect(reply.status).toBe(502);
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(() => reply.json()).toThrow();
  });

  it('drops the connection', async () => {
    await fault({ path: '/api/v1/bootstrap', drop: true });
    await expect(boot()).rejects.toThrow();
  });

  it('delays the answer and then serves it', async () => {
    await fault({ path: '/api/v1/bootstrap', delayMs: 150 });
    const started = Date.now();
    const reply = await boot();
    // Ten milliseconds of slack, since the timer and `Date.now` need not agree exactly. A rule
    // with only a delay sends nothing itself, so the route still answers 200.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.status).toBe(200);
  });

  it('applies to the given number of requests only', async () => {
    // The count goes 2, 1, 0 and the rule is removed at 0, so the third request finds none.
    await fault({ path: '/api/v1/bootstrap', status: 500, times: 2 });
    expect((await boot()).status).toBe(500);
    expect((await boot()).status).toBe(500);
    expect((await boot()).status).toBe(200);
  });

  it('stops when cleared', async () => {
    await fault({ path: '/api/v1/bootstrap', status: 500 });
    await service.call('/__test/faults', { method: 'DELETE' });
    expect((await boot()).status).toBe(200);
  });

  // Each row breaks one check: no path, no leading slash, a status below 200, a negative delay, a
  // count below 1, and text where a boolean belongs.
  it.each([
    [{ status: 500 }],
    [{ path: 'api/v1', status: 500 }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', delayMs: -1 }],
    [{ path: '/x', times: 0 }],
    [{ path: '/x', drop: 'yes' }],
  ])('refuses the malformed rule %j', async (rule) => {
    expect((await fault(rule)).status).toBe(400);
  });

  it('does not exist without the test hooks', async () => {
    const plain = await testService({ testHooks: false });
    try {
      const reply = await plain.call('/__test/faults', { method: 'POST', json: { path: '*', status: 500 } });
      expect(reply.status).toBe(404);
      expect((await plain.call('/api/v1/bootstrap')).status).toBe(200);
      expect((await plain.call('/__test/streams?email=kupujacy@example.com')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
