/*
 * Runs the team routes over HTTP as three accounts: the store owner, a buyer and an employee from
 * the demo data. Invitation links are taken apart into id and token the way the app would read
 * them, then accepted, revoked or left to expire. The service follows `clock`, which one test
 * moves past the invitation period. All tests share one database in order, so memberships,
 * versions and the moved clock carry over to the later ones.
 */
import { createHash } from 'node:crypto';

import { totp } from '../account/totp';
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';

jest.setTimeout(30_000);

const DAY = 24 * 60 * 60 * 1000;
let clock = Date.now();
let service: TestService;
let owner: string;
let buyer: string;
let qa: string;
beforeAll(async () => {
  service = await testService({ now: () => clock });
  owner = await signIn(service, SELLER);
  buyer = await signIn(service, BUYER);
  qa = await signIn(service, { email: 'qa@example.com', password: 'demo-qa' });
});
afterAll(() => service.close());

/**
 * The `json` key is left out altogether when no body is given, so GET calls are sent without one.
 */
const api = (path: string, token: string, method = 'GET', json?: unknown) =>
  service.call(`/api/v1${path}`, { method, headers: bearer(token), ...(json !== undefined ? { json } : {}) });

/**
 * Just the fields the tests read. A member's role and e-mail sit under `data`, while an invitation
 * has them at the top level.
 */
interface Manage {
  members: { id: string; version: number; status: string; data: { email: string; role: string } }[];
  invitations: { id: string; version: number; email: string; role: string; status: string }[];
}

/**
 * The creation reply is the one place where the token can be read, so it is cut from the link
 * here: the id comes from the query, the token from the fragment without its leading `#`.
 */
async function invite(
  email: string,
  role = 'warehouse',
): Promise<{ id: string; token: string; url: string }> {
  const reply = await api('/teams/invitations', owner, 'POST', { email, role });
  expect(reply.status).toBe(201);
  const { url } = reply.json<{ url: string }>();
  const link = new URL(url);
  return { id: link.searchParams.get('invite') ?? '', token: link.hash.slice(1), url };
}

describe('teams', () => {
  it('lists the own store for the owner and the memberships of an employee', async () => {
    expect((await api('/teams', owner)).json()).toEqual([
      { id: 'u-sklep', title: 'Elektro-Dom', role: 'owner' },
    ]);
    expect((await api('/teams', qa)).json()).toEqual([
      { id: 'u-sklep', title: 'Elektro-Dom', role: 'support' },
    ]);
    expect((await api('/teams', buyer)).json()).toEqual([]);
  });

  it('makes a link of the service origin with the id and 64 hex digits, keeping only a digest', async () => {
    const { id, token, url } = await invite('kupujacy@example.com');
    expect(url).toBe(`${service.origin}/konto/zespol?invite=${id}#${token}`);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const manage = (await api('/teams/manage', owner)).json<Manage>();
    expect(manage.invitations.find((item) => item.id === id)).toMatchObject({
      email: 'kupujacy@example.com',
      role: 'warehouse',
      status: 'pending',
    });
    expect(JSON.stringify(manage)).not.toContain(token);
    // The digest must stay out of the owner's list as well, not just the token.
    expect(JSON.stringify(manage)).not.toContain(createHash('sha256').update(token).digest('hex'));
  });

  // The tokens are wrapped in functions because this table is built before beforeAll runs, when
  // `qa` and `buyer` are still undefined.
  it.each([
    ['an employee', () => qa],
    ['a user without a store', () => buyer],
  ])('refuses management to %s', async (_who, token) => {
    // The role, status and e-mail sent here are valid on purpose. The routes check them before
    // ownership, so a bad value would give 400 and hide the 403 being tested.
    for (const reply of [
      await api('/teams/manage', token()),
      await api('/teams/invitations', token(), 'POST', { email: 'x@example.com', role: 'support' }),
      await api('/teams/members/tm-qa', token(), 'PATCH', { version: 1, role: 'manager', status: 'active' }),
      await api('/teams/invitations/inv-demo/revoke', token(), 'POST', { version: 1 }),
    ]) {
      expect(reply.status).toBe(403);
      expect(reply.json()).toEqual({ message: 'Tę operację może wykonać tylko właściciel sklepu.' });
    }
  });

  // The cases stop at successive checks: address format, role, the owner's own address, and the
  // lookup of active members in the database.
  it.each([
    [{ email: 'nie-adres', role: 'warehouse' }, 'Podaj prawidłowy adres e-mail pracownika (do 190 znaków).'],
    [{ email: 'a@example.com', role: 'owner' }, 'Wybierz rolę pracownika.'],
    [{ email: 'sklep@example.com', role: 'support' }, 'Nie możesz zaprosić własnego konta.'],
    [{ email: 'qa@example.com', role: 'support' }, 'To konto już należy do zespołu sklepu.'],
  ])('refuses the invitation %j', async (body, message) => {
    const reply = await api('/teams/invitations', owner, 'POST', body);
    // A range is enough because the cases differ in status, 400 for bad input and 409 for a
    // conflict; the message tells them apart.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.json()).toEqual({ message });
  });

  it('lets only the invited account accept, once, with the right token', async () => {
    const { id, token } = await invite('kupujacy@example.com', 'warehouse');
    // Changes just the last digit, so the token keeps its 64 hex digits, passes the format check
    // and fails on the digest. A token ending in 'a' gets '0', one ending in '0' gets '1'.
    const wrong = token.slice(0, 63) + (token.endsWith('0') ? '1' : '0');
    // The upper-case token fails the format check, and the employee has the right token but
    // another address. None of these attempts may use up the invitation, which the successful
    // accept below proves.
    const attempts = [
      [await api(`/teams/invitations/${id}/accept`, buyer, 'POST', { token: wrong }), 404],
      [await api(`/teams/invitations/${id}/accept`, buyer, 'POST', { token: token.toUpperCase() }), 404],
      [await api(`/teams/invitations/${id}/accept`, qa, 'POST', { token }), 403],
    ] as const;
    for (const [reply, status] of attempts) expect(reply.status).toBe(status);
    const accepted = await api(`/teams/invitations/${id}/accept`, buyer, 'POST', { token });
    expect(accepted.status).toBe(200);
    // Accepting replaced the stored digest, so the same token no longer matches and the answer is
    // 404, before the status is even looked at.
    const again = await api(`/teams/invitations/${id}/accept`, buyer, 'POST', { token });
    expect(again.status).toBe(404);
    expect((await api('/teams', buyer)).json()).toEqual([
      { id: 'u-sklep', title: 'Elektro-Dom', role: 'warehouse' },
    ]);
  });

  it('refuses an invitation after its 7 days and after it was revoked', async () => {
    // Two invitations to one address can be pending together; one is revoked and the other is left
    // to expire.
    const late = await invite('mfa@example.com', 'support');
    const revoked = await invite('mfa@example.com', 'marketing');
    const manage = (await api('/teams/manage', owner)).json<Manage>();
    // Revoking needs the current version, and the list is where the owner gets it.
    const version = manage.invitations.find((item) => item.id === revoked.id)?.version;
    expect((await api(`/teams/invitations/${revoked.id}/revoke`, owner, 'POST', { version })).status).toBe(
      200,
    );
    // The one-time code is computed from `clock`, the time the service itself uses, so it matches
    // even when that differs from real time.
    const mfa = await (async () => {
      const reply = await service.call('/api/v1/auth/login', {
        method: 'POST',
        json: { email: 'mfa@example.com', password: 'demo-mfa', otp: totp('VAZADAVEZEDEMO23', clock) },
      });
      return reply.json<{ token: string }>().token;
    })();
    expect(
      (await api(`/teams/invitations/${revoked.id}/accept`, mfa, 'POST', { token: revoked.token })).status,
    ).toBe(404);
    // One millisecond past the 7 days. The token is still right, so the request gets as far as the
    // expiry check and receives 410 instead of 404. The clock is not moved back for later tests.
    clock += 7 * DAY + 1;
    const reply = await api(`/teams/invitations/${late.id}/accept`, mfa, 'POST', { token: late.token });
    expect(reply.status).toBe(410);
    expect(reply.json()).toEqual({ message: 'Zaproszenie jest nieważne, wygasło albo zostało już użyte.' });
    // Neither refused attempt may leave a membership behind.
    expect((await api('/teams', mfa)).json()).toEqual([]);
  });

  it('changes a role keeping the status, withdraws access keeping the role, and checks the version', async () => {
    const member = (await api('/teams/manage', owner)).json<Manage>().members.find((m) => m.id === 'tm-qa');
    expect(member).toMatchObject({ status: 'active', data: { role: 'support', email: 'qa@example.com' } });
    const path = '/teams/members/tm-qa';
    expect(
      (await api(path, owner, 'PATCH', { version: member?.version, role: 'marketing', status: 'active' }))
        .status,
    ).toBe(200);
    // Sends the version read before the first change. That change raised it by one, so this write
    // is out of date and must be refused.
    const stale = await api(path, owner, 'PATCH', {
      version: member?.version,
      role: 'support',
      status: 'revoked',
    });
    expect(stale.status).toBe(409);
    // The role is still the one from the first change, so the refused request wrote nothing.
    expect((await api('/teams', qa)).json()).toEqual([
      { id: 'u-sklep', title: 'Elektro-Dom', role: 'marketing' },
    ]);
    const withdrawn = await api(path, owner, 'PATCH', {
      version: (member?.version ?? 0) + 1,
      role: 'marketing',
      status: 'revoked',
    });
    expect(withdrawn.status).toBe(200);
    // The row still exists, but the list of a user's stores takes in active memberships only.
    expect((await api('/teams', qa)).json()).toEqual([]);
    const after = (await api('/teams/manage', owner)).json<Manage>().members.find((m) => m.id === 'tm-qa');
    expect(after).toMatchObject({ status: 'revoked', data: { role: 'marketing' } });
    // Gives the employee the starting role and access back for later tests; the version keeps its
    // higher number.
    await api(path, owner, 'PATCH', { version: after?.version, role: 'support', status: 'active' });
  });

  it('answers in English when asked', async () => {
    // By now the buyer is an employee of the shop, yet still has no store of their own, so
    // management stays refused.
    const reply = await service.call('/api/v1/teams/manage', {
      headers: { ...bearer(buyer), 'accept-language': 'en' },
    });
    expect(reply.json()).toEqual({ message: 'Only the store owner can do this.' });
  });
});
