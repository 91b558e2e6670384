// Sign-in, registration and reset under abuse: parallel guesses, huge or broken
// input, lock-out attempts against the owner, floods that would tie up hashing.
import { request } from 'node:http';

import { DEMO_MFA_SECRET } from '../db/seed/accounts';
import type { TestService } from '../testServer';
import { BUYER, bearer, testService } from '../testServer';
import { MAX_SESSIONS } from './signIn';
import { hashingLoad } from './passwords';
import { totp } from './totp';

// Jest's default is five seconds per test, while these tests do real password hashing behind a
// narrow limit on parallel work.
jest.setTimeout(60_000);

/**
 * Stands still until a test moves it, so a wait of a minute costs no real time. It is not set back
 * between tests, so they rely on differences, not on the absolute time.
 */
let clock = Date.UTC(2026, 11, 22, 12, 0, 0);
let service: TestService;
beforeEach(async () => {
  // The service gets a function, not a number, so later changes to clock reach the running
  // service.
  service = await testService({ now: () => clock });
});
afterEach(() => service.close());

/**
 * A POST from a chosen loopback address (127.x.y.z all reach the service on
 * Linux); the service keys its limits by the client address.
 */
function post(path: string, payload: unknown, client = '127.0.0.2', headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(service.origin);
  const body = JSON.stringify(payload);
  return new Promise<{ status: number; body: { message?: string; token?: string } }>((resolve, reject) => {
    // node:http is used because its localAddress option picks the source address of the
    // connection.
    const sent = request(
      {
        host: hostname,
        port,
        path,
        method: 'POST',
        localAddress: client,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          ...headers,
        },
      },
      (answer) => {
        // Chunks are joined before decoding, so a Polish letter split between two of them
        // survives.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
          }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

/**
 * Without a client the call falls back to post's default address, so such calls within a test
 * count as one client.
 */
const login = (json: Record<string, unknown>, client?: string) => post('/api/v1/auth/login', json, client);
/**
 * Sorted because parallel replies finish in no fixed order; the default text sort suits
 * three-digit codes.
 */
const statuses = (replies: { status: number }[]) => replies.map((reply) => reply.status).sort();
const count = (list: number[], status: number) => list.filter((value) => value === status).length;

describe('sign-in limits', () => {
  it('counts parallel wrong passwords before checking them, so only the free ones are checked', async () => {
    let most = 0;
    // Samples the number of running hashes about every millisecond and keeps the peak; a single
    // reading after the flood would miss it.
    const watch = setInterval(() => (most = Math.max(most, hashingLoad().running)), 1);
    const replies = statuses(
      await Promise.all(Array.from({ length: 60 }, () => login({ email: BUYER.email, password: 'zgaduję' }))),
    );
    clearInterval(watch);
    // The two bounds add up to the 60 requests (6 + 54), so a reply with some other status would
    // break one of them.
    expect(count(replies, 401)).toBeLessThanOrEqual(6);
    expect(count(replies, 429)).toBeGreaterThanOrEqual(54);
    // Never more than two hashes at once, whatever the flood.
    expect(most).toBeLessThanOrEqual(2);
  });

  // The password is right here and just the code is wrong, so the test shows that a correct
  // password does not clear the count.
  it('counts parallel wrong MFA codes the same way', async () => {
    const replies = statuses(
      await Promise.all(
        Array.from({ length: 60 }, (_, i) =>
          login({ email: 'mfa@example.com', password: 'demo-mfa', otp: String(100000 + i) }),
        ),
      ),
    );
    expect(count(replies, 401)).toBeLessThanOrEqual(6);
    expect(count(replies, 429)).toBeGreaterThanOrEqual(54);
  });

  it('does not lock the owner out: another client signs in at once, the same one after a short wait', async () => {
    // The clock does not move during the guesses, so no wait runs out between them.
    for (let i = 0; i < 20; i += 1) await login({ email: BUYER.email, password: 'zgaduję' }, '127.6.6.6');
    expect((await login({ ...BUYER }, '127.0.0.7')).status).toBe(200);
    // Even the right password is refused here, because the wait applies before the password is
    // looked at.
    const refused = await login({ ...BUYER }, '127.6.6.6');
    expect(refused.status).toBe(429);
    clock += 60_000;
    expect((await login({ ...BUYER }, '127.6.6.6')).status).toBe(200);
  });

  it('slows repeated failures with growing waits', async () => {
    for (let i = 0; i < 6; i += 1)
      expect((await login({ email: BUYER.email, password: 'x' })).status).toBe(401);
    const waits = [1000, 2000, 4000];
    // Each round tries too early, moves the clock by exactly the wait, and tries again. The second
    // try gets through only if the refused one neither counted as an attempt nor restarted the
    // wait.
    for (const wait of waits) {
      expect((await login({ email: BUYER.email, password: 'x' })).status).toBe(429);
      clock += wait;
      expect((await login({ email: BUYER.email, password: 'x' })).status).toBe(401);
    }
  });

  it.each([
    ['an address of 900 kB', { email: `${'a'.repeat(900 * 1024)}@example.com`, password: 'x' }],
    ['a password of 2,000 characters', { email: BUYER.email, password: 'p'.repeat(2000) }],
    ['a code of 100 characters', { email: BUYER.email, password: 'x', otp: '1'.repeat(100) }],
  ])('refuses %s before counting or hashing it', async (_case, json) => {
    // Asking for English fixes the language of the message compared below.
    const reply = await post('/api/v1/auth/login', json, '127.0.0.1', { 'accept-language': 'en' });
    expect(reply).toEqual({ status: 400, body: { message: 'The text is too long.' } });
    expect(hashingLoad().running).toBe(0);
  });

  // Three wrong codes stay within the free attempts, so no wait stands in the way. The right code
  // is computed from the test clock, the same time the service sees.
  it('signs the MFA account in with the right code after wrong ones', async () => {
    for (let i = 0; i < 3; i += 1)
      await login({ email: 'mfa@example.com', password: 'demo-mfa', otp: '000000' });
    const reply = await login({
      email: 'mfa@example.com',
      password: 'demo-mfa',
      otp: totp(DEMO_MFA_SECRET, clock),
    });
    expect(reply.status).toBe(200);
  });

  // Signs in two times more than the limit, so the first two tokens must be dead and the rest
  // alive. The clock moves 1 ms per sign-in to give the sessions a clear order of age, and
  // separate client addresses keep the limit per client out of the way.
  it(`keeps at most ${MAX_SESSIONS} live sessions per account, ending the oldest`, async () => {
    const tokens: string[] = [];
    for (let i = 0; i < MAX_SESSIONS + 2; i += 1) {
      clock += 1;
      tokens.push((await login({ ...BUYER }, `127.1.0.${i + 1}`)).body.token ?? '');
    }
    // Bootstrap reports a token that no longer works as a null user, so that field is read rather
    // than the status.
    const live = async (token: string) =>
      (await service.call('/api/v1/bootstrap', { headers: bearer(token) })).json<{ user: unknown }>().user !==
      null;
    expect(await Promise.all(tokens.map(live))).toEqual([
      false,
      false,
      ...Array<boolean>(MAX_SESSIONS).fill(true),
    ]);
  });
});

describe('registration and reset limits', () => {
  // The change is spread last, so a case can replace a default or add a field such as
  // organizationName.
  const form = (email: string, change: Record<string, unknown> = {}) => ({
    name: 'Jan Nowy',
    email,
    accountType: 'individual',
    accepted: true,
    ...change,
  });
  /** 200 when the address has an account (the stream probe knows every account), 404 when not. */
  const accountStatus = async (email: string) =>
    (await service.call(`/__test/streams?email=${encodeURIComponent(email)}`)).status;

  // Five client addresses share one e-mail, so what refuses the fourth and fifth request is the
  // count for the e-mail.
  it.each(['/api/v1/auth/register', '/api/v1/auth/reset'])(
    '%s slows repeats for one address',
    async (path) => {
      const replies = [];
      for (let i = 0; i < 5; i += 1)
        replies.push((await post(path, form('powtorka@example.com'), `127.2.0.${i + 1}`)).status);
      expect(replies.slice(0, 3).every((status) => status < 300)).toBe(true);
      expect(replies.slice(3)).toEqual([429, 429]);
    },
  );

  // The reverse case: the e-mail differs each time and the client stays the same. Of 32 requests
  // exactly two are refused, so 30 pass the limit.
  it.each(['/api/v1/auth/register', '/api/v1/auth/reset'])(
    '%s slows one client trying many addresses',
    async (path) => {
      const replies = [];
      for (let i = 0; i < 32; i += 1)
        replies.push((await post(path, form(`adres-${i}@example.com`), '127.3.0.1')).status);
      expect(replies.filter((status) => status === 429)).toHaveLength(2);
    },
  );

  // A surrogate is half of a two-part character and means nothing alone. JSON.stringify writes a
  // lone one as an escape, so it reaches the service unchanged.
  it.each([
    ['a NUL character', { name: 'Jan\u0000Nowy' }],
    ['a lone high surrogate', { name: 'Jan \ud83d Nowy' }],
    ['a lone low surrogate', { organizationName: '\ude00 Firma' }],
  ])('refuses a form with %s and stores nothing', async (_case, change) => {
    const reply = await post('/api/v1/auth/register', form('znaki@example.com', change), '127.0.0.1', {
      'accept-language': 'en',
    });
    expect(reply).toEqual({
      status: 400,
      body: { message: 'The text contains characters that are not allowed.' },
    });
    // Registration creates the account after answering, so the test lets pending work run before
    // it looks for one.
    await new Promise((done) => setImmediate(done));
    expect(await accountStatus('znaki@example.com')).toBe(404);
  });

  it('accepts text with emoji and Polish letters', async () => {
    const reply = await post('/api/v1/auth/register', form('emoji@example.com', { name: 'Zażółć 😀 Jaźń' }));
    expect(reply.status).toBe(202);
    // Real time, not the test clock: the account appears shortly after the 202 has been sent.
    await new Promise((done) => setTimeout(done, 20));
    expect(await accountStatus('emoji@example.com')).toBe(200);
  });

  it('answers a known and an unknown address alike, and creates the new account once the answer has gone', async () => {
    // The two requests come from different clients, so they share no limit per client. Status and
    // body must both be equal, or the answer would reveal which address has an account.
    const known = await post('/api/v1/auth/register', form(BUYER.email), '127.4.0.1');
    const unknown = await post('/api/v1/auth/register', form('nowy.uzytkownik@example.com'), '127.4.0.2');
    expect(unknown).toEqual(known);
    await new Promise((done) => setTimeout(done, 20));
    expect(await accountStatus('nowy.uzytkownik@example.com')).toBe(200);
  });
});
