/*
 * Opens account closure requests through the service and reads them back from the caller's case
 * list. The tests share one service and run in order: the buyer's request from the first test is
 * still open in the later ones.
 */
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';
import { CLOSURE_KIND } from './closeRoutes';

jest.setTimeout(30_000);

let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

const close = (token?: string) =>
  service.call('/api/v1/account/close', { method: 'POST', headers: token ? bearer(token) : {} });
/**
 * Read through the public case list and narrowed to closures, so cases of other kinds do not
 * disturb the counts.
 */
const closures = async (token: string) =>
  (await service.call('/api/v1/cases', { headers: bearer(token) }))
    .json<{ id: string; kind: string; status: string; data: { reason?: string; reply?: string } }[]>()
    .filter((item) => item.kind === CLOSURE_KIND);

describe('account closure', () => {
  it('opens one request per account, answers a repeat with that same request, and signs nobody out', async () => {
    const buyer = await signIn(service, BUYER);
    const first = await close(buyer);
    expect(first.status).toBe(201);
    const again = await close(buyer);
    expect(again.status).toBe(200);
    // The answer carries the case's id and number, so equality means the same case came back, not
    // a second one.
    expect(again.json()).toEqual(first.json());
    const [request, ...more] = await closures(buyer);
    expect(more).toEqual([]);
    expect(request).toMatchObject({
      status: 'requested',
      data: { reason: expect.any(String), reply: expect.any(String) },
    });

    const bootstrap = await service.call('/api/v1/bootstrap', { headers: bearer(buyer) });
    expect(bootstrap.json<{ user: { email: string } }>().user.email).toBe(BUYER.email);
  });

  it('concerns only the caller: another account gets its own request', async () => {
    // The buyer's request is already open here, so a 201 shows that the search for an open one is
    // limited to the caller.
    const seller = await signIn(service, SELLER);
    expect((await close(seller)).status).toBe(201);
    expect(await closures(seller)).toHaveLength(1);
  });

  it('needs a live token', async () => {
    expect((await close()).status).toBe(401);
    const token = await signIn(service, BUYER);
    await service.call('/api/v1/auth/logout', { method: 'POST', headers: bearer(token) });
    // The buyer's open request would make this 200 if the token still worked; the user check
    // refuses first.
    expect((await close(token)).status).toBe(401);
  });
});
