/*
 * Exercises the ad endpoints over HTTP. The first group shares one service running on its default
 * clock. The second starts its own service on a database file, moves the clock by hand and counts
 * stored rows through a second, read-only connection. The cases of that second group must run in
 * order: the purge case relies on the impression counted by the one before it.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TestService } from '../testServer';
import { bearer, signIn, testService } from '../testServer';
import { ANONYMOUS_DELIVERIES_PER_HOUR } from './ads';

// The bound case alone sends 300 requests one after another, while Jest allows 5 seconds per test
// by default.
jest.setTimeout(30_000);

let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

/**
 * `ad` is null both when ads are hidden and when none is active; `suppressed` tells the two apart.
 */
interface AdAnswer {
  ad: { id: string; delivery: string; interval: number } | null;
  suppressed: boolean;
}

/**
 * `previous` is the id of the ad shown last, and an id that matches none starts the rotation at
 * the first ad.
 */
const next = async (previous = '', token?: string) =>
  (
    await service.call(`/api/v1/ads/home?device=mobile&previous=${encodeURIComponent(previous)}`, {
      headers: token ? bearer(token) : {},
    })
  ).json<AdAnswer>();
/**
 * Returns the whole reply, so that callers can check the status as well as the body.
 */
const event = (json: Record<string, unknown>, token?: string) =>
  service.call('/api/v1/ads/event', { method: 'POST', json, headers: token ? bearer(token) : {} });

describe('sponsored cards', () => {
  it('rotates through the active ads, each serving with its own delivery', async () => {
    const first = await next();
    const second = await next(first.ad!.id);
    const third = await next(second.ad!.id);
    const fourth = await next(third.ad!.id);
    // Three distinct ads followed by the first again shows that exactly three are active and that
    // the rotation wraps.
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
    // A view that is too short is not recorded, so the 1040 ms one below can still count.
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
    // Someone else's delivery gets the same 404 as an unknown one, and the refusal writes nothing,
    // so the viewer's own event still counts afterwards.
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
    // `x` is replaced by a fresh delivery id. The service looks up the delivery before it checks
    // `visibleMs`, so an unknown id would give 404 instead of the expected 400.
    const reply = await event({ ...body, delivery: body.delivery === 'x' ? ad!.delivery : body.delivery });
    expect(reply.status).toBe(status);
    expect(reply.json()).toHaveProperty('message');
  });
});

describe('deliveries to callers without an account', () => {
  // The database has to be a file, because a second connection could not see an ordinary in-memory
  // one.
  const folder = mkdtempSync(join(tmpdir(), 'vazadaveze-ads-'));
  const file = join(folder, 'ads.sqlite');
  // The service reads this variable through the `now` closure, so adding to it moves the service's
  // time.
  let clock = Date.now();
  let own: TestService;
  let db: Database.Database;
  beforeAll(async () => {
    own = await testService({ dbPath: file, now: () => clock });
    // A read-only connection cannot create the file, so the service has to start first.
    db = new Database(file, { readonly: true });
  });
  afterAll(async () => {
    db.close();
    await own.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const rows = () => db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM ad_deliveries').get()!.n;
  const serve = async (previous: string) =>
    (
      await own.call(`/api/v1/ads/home?device=mobile&previous=${encodeURIComponent(previous)}`)
    ).json<AdAnswer>();
  const impression = (delivery: string) =>
    own
      .call('/api/v1/ads/event', { method: 'POST', json: { delivery, type: 'impression', visibleMs: 1100 } })
      .then((reply) => reply.json());

  it('stores a bounded number per client and hour, serving the latest delivery of the ad again past it', async () => {
    const before = rows();
    let previous = '';
    const deliveries: string[] = [];
    // The 300 requests span 299 simulated seconds, so none of the deliveries leaves the one-hour
    // window while the loop runs.
    for (let i = 0; i < ANONYMOUS_DELIVERIES_PER_HOUR + 60; i += 1) {
      const { ad } = await serve(previous);
      previous = ad!.id;
      deliveries.push(ad!.delivery);
      clock += 1000;
    }
    expect(rows() - before).toBe(ANONYMOUS_DELIVERIES_PER_HOUR);
    expect(new Set(deliveries).size).toBe(ANONYMOUS_DELIVERIES_PER_HOUR);
    // A delivery served again still counts its impression once.
    const repeated = deliveries.at(-1)!;
    // With three ads in rotation, the last 60 requests cycle through the three newest deliveries,
    // so the final one is served 21 times in all.
    expect(deliveries.filter((id) => id === repeated).length).toBeGreaterThan(1);
    expect(await impression(repeated)).toEqual({ counted: true });
    expect(await impression(repeated)).toEqual({ counted: false });
    // An hour later the client gets new deliveries again.
    clock += 60 * 60 * 1000;
    // The newest stored delivery is now more than an hour old, so the client's hourly count is
    // back to 0.
    const { ad } = await serve(previous);
    expect(deliveries).not.toContain(ad!.delivery);
  });

  it('purges expired deliveries that counted nothing, and keeps counted ones', async () => {
    const counted = db
      .prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM ad_deliveries WHERE impression_at IS NOT NULL')
      .get()!.n;
    // With no counted delivery, the check that such rows are kept would prove nothing.
    expect(counted).toBeGreaterThan(0);
    // Seven hours exceeds the six-hour lifetime of every delivery so far, as well as the
    // one-minute pause between purges.
    clock += 7 * 60 * 60 * 1000;
    await serve('');
    // The purge runs before the new delivery is inserted, which leaves the counted rows plus that
    // one.
    expect(rows()).toBe(counted + 1);
  });
});
