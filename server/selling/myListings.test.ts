/*
 * Drives the seller's listing, bulk, inventory and schedule routes through one running test
 * service and reads the results back through the same API. The cases share that service, its
 * stored listings and a clock that one of them moves forward, so they depend on their order: a
 * later case sees the statuses, versions and time that earlier ones left behind. Versions are
 * therefore mostly read fresh just before each write.
 */
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';

jest.setTimeout(30_000);

let service: TestService;
let buyer: string;
let seller: string;
/**
 * The service reads this variable through the `now` callback, so adding to it moves the service's
 * time at once, without waiting or fake timers.
 */
let clock = Date.now();
beforeAll(async () => {
  service = await testService({ now: () => clock });
  buyer = await signIn(service, BUYER);
  seller = await signIn(service, SELLER);
});
afterAll(() => service.close());

type Row = {
  id: string;
  title: string;
  status: string;
  version: number;
  data: {
    price: number;
    stock: number;
    variants: { id: string; price: number; stock: number; active: boolean; sku: string }[];
  };
};

/**
 * Reading this list also applies the seller's due schedule steps, so a call to `mine` or `row` can
 * itself change a listing's status.
 */
const mine = async (token = seller) =>
  (await service.call('/api/v1/account/listing', { headers: bearer(token) })).json<Row[]>();
const row = async (id: string) => (await mine()).find((item) => item.id === id)!;
const call = (path: string, json: unknown, method = 'POST', token = seller) =>
  service.call(`/api/v1${path}`, { method, json, headers: bearer(token) });

describe('my listings', () => {
  it('lists every own listing in every status, and nobody else’s', async () => {
    const rows = await mine();
    // The set must match exactly, so a further status such as archived would fail it. The seed in
    // myListingsSeed.ts supplies the draft, pending and sold ones.
    expect(new Set(rows.map((item) => item.status))).toEqual(
      new Set(['active', 'paused', 'draft', 'pending', 'sold']),
    );
    expect((await mine(buyer)).map((item) => item.id)).not.toContain('lst-002');
  });

  it('pauses a listing and sends it back through moderation, which passes it at once', async () => {
    expect((await call('/listings/lst-005/status', { status: 'paused' })).status).toBe(200);
    expect((await row('lst-005')).status).toBe('paused');
    // This listing has a publication time, so asking for `pending` ends in `active`.
    expect((await call('/listings/lst-005/status', { status: 'pending' })).json()).toMatchObject({
      status: 'active',
    });
    // The seeded draft has no publication time, so it stays in moderation. From here on it is no
    // longer a draft.
    expect((await call('/listings/lst-s01/status', { status: 'pending' })).json()).toMatchObject({
      status: 'pending',
    });
  });

  // A foreign listing answers 404, the same as a missing one. The status word is checked before
  // the listing is looked up. Only drafts are limited to `pending`, so a listing in moderation may
  // be marked sold.
  it.each([
    ['another seller’s listing', 'lst-001', { status: 'paused' }, 404],
    ['an unknown status', 'lst-005', { status: 'archived' }, 400],
    ['a listing in moderation marked sold', 'lst-s02', { status: 'sold' }, 200],
  ])('answers %s with %i', async (_case, id, body, status) => {
    expect((await call(`/listings/${id}/status`, body)).status).toBe(status);
  });

  it('a bulk action with one stale row changes nothing; with current versions it changes all', async () => {
    const [a, b] = [await row('lst-010'), await row('lst-013')];
    // The stale version sits on the second row, so the first has already been updated when the
    // check fails. Finding it still active proves the rollback.
    const stale = await call('/seller/listings/bulk', {
      action: 'pause',
      items: [
        { id: a.id, version: a.version },
        { id: b.id, version: b.version - 1 },
      ],
    });
    expect(stale.status).toBe(409);
    expect((await row('lst-010')).status).toBe('active');
    // The versions read before the refused call are used again. They are accepted only because the
    // rollback restored them too.
    const done = await call('/seller/listings/bulk', {
      action: 'archive',
      items: [
        { id: a.id, version: a.version },
        { id: b.id, version: b.version },
      ],
    });
    expect(done.status).toBe(200);
    expect((await mine()).map((item) => item.id)).not.toEqual(expect.arrayContaining(['lst-010']));
  });

  it('changes the stock of one variant and keeps labels and SKUs; the listing’s stock is their sum', async () => {
    const listing = await row('lst-011');
    // Only id, price, stock and switch are sent. The SKU is left out on purpose, so finding it
    // afterwards shows that the change was merged into the stored variant.
    const variants = listing.data.variants.map((variant, index) => ({
      id: variant.id,
      price: variant.price,
      stock: index === 0 ? 17 : variant.stock,
      active: variant.active,
    }));
    expect(
      (await call('/seller/listings/lst-011/inventory', { version: listing.version, variants }, 'PATCH'))
        .status,
    ).toBe(200);
    const after = await row('lst-011');
    expect(after.data.variants[0]).toMatchObject({ stock: 17, sku: listing.data.variants[0]!.sku });
    expect(after.data.stock).toBe(
      17 + listing.data.variants.slice(1).reduce((sum, item) => sum + item.stock, 0),
    );
    const detail = (await service.call('/api/v1/listings/lst-011')).json<{
      listing: { data: { variants: { stock: number }[] } };
    }>();
    expect(detail.listing.data.variants[0]?.stock).toBe(17);
  });

  // The bodies are functions because the version is known only at run time. The version is checked
  // before the numbers, so the last two send the current one to reach the 400. They also need a
  // listing without variants, since one with variants would answer 409 to a body that lacks them.
  it.each([
    ['a stale version', (version: number) => ({ version: version - 1, price: 100, stock: 1 }), 409],
    ['a negative stock', (version: number) => ({ version, price: 100, stock: -1 }), 400],
    ['a fractional price', (version: number) => ({ version, price: 10.5, stock: 1 }), 400],
  ])('refuses a quick edit with %s', async (_case, body, status) => {
    const listing = await row('lst-007');
    expect((await call('/seller/listings/lst-007/inventory', body(listing.version), 'PATCH')).status).toBe(
      status,
    );
  });

  it('refuses variants that are not the listing’s own', async () => {
    const listing = await row('lst-002');
    // One id is swapped and the length kept, so the length check passes and the refusal comes from
    // the stored variant that finds no match.
    const variants = [{ id: 'made-up', price: 1, stock: 1, active: true }, ...listing.data.variants.slice(1)];
    expect(
      (await call('/seller/listings/lst-002/inventory', { version: listing.version, variants }, 'PATCH'))
        .status,
    ).toBe(409);
  });
});

type Schedules = {
  listings: { id: string; title: string; version: number }[];
  schedules: {
    id: string;
    status: string;
    version: number;
    data: { phase: string; nextAt: number; renewed: number; history: { event: string }[] };
  }[];
};
const schedules = async () =>
  (await service.call('/api/v1/seller/schedules', { headers: bearer(seller) })).json<Schedules>();

describe('schedules', () => {
  it('lists approved listings and the seeded schedule with its history', async () => {
    const answer = await schedules();
    expect(answer.listings.map((item) => item.id)).toContain('lst-044');
    expect(answer.listings.map((item) => item.id)).not.toContain('lst-s01');
    // The seed places the start nine days back and the next step 14 days after it, so nothing more
    // is due for another five days.
    expect(
      answer.schedules.find((item) => item.id === 'lst-024')?.data.history.map((item) => item.event),
    ).toEqual(['scheduled', 'published', 'renewed']);
  });

  it('plans a first publication at version 0, hides the listing, then publishes, renews and ends it', async () => {
    const listing = (await schedules()).listings.find((item) => item.id === 'lst-044')!;
    const publishAt = clock + 3_600_000;
    // Version 0 stands for a schedule that does not exist yet, which is why version 1 is refused
    // first. The plan runs one day and renews once.
    const plan = (version: number) =>
      call(
        '/seller/listings/lst-044/schedule',
        { version, listingVersion: listing.version, publishAt, durationDays: 1, renewals: 1 },
        'PUT',
      );
    expect((await plan(1)).status).toBe(409);
    expect((await plan(0)).status).toBe(200);
    expect((await row('lst-044')).status).toBe('paused');

    // Two hours pass the start planned for one hour ahead, and the read on the next line is what
    // publishes the listing.
    clock += 2 * 3_600_000;
    expect((await row('lst-044')).status).toBe('active');
    // Three more days cover both remaining steps: renewal one day after the start and expiry two
    // days after it. A single read catches up on both.
    clock += 3 * 86_400_000;
    const ended = (await schedules()).schedules.find((item) => item.id === 'lst-044')!;
    expect(ended).toMatchObject({ status: 'ended', data: { renewed: 1 } });
    expect(ended.data.history.map((item) => item.event)).toEqual([
      'scheduled',
      'published',
      'renewed',
      'expired',
    ]);
    expect((await row('lst-044')).status).toBe('paused');
  });

  it('cancels an active schedule at its version', async () => {
    // The clock has moved about three days by now, still short of this schedule's next step, so it
    // is active and can be cancelled. Cancelling leaves the listing active, whereas a schedule
    // that runs out pauses it.
    const schedule = (await schedules()).schedules.find((item) => item.id === 'lst-024')!;
    expect(
      (await call('/seller/listings/lst-024/schedule/cancel', { version: schedule.version - 1 })).status,
    ).toBe(409);
    expect(
      (await call('/seller/listings/lst-024/schedule/cancel', { version: schedule.version })).status,
    ).toBe(200);
    expect((await schedules()).schedules.find((item) => item.id === 'lst-024')?.status).toBe('cancelled');
    expect((await row('lst-024')).status).toBe('active');
  });

  it.each([
    ['a time in the past', { publishAt: 1000, durationDays: 30, renewals: 0 }],
    ['a length off the list', { publishAt: Date.now() + 1e7, durationDays: 5, renewals: 0 }],
    ['too many renewals', { publishAt: Date.now() + 1e7, durationDays: 30, renewals: 13 }],
  ])('refuses a plan with %s', async (_case, body) => {
    const listing = (await schedules()).listings[0]!;
    const reply = await call(
      `/seller/listings/${listing.id}/schedule`,
      {
        version: 0,
        listingVersion: listing.version,
        ...body,
        publishAt: body.publishAt === 1000 ? 1000 : clock + 1e7,
      },
      'PUT',
    );
    expect(reply.status).toBe(400);
  });
});
