import type { TestService } from '../testServer';
import { bearer, signIn, testService } from '../testServer';

jest.setTimeout(30_000);

let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

interface AdAnswer {
  ad: { id: string; delivery: string; interval: number } | null;
  suppressed: boolean;
}

const next = async (previous = '', token?: string) =>
  (
    await service.call(`/api/v1/ads/home?device=mobile&previous=${encodeURIComponent(previous)}`, {
      headers: token ? bearer(token) : {},
    })
  ).json<AdAnswer>();
const event = (json: Record<string, unknown>, token?: string) =>
  service.call('/api/v1/ads/event', { method: 'POST', json, headers: token ? bearer(token) : {} });

describe('sponsored cards', () => {
  it('rotates through the active ads, each serving with its own delivery', async () => {
    const first = await next();
    const second = await next(first.ad!.id);
    const third = await next(second.ad!.id);
    const fourth = await next(third.ad!.id);
    expect(new Set([first, second, third].map((answer) => answer.ad!.id)).size).toBe(3);
    expect(fourth.ad!.id).toBe(first.ad!.id);
    expect(fourth.ad!.delivery).not.toBe(first.ad!.delivery);
    expect(first.suppressed).toBe(false);
  });

  it('suppresses the placement for the account that hides ads', async () => {
    const token = await signIn(service, { email: 'qa@example.com', password: 'demo-qa' });
    expect(await next('', token)).toEqual({ ad: null, suppressed: true });
  });

  it('counts one impression of at least 1000 ms per delivery, and a click only after it', async () => {
    const { ad } = await next();
    const delivery = ad!.delivery;
    expect((await event({ delivery, type: 'click' })).json()).toEqual({ counted: false });
    expect((await event({ delivery, type: 'impression', visibleMs: 999 })).json()).toEqual({
      counted: false,
    });
    expect((await event({ delivery, type: 'impression', visibleMs: 1040 })).json()).toEqual({
      counted: true,
    });
    expect((await event({ delivery, type: 'impression', visibleMs: 1500 })).json()).toEqual({
      counted: false,
    });
    expect((await event({ delivery, type: 'click' })).json()).toEqual({ counted: true });
    expect((await event({ delivery, type: 'click' })).json()).toEqual({ counted: false });
  });

  it("takes events for a signed-in viewer's delivery from that viewer only", async () => {
    const token = await signIn(service, { email: 'kupujacy@example.com', password: 'demo-kupujacy' });
    const { ad } = await next('', token);
    expect((await event({ delivery: ad!.delivery, type: 'impression', visibleMs: 1200 })).status).toBe(404);
    expect(
      (await event({ delivery: ad!.delivery, type: 'impression', visibleMs: 1200 }, token)).json(),
    ).toEqual({
      counted: true,
    });
  });

  it.each([
    [{ delivery: 'dlv-none', type: 'impression', visibleMs: 1200 }, 404],
    [{ delivery: 'x', type: 'view' }, 400],
    [{ delivery: 'x', type: 'impression', visibleMs: '1200' }, 400],
  ])('refuses %j', async (body, status) => {
    const { ad } = await next();
    const reply = await event({ ...body, delivery: body.delivery === 'x' ? ad!.delivery : body.delivery });
    expect(reply.status).toBe(status);
    expect(reply.json()).toHaveProperty('message');
  });
});
