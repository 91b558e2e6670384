/*
 * Exercises the auction routes against one running service that keeps its data in a temporary
 * SQLite file and takes its time from the `clock` variable. Tests move `clock` forward to pass an
 * auction's end, and open the same file through a second connection to change rows the routes
 * read. The database is not reset between tests, so placed bids, the created order and changed
 * rows stay for the tests after them; only the clock goes back.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';
import type { AuctionAnswer } from './auctionState';
import { ENDING_AUCTION, UNSOLD_AUCTION, WON_AUCTION } from './detailSeed';

// This also bounds the live stream test, whose read loop would otherwise wait on for an event that
// does not come.
jest.setTimeout(30_000);

const MINUTE = 60 * 1000;
/**
 * Months count from zero in Date.UTC, so 11 is December. A fixed start lets the seeded end times
 * be compared exactly.
 */
const START = Date.UTC(2026, 11, 23, 18);
let clock = START;
/**
 * The random suffix keeps parallel runs apart. A real file is needed because two tests open their
 * own connection to the database.
 */
const folder = mkdtempSync(join(tmpdir(), 'auctions-'));
const dbPath = join(folder, 'demo.sqlite');
let service: TestService;
let buyer: string;
let seller: string;
beforeAll(async () => {
  // The arrow function reads `clock` at each call, so assigning the variable moves the service's
  // time without any waiting.
  service = await testService({ dbPath, now: () => clock });
  buyer = await signIn(service, BUYER);
  seller = await signIn(service, SELLER);
});
afterAll(async () => {
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});
// Without the reset, the six minutes added by the first test would carry over to tests that expect
// running auctions.
afterEach(() => {
  clock = START;
});

type Auction = AuctionAnswer;
const state = async (id: string, token?: string) =>
  (await service.call(`/api/v1/auctions/${id}`, { headers: token ? bearer(token) : {} })).json<Auction>();
/**
 * The amount is `unknown` so that values the route must reject, such as 100.5 or the text '100',
 * can be sent too.
 */
const bid = (id: string, token: string, amount: unknown) =>
  service.call(`/api/v1/listings/${id}/bid`, { method: 'POST', json: { amount }, headers: bearer(token) });
const claim = (id: string, token: string, address: unknown) =>
  service.call(`/api/v1/auctions/${id}/claim`, { method: 'POST', json: { address }, headers: bearer(token) });

describe('auctions', () => {
  it('ends the seeded running auction a few minutes after the service started', async () => {
    const running = await state(ENDING_AUCTION);
    expect(running.ended).toBe(false);
    expect(Date.parse(running.ends) - START).toBe(5 * MINUTE);
    clock = START + 6 * MINUTE;
    expect((await state(ENDING_AUCTION)).ended).toBe(true);
  });

  it('takes a binding bid at the minimum, raises the minimum by a step and refuses a lower one', async () => {
    const before = await state('lst-009', buyer);
    // One grosz under the minimum is the closest amount that must fail. A refused bid stores
    // nothing, so the minimum read above still holds for the next request.
    const low = await bid('lst-009', buyer, before.minimumBid - 1);
    expect(low.status).toBe(409);
    expect(low.json()).toEqual({
      message: 'Oferta jest niższa niż wymagane minimum. Odśwież licytację i spróbuj ponownie.',
    });
    const placed = await bid('lst-009', buyer, before.minimumBid);
    expect(placed.status).toBe(200);
    const after = placed.json<Auction>();
    expect(after).toMatchObject({ highestBid: before.minimumBid, hasBids: true, ended: false });
    expect(after.minimumBid).toBeGreaterThan(before.minimumBid);
  });

  // The first two rows fail on the form of the amount, before the auction is loaded. The other two
  // send a valid amount, so their status comes from the listing: the ended auction gives 409
  // whatever the sum, because the end is checked before the minimum.
  it.each([
    ['a fraction of a grosz', 'lst-009', 100.5, 400],
    ['a text', 'lst-009', '100', 400],
    ['no auction', 'lst-001', 100000, 404],
    ['an ended auction', UNSOLD_AUCTION, 100000, 409],
  ])('refuses a bid with %s', async (_case, id, amount, status) => {
    expect((await bid(id, buyer, amount)).status).toBe(status);
  });

  it('refuses a bid on one own auction', async () => {
    // Ownership moves to the seller directly in the file. The row stays changed, and the later
    // test that turns lst-016 into a plain offer has to come after this one, which still needs it
    // as an auction.
    const database = new Database(dbPath);
    database.prepare("UPDATE listings SET owner_id = 'u-sklep' WHERE id = 'lst-016'").run();
    database.close();
    const { minimumBid } = await state('lst-016', seller);
    const reply = await bid('lst-016', seller, minimumBid);
    expect(reply.status).toBe(403);
    expect(reply.json()).toEqual({ message: 'Nie możesz licytować własnego przedmiotu.' });
  });

  it('tells the outbid user through the live stream', async () => {
    const abort = new AbortController();
    // The stream is opened before the first bid, so the buyer is already connected when the outbid
    // event is sent.
    const response = await fetch(`${service.origin}/api/v1/events`, {
      headers: { ...bearer(buyer), accept: 'text/event-stream' },
      signal: abort.signal,
    });
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let received = '';
    try {
      await bid('lst-014', buyer, (await state('lst-014')).minimumBid);
      const other = await signIn(service, { email: 'qa@example.com', password: 'demo-qa' });
      await bid('lst-014', other, (await state('lst-014')).minimumBid);
      // An event may arrive split over several chunks, so the text is collected and searched as a
      // whole. If the stream ends early, the loop stops and the expectation below fails.
      while (!received.includes('"outbid":true')) {
        const { value, done } = await reader.read();
        if (done) break;
        received += decoder.decode(value, { stream: true });
      }
      expect(received).toContain('{"type":"auction","id":"lst-014","outbid":true}');
    } finally {
      // The event stream stays open by itself; aborting it in `finally` releases the connection
      // even when an expectation fails.
      abort.abort();
    }
  });

  it('lets only the winner confirm an ended auction, once, making one order', async () => {
    expect(await state(WON_AUCTION, seller)).toMatchObject({ ended: true, hasBids: true, isWinner: false });
    expect(await state(WON_AUCTION, buyer)).toMatchObject({
      ended: true,
      isWinner: true,
      highestBid: 190000,
    });
    expect((await claim(WON_AUCTION, seller, '')).status).toBe(403);
    // 501 characters is one over the limit. This runs before an order exists, as a later repeat
    // with the same note is accepted.
    expect((await claim(WON_AUCTION, buyer, 'x'.repeat(501))).status).toBe(400);

    // Twenty claims sent together must behave like one: the first transaction makes the order, and
    // the others find its id on the auction and return it.
    const claims = await Promise.all(
      Array.from({ length: 20 }, () => claim(WON_AUCTION, buyer, 'Odbiorę w sobotę, tel. 600 100 200')),
    );
    const first = claims[0]!;
    expect(first.status).toBe(200);
    const { orderId } = first.json<{ orderId: string }>();
    expect(claims.map((reply) => reply.json())).toEqual(claims.map(() => ({ orderId })));
    const again = await claim(WON_AUCTION, buyer, 'inna notatka');
    expect(again.json()).toEqual({ orderId });
    // A repeat is answered with the order even when its note is too long to take.
    const long = await claim(WON_AUCTION, buyer, 'x'.repeat(501));
    expect(long.status).toBe(200);
    expect(long.json()).toEqual({ orderId });
    expect((await state(WON_AUCTION, buyer)).orderId).toBe(orderId);
    // The order id is shown to the winner but left out of the seller's answer.
    expect((await state(WON_AUCTION, seller)).orderId).toBeUndefined();

    const orders = (await service.call('/api/v1/orders?scope=buyer', { headers: bearer(buyer) })).json<{
      items: { id: string; data: Record<string, unknown> }[];
    }>();
    // The total is the winning bid, 190000 grosze or 1 900 zł, and the address is the note of the
    // first claims, not the one sent with a repeat.
    expect(orders.items.find((order) => order.id === orderId)?.data).toMatchObject({
      total: 190000,
      delivery: 'pickup',
      payment: 'on_pickup',
      address: 'Odbiorę w sobotę, tel. 600 100 200',
      items: [expect.objectContaining({ listing: WON_AUCTION, quantity: 1, price: 190000 })],
    });
  });

  it('takes no bid on a listing that is no longer an auction, though an older auction record is left', async () => {
    const database = new Database(dbPath);
    database.prepare("UPDATE listings SET mode = 'marketplace_buy_now' WHERE id = 'lst-016'").run();
    database.close();
    // The amount is well formed, so the 404 comes from the changed mode and not from the check of
    // the amount.
    const reply = await bid('lst-016', buyer, 10_000_000);
    expect(reply.status).toBe(404);
    expect(reply.json()).toHaveProperty('message');
    expect((await service.call('/api/v1/auctions/lst-016')).status).toBe(404);
  });

  it('refuses a claim while the auction runs and shows an unsold auction as without bids', async () => {
    // The running auction is reported before the winner is looked at, so this gives 409 and not
    // 403.
    expect((await claim('lst-009', buyer, '')).status).toBe(409);
    expect(await state(UNSOLD_AUCTION)).toMatchObject({ ended: true, hasBids: false, isWinner: false });
  });
});
