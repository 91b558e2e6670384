/*
 * Calls the sign-in, sign-out, reset and registration routes of one running service and uses the
 * bootstrap call to see whose session a token opens. The tests share that service, so accounts,
 * sessions and attempt counts carry over from one to the next, while its clock stands still. A new
 * case that reuses an address therefore adds to the tries already counted for it.
 */
import { DEMO_MFA_SECRET } from '../db/seed/accounts';
import type { TestService } from '../testServer';
import { BUYER, bearer, signIn, testService } from '../testServer';
import { totp } from './totp';

// Each file starts its own service; a busy machine can make that slow.
jest.setTimeout(30_000);

/**
 * Months count from zero, so 11 is December. The service and the `totp` calls below use this same
 * moment, so both work in one 30-second step and a code is the same on every run.
 */
const NOW = Date.UTC(2026, 11, 22, 12, 0, 0);

let service: TestService;
beforeAll(async () => {
  service = await testService({ now: () => NOW });
});
afterAll(() => service.close());

function post(path: string, json?: unknown, headers: Record<string, string> = {}) {
  return service.call(path, { method: 'POST', json, headers });
}

function login(json: Record<string, unknown>, language = 'pl') {
  return post('/api/v1/auth/login', json, { 'accept-language': language });
}

/**
 * Null once the token no longer signs anybody in, which lets the tests tell a live token from a
 * revoked one without reading the database.
 */
async function bootUser(token: string) {
  const reply = await service.call('/api/v1/bootstrap', { headers: bearer(token) });
  return reply.json<{ user: { id: string; email: string; mfaEnabled: boolean; tenant: string } | null }>()
    .user;
}

describe('sign-in', () => {
  it('answers a token that signs the account in', async () => {
    const reply = await login({ ...BUYER, otp: '' });
    expect(reply.status).toBe(200);
    const { token } = reply.json<{ token: string }>();
    // 32 bytes in URL-safe base64 without padding: 256 bits / 6 = 42.67, so 43 characters.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await bootUser(token)).toMatchObject({ id: 'u-kupujacy', email: BUYER.email, mfaEnabled: false });
  });

  it('reads the address without regard to case and surrounding spaces', async () => {
    const reply = await login({ email: '  KUPUJACY@Example.com ', password: BUYER.password, otp: '' });
    expect(reply.status).toBe(200);
  });

  // `SignIn.check` verifies the password before the code, so a right code with a wrong password
  // gets the same refusal as an unknown account and does not reveal that the code was right.
  it.each([
    [
      'a wrong password',
      { email: BUYER.email, password: 'nope', otp: '' },
      'pl',
      'Nieprawidłowy e-mail lub hasło.',
    ],
    [
      'an unknown account',
      { email: 'nikt@example.com', password: 'x', otp: '' },
      'en',
      'Incorrect e-mail or password.',
    ],
    [
      'a missing MFA code',
      { email: 'mfa@example.com', password: 'demo-mfa', otp: '' },
      'pl',
      'Podaj kod z aplikacji uwierzytelniającej.',
    ],
    [
      'a wrong MFA code',
      { email: 'mfa@example.com', password: 'demo-mfa', otp: '000000' },
      'en',
      'Incorrect verification code.',
    ],
    [
      'a right MFA code with a wrong password',
      { email: 'mfa@example.com', password: 'x', otp: totp(DEMO_MFA_SECRET, NOW) },
      'pl',
      'Nieprawidłowy e-mail lub hasło.',
    ],
    [
      'a field of the wrong type',
      { email: BUYER.email, password: 12345 },
      'pl',
      'Nieprawidłowe dane żądania.',
    ],
  ])('refuses %s with a message', async (_case, json, language, message) => {
    const reply = await login(json, language);
    // The status differs between cases (401 for wrong credentials, for one), so the exact message
    // tells them apart.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.json()).toEqual({ message });
  });

  // The three refused tries for this address in the table above count towards its six free ones,
  // so this one still gets through without a wait.
  it('signs the MFA account in with the current code', async () => {
    const reply = await login({
      email: 'mfa@example.com',
      password: 'demo-mfa',
      otp: totp(DEMO_MFA_SECRET, NOW),
    });
    expect(reply.status).toBe(200);
    expect(await bootUser(reply.json<{ token: string }>().token)).toMatchObject({ mfaEnabled: true });
  });

  it('gives the qa account its tenant', async () => {
    const token = await signIn(service, { email: 'qa@example.com', password: 'demo-qa' });
    expect(await bootUser(token)).toMatchObject({ tenant: 'qa' });
  });
});

describe('sign-out', () => {
  it('revokes the token, and a repeat is still a success', async () => {
    const token = await signIn(service, BUYER);
    // The first pass finds the session and revokes it. The second finds no row, because the lookup
    // skips revoked sessions, and falls through to the same answer.
    for (let i = 0; i < 2; i += 1) {
      const reply = await post('/api/v1/auth/logout', undefined, bearer(token));
      expect(reply.status).toBe(200);
      expect(reply.json()).toEqual({ ok: true });
    }
    expect(await bootUser(token)).toBeNull();
  });

  // None of these has a session to revoke. Fastify's default JSON parser refuses an empty body, so
  // the last case pins that this service accepts one.
  it.each([
    ['no header', {}],
    ['an unknown token', bearer('never-issued')],
    ['a malformed header', { authorization: 'Basic abc' }],
    ['a JSON type with no body', { ...bearer('x'), 'content-type': 'application/json' }],
  ])('succeeds with %s', async (_case, headers) => {
    const reply = await post('/api/v1/auth/logout', undefined, headers);
    expect(reply.status).toBe(200);
  });
});

describe('password reset', () => {
  // The account lookup is deferred until after the answer, so a known, an unknown and an empty
  // address cannot be told apart here.
  it.each([BUYER.email, 'nikt@example.com', ''])('answers the same success for "%s"', async (email) => {
    const reply = await post('/api/v1/auth/reset', { email });
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ ok: true });
  });
});

describe('registration', () => {
  const valid = {
    name: 'Jan Nowy',
    email: 'jan.nowy@example.com',
    accountType: 'individual',
    organizationName: '',
    taxId: '',
    accepted: true,
  };

  it('creates an inactive account that cannot sign in before activation', async () => {
    expect((await post('/api/v1/auth/register', valid)).status).toBe(202);
    expect((await post('/api/v1/auth/register', valid)).status).toBe(202);
    // A pending account and a missing one both get 401, so this holds whether or not the deferred
    // insert has run yet.
    expect((await login({ email: valid.email, password: '', otp: '' })).status).toBe(401);
  });

  it('gives an existing address the same answer as a new one', async () => {
    expect((await post('/api/v1/auth/register', { ...valid, email: BUYER.email })).status).toBe(202);
    // Registration leaves an existing row untouched, so the buyer's password and active status
    // still work.
    expect((await login({ ...BUYER, otp: '' })).status).toBe(200);
  });

  // Each case spoils one field of a valid form, since `readRegistration` stops at the first wrong
  // one. Lengths sit just past the limits: 121 for 120, 201 for 200, 33 for 32, and 180 + 12 = 192
  // for an e-mail's 190. These refusals come before the mail attempt is counted, so they use up no
  // tries.
  it.each([
    ['name', { name: '' }, 'Podaj imię i nazwisko (do 120 znaków).'],
    ['name', { name: 'x'.repeat(121) }, 'Podaj imię i nazwisko (do 120 znaków).'],
    ['email', { email: 'bez-malpy' }, 'Podaj prawidłowy adres e-mail (do 190 znaków).'],
    ['email', { email: `${'x'.repeat(180)}@example.com` }, 'Podaj prawidłowy adres e-mail (do 190 znaków).'],
    ['accountType', { accountType: 'alien' }, 'Wybierz rodzaj konta.'],
    ['organizationName', { organizationName: 'x'.repeat(201) }, 'Podaj nazwę organizacji (do 200 znaków).'],
    [
      'taxId',
      { taxId: '1'.repeat(33) },
      'Numer NIP może mieć do 32 znaków (cyfry, litery, spacje i myślniki).',
    ],
    ['accepted', { accepted: false }, 'Zaakceptuj regulamin, aby założyć konto.'],
    ['accepted', { accepted: 'true' }, 'Zaakceptuj regulamin, aby założyć konto.'],
  ])('refuses a bad %s', async (_field, change, message) => {
    const reply = await post('/api/v1/auth/register', { ...valid, ...change });
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ message });
  });

  it.each([
    ['a company without its organisation name', { accountType: 'company' }],
    ['organisation details kept from another type', { organizationName: 'Dawna firma', taxId: 'PL 525' }],
    ['a password, which is never taken', { password: 'nie-przyjmowane' }],
  ])('accepts %s', async (_case, change) => {
    const email = `zmiana-${Object.keys(change).join('-')}@example.org`;
    const reply = await post('/api/v1/auth/register', { ...valid, ...change, email });
    expect(reply.status).toBe(202);
    expect((await login({ email, password: 'nie-przyjmowane', otp: '' })).status).toBe(401);
  });

  it.each(['company', 'municipality', 'institution', 'education', 'nonprofit'])(
    'accepts a %s account with its organisation',
    async (accountType) => {
      const reply = await post('/api/v1/auth/register', {
        ...valid,
        email: `${accountType}@example.org`,
        accountType,
        organizationName: 'Organizacja',
        taxId: '525-000-00-00',
      });
      expect(reply.status).toBe(202);
    },
  );
});
