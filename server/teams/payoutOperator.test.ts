/*
 * Exercises the payout onboarding routes through HTTP calls to one test service, signed in as a
 * seller with a store and a buyer without one. The service reads its time from `clock`, so a test
 * makes pages lapse by moving that variable. The helpers open a page as the seller, press its
 * buttons and read the account back from the finances route. The tests share one database and run
 * in order, so an account verified in one test is still there in the next.
 */
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';
import { ONBOARDING_LIFETIME_MS } from './payoutOperator';

jest.setTimeout(30_000);

let clock = Date.now();
let service: TestService;
let owner: string;
let buyer: string;
beforeAll(async () => {
  service = await testService({ now: () => clock });
  owner = await signIn(service, SELLER);
  buyer = await signIn(service, BUYER);
});
afterAll(() => service.close());

const post = (path: string, token: string) =>
  service.call(`/api/v1${path}`, { method: 'POST', headers: bearer(token), json: {} });
const merchant = async () =>
  (await service.call('/api/v1/seller/finances', { headers: bearer(owner) })).json<{
    merchant?: { status: string; data: { provider: string } };
  }>().merchant;
/**
 * Returns only the path, because the token in it is all the later page calls need.
 */
const onboarding = async () => {
  const reply = await post('/seller/merchant/onboarding', owner);
  expect(reply.status).toBe(200);
  return new URL(reply.json<{ url: string }>().url).pathname;
};
/**
 * The buttons are pressed without a bearer token: the token in the path alone selects the session.
 */
const form = (path: string) =>
  service.call(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });

describe('payout account at the demo operator', () => {
  it('refuses a seller without a store', async () => {
    const reply = await post('/seller/merchant/onboarding', buyer);
    expect([reply.status, reply.json()]).toEqual([
      403,
      { message: 'Konto do wypłat może połączyć tylko sprzedawca firmowy ze sklepem.' },
    ]);
    // The check looks for a payout account, not a store, so the same buyer gets 409 here instead
    // of 403.
    expect((await post('/seller/merchant/check', buyer)).status).toBe(409);
  });

  it('opens the operator’s page on the service origin and verifies only after the check', async () => {
    const path = await onboarding();
    expect(path).toMatch(/^\/operator\/wyplaty\/[0-9a-f]{64}$/);
    expect(await merchant()).toEqual({
      status: 'onboarding',
      data: expect.objectContaining({ provider: 'stripe' }),
    });
    const page = await service.call(path);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.text).toContain('Zakończ weryfikację');
    // The check before the page is completed changes nothing.
    expect((await post('/seller/merchant/check', owner)).json()).toEqual({ ok: true, status: 'onboarding' });
    expect((await form(`${path}/zakoncz`)).status).toBe(200);
    // Completing the page changes only the session row; the account waits for the next check.
    expect((await merchant())?.status).toBe('onboarding');
    expect((await post('/seller/merchant/check', owner)).json()).toEqual({ ok: true, status: 'verified' });
    expect((await merchant())?.status).toBe('verified');
    // A decided page takes no second outcome.
    expect((await form(`${path}/przerwij`)).status).toBe(409);
  });

  it('closes an earlier page when a new one opens, and lets a page lapse', async () => {
    const first = await onboarding();
    const second = await onboarding();
    expect((await form(`${first}/zakoncz`)).status).toBe(409);
    // The first page was closed by the second, while the second is still stored as open and is
    // refused purely by its expiry time.
    clock += ONBOARDING_LIFETIME_MS + 1;
    expect((await form(`${second}/zakoncz`)).status).toBe(409);
    expect((await service.call(second)).text).toContain('zamknięta');
    expect((await service.call('/operator/wyplaty/nie-ma')).status).toBe(404);
  });

  it('keeps one account and one open page under twenty parallel starts', async () => {
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => post('/seller/merchant/onboarding', owner)),
    );
    expect(new Set(replies.map((reply) => reply.status))).toEqual(new Set([200]));
    const paths = replies.map((reply) => new URL(reply.json<{ url: string }>().url).pathname);
    // Every start closes the pages opened before it, so of the 20 links just the one from the last
    // transaction still shows the buttons.
    const open = await Promise.all(paths.map(async (path) => (await service.call(path)).text));
    expect(open.filter((text) => text.includes('Zakończ weryfikację'))).toHaveLength(1);
    expect((await merchant())?.data.provider).toBe('stripe');
  });
});
