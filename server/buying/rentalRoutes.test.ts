/*
 * Exercises the rental API from end to end: calendar, quotes, bookings, status changes and blocked
 * dates. The tests share one service on one SQLite file and a clock they can move; after each test
 * the clock, the rentals, the blocks and the stored request keys are put back, so no test builds
 * on another. Requests go through the service, while direct connections to the same file count
 * rows or set up a state that would take several requests. Bookings need the version and hash of a
 * quote, and status changes need the rental's current version, so the helpers read first and then
 * write.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';
import { ACCEPTED_RENTAL, CAMERA_LISTING, DRILL_LISTING, WAITING_RENTAL } from './rentalSeed';

// Replaces Jest's default of five seconds for the tests and the hooks, which start a service and
// send up to twenty requests at once.
jest.setTimeout(60_000);

const HOUR = 60 * 60 * 1000;
// 12:00 in Warsaw: "today" is 2026-06-10 there.
const START = Date.UTC(2026, 5, 10, 10);
/**
 * The service reads this through a closure on each call of now, so assigning it moves the time
 * without a restart.
 */
let clock = START;
let service: TestService;
/**
 * This and the next two are sign-in tokens, not user ids; they are filled once in beforeAll and
 * reused by every test.
 */
let buyer: string;
let shop: string;
let other: string;
let folder: string;
/**
 * Opened read-only, so the row counts made through it cannot change the data under test.
 */
let db: Database.Database;
/**
 * Writes past the API and its checks, for restoring the seed and for forcing a state.
 */
let writable: Database.Database;
/** The seeded rentals and blocks, put back after every test. */
let seeded: { rentals: Record<string, unknown>[]; blocks: Record<string, unknown>[] };
beforeAll(async () => {
  // A file on disk, not a database in memory, because the connections below have to see the same
  // data as the service.
  folder = mkdtempSync(join(tmpdir(), 'vazadaveze-rentals-'));
  service = await testService({ dbPath: join(folder, 'demo.sqlite'), now: () => clock });
  // Has to follow the start of the service: a read-only connection cannot create a missing file.
  db = new Database(join(folder, 'demo.sqlite'), { readonly: true });
  writable = new Database(join(folder, 'demo.sqlite'));
  // Copied before any test has written, so this is the state every test starts from.
  seeded = {
    rentals: writable.prepare<[], Record<string, unknown>>('SELECT * FROM rentals').all(),
    blocks: writable.prepare<[], Record<string, unknown>>('SELECT * FROM rental_blocks').all(),
  };
  // The results keep the order of the calls, so the tokens on the left must be listed in the same
  // order as the sign-ins.
  [buyer, shop, other] = await Promise.all([
    signIn(service, BUYER),
    signIn(service, SELLER),
    signIn(service, { email: 'qa@example.com', password: 'demo-qa' }),
  ]);
});
afterEach(() => {
  clock = START;
  const restore = (table: string, rows: Record<string, unknown>[]) => {
    writable.prepare(`DELETE FROM ${table}`).run();
    for (const row of rows) {
      const columns = Object.keys(row);
      writable
        .prepare(
          `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
        )
        .run(row);
    }
  };
  // One transaction, so the tables are never seen emptied but not yet refilled.
  writable.transaction(() => {
    restore('rentals', seeded.rentals);
    restore('rental_blocks', seeded.blocks);
    // Stored keys must go as well: tests reuse keys such as 'blk-1', and one left behind would
    // count as a repeat of the earlier test's request. The pattern covers the 'rental-block'
    // route.
    writable.prepare("DELETE FROM idempotency WHERE route LIKE 'rental-%'").run();
  })();
});
afterAll(async () => {
  // The connections close before the folder is deleted, since some systems refuse to delete a file
  // that is still open.
  db.close();
  writable.close();
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

type Body = Record<string, unknown>;
/**
 * Acts as the buyer unless a token is given, so a call meant for the owner must pass shop. Without
 * json the option is left out altogether and no body is set.
 */
const api = (path: string, method = 'GET', json?: unknown, token = buyer) =>
  service.call(`/api/v1${path}`, { method, headers: bearer(token), ...(json !== undefined ? { json } : {}) });

/**
 * Amounts are in grosze: a deposit of 20000 is the 200 zł named in the terms. The version and the
 * hash are what a booking has to send back.
 */
interface Quote {
  days: number;
  rent: number;
  deposit: number;
  totalAtPickup: number;
  terms: string;
  listingVersion: number;
  quoteHash: string;
}
/**
 * The timeline runs from oldest to newest, so at(-1) is the latest step. Amounts are in grosze
 * here too.
 */
interface Rental {
  id: string;
  version: number;
  status: string;
  data: {
    seller: string;
    listingTitle: string;
    from: string;
    to: string;
    quantity: number;
    rent: number;
    deposit: number;
    depositReturned: number;
    contact: string;
    timeline: { at: number; status: string; note: string }[];
  };
}

const calendar = async (listing: string) =>
  (await api(`/rentals/${listing}/calendar`)).json<{ days: { date: string; available: number }[] }>().days;
/**
 * Gives undefined for a day outside the calendar's range, so an expected 0 cannot pass by mistake.
 */
const freeOn = async (listing: string, date: string) =>
  (await calendar(listing)).find((day) => day.date === date)?.available;
const quote = (listing: string, body: Body, token = buyer) =>
  api(`/rentals/${listing}/quote`, 'POST', body, token);

/** A booking body for the dates at the quote's version and hash. */
const bookingOf = (dates: Body, priced: Quote, key: string): Body => ({
  ...dates,
  key,
  listingVersion: priced.listingVersion,
  quoteHash: priced.quoteHash,
  acceptedTerms: true,
  contact: 'tel. 600 100 200',
});

/** Quotes and books in one go; answers the booking's reply. */
async function book(listing: string, dates: Body, more: Body = {}, token = buyer) {
  // Suits dates that can be quoted: a refused quote holds just a message, and the version and hash
  // taken from it would be undefined.
  const priced = (await quote(listing, dates, token)).json<Quote>();
  // A fresh key for each call keeps two bookings in one test from counting as a repeat.
  const key = `key-${Math.random().toString(36).slice(2)}`;
  // The extra fields are spread last, so a test can replace a single valid field, the key
  // included.
  return api(`/rentals/${listing}/book`, 'POST', { ...bookingOf(dates, priced, key), ...more }, token);
}
const rentals = async (token = buyer) => (await api('/rentals', 'GET', undefined, token)).json<Rental[]>();
const rentalOf = async (id: string, token = buyer) => (await rentals(token)).find((item) => item.id === id);
/**
 * Reads the version from the caller's own list just before acting. Someone who is no party to the
 * rental finds nothing there, so their request goes out without a version.
 */
const act = async (id: string, token: string, action: string, more: Body = {}) => {
  const current = await rentalOf(id, token);
  return api(
    `/rentals/${id}/status`,
    'POST',
    { version: current?.version, action, note: '', ...more },
    token,
  );
};

describe('the calendar', () => {
  it('answers 60 days from today in Polish time, less the held pieces and the blocks', async () => {
    const days = await calendar(DRILL_LISTING);
    expect(days).toHaveLength(60);
    expect(days[0]).toEqual({ date: '2026-06-10', available: 3 });
    // Accepted on the 11th to 13th, the waiting request on the 13th and 14th: 3 pieces each.
    expect(days.slice(1, 6).map((day) => day.available)).toEqual([2, 2, 1, 2, 3]);
    // The camera listing has a single piece, so one hold or block brings a day down to 0.
    expect(await freeOn(CAMERA_LISTING, '2026-06-17')).toBe(0);
    expect(await freeOn(CAMERA_LISTING, '2026-06-20')).toBe(1);
  });

  it('starts on the Warsaw date after midnight there, while it is still the day before in UTC', async () => {
    // 22:30 UTC in June is 00:30 on the next day in Warsaw, which is two hours ahead in summer.
    clock = Date.UTC(2026, 5, 10, 22, 30);
    expect((await calendar(DRILL_LISTING))[0]?.date).toBe('2026-06-11');
  });

  it('is not there for a listing that is not for rent', async () => {
    const reply = await api('/rentals/lst-001/calendar');
    expect(reply.status).toBe(404);
    expect(reply.json()).toEqual({ message: 'Nie znaleziono oferty do wynajęcia.' });
  });
});

describe('the quote', () => {
  it('counts the days between pickup and return, the return day unpaid, per piece', async () => {
    // The 20th, 21st and 22nd are paid, the 23rd is not: 3 days at 3500 for 2 pieces is 21000,
    // plus 40000 deposit, 61000 in all.
    const reply = await quote(DRILL_LISTING, { from: '2026-06-20', to: '2026-06-23', quantity: 2 });
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({
      days: 3,
      rent: 3 * 3500 * 2,
      deposit: 2 * 20000,
      totalAtPickup: 3 * 3500 * 2 + 2 * 20000,
      terms: expect.stringContaining('Kaucja 200 zł'),
      listingVersion: 1,
      quoteHash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });

  // Limits are measured from today, 2026-06-10. 20 June to 21 July is 31 days, one over the
  // maximum. 30 February is also in the past, yet the format message is expected, so that check
  // answers first. For 12 to 14 June the scarcest day decides: 2 pieces are free on the 12th but 1
  // on the 13th, so 2 are refused.
  it.each([
    [
      'a date not in the format',
      { from: '20.06.2026', to: '2026-06-23' },
      400,
      'Podaj daty w formacie RRRR-MM-DD.',
    ],
    [
      'a day that does not exist',
      { from: '2026-02-30', to: '2026-03-02' },
      400,
      'Podaj daty w formacie RRRR-MM-DD.',
    ],
    [
      'a date of another type',
      { from: 20260620, to: '2026-06-23' },
      400,
      'Podaj daty w formacie RRRR-MM-DD.',
    ],
    [
      'a pickup yesterday',
      { from: '2026-06-09', to: '2026-06-12' },
      400,
      'Data odbioru nie może być w przeszłości.',
    ],
    [
      'a return before the pickup',
      { from: '2026-06-20', to: '2026-06-18' },
      400,
      'Data zwrotu musi być późniejsza niż data odbioru.',
    ],
    [
      'a return on the pickup day',
      { from: '2026-06-20', to: '2026-06-20' },
      400,
      'Data zwrotu musi być późniejsza niż data odbioru.',
    ],
    [
      'a pickup over a year ahead',
      { from: '2027-06-12', to: '2027-06-14' },
      400,
      'Termin można wybrać najwyżej rok naprzód.',
    ],
    [
      'more than 30 days',
      { from: '2026-06-20', to: '2026-07-21' },
      400,
      'Wynajem tej oferty może trwać od 1 do 30 dób.',
    ],
    [
      'no quantity',
      { from: '2026-06-20', to: '2026-06-21', quantity: undefined },
      400,
      'Podaj liczbę sztuk: liczbę całkowitą od 1.',
    ],
    [
      'half a piece',
      { from: '2026-06-20', to: '2026-06-21', quantity: 1.5 },
      400,
      'Podaj liczbę sztuk: liczbę całkowitą od 1.',
    ],
    [
      'more pieces than there are',
      { from: '2026-06-20', to: '2026-06-21', quantity: 4 },
      409,
      'W wybranym terminie wolnych jest tylko 3 szt.',
    ],
    [
      'more pieces than are free',
      { from: '2026-06-12', to: '2026-06-14', quantity: 2 },
      409,
      'W wybranym terminie wolnych jest tylko 1 szt.',
    ],
  ])('refuses %s with a message', async (_case, dates, status, message) => {
    // The row is spread over the default, so an explicit undefined removes the quantity from the
    // request instead of falling back to 1.
    const reply = await quote(DRILL_LISTING, { quantity: 1, ...dates });
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ message });
  });

  // The first two rows are 1 and 8 days long, just outside the limits of 2 and 7. The last is 3
  // days, within them, so only the block can refuse it.
  it.each([
    [
      'one day, below the minimum of 2',
      '2026-06-20',
      '2026-06-21',
      400,
      'Wynajem tej oferty może trwać od 2 do 7 dób.',
    ],
    [
      'eight days, over the maximum of 7',
      '2026-06-20',
      '2026-06-28',
      400,
      'Wynajem tej oferty może trwać od 2 do 7 dób.',
    ],
    ['days over the blocked week', '2026-06-16', '2026-06-19', 409, 'Wybrany termin jest już zajęty.'],
  ])('keeps the limits of the listing: %s', async (_case, from, to, status, message) => {
    const reply = await quote(CAMERA_LISTING, { from, to, quantity: 1 });
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ message });
  });

  it('answers in English when asked, and never rents out an own listing', async () => {
    // Calls the service directly because the api helper has no way to add a language header.
    const english = await service.call(`/api/v1/rentals/${DRILL_LISTING}/quote`, {
      method: 'POST',
      headers: { ...bearer(buyer), 'accept-language': 'en' },
      json: { from: '2026-06-20', to: '2026-06-18', quantity: 1 },
    });
    expect(english.json()).toEqual({ message: 'The return date must be after the pickup date.' });
    // The shop owns the drill listing, so valid dates and quantity still end in 403.
    const own = await quote(DRILL_LISTING, { from: '2026-06-20', to: '2026-06-21', quantity: 1 }, shop);
    expect(own.status).toBe(403);
  });
});

describe('booking', () => {
  // Two days, the shortest rental the camera listing allows, on days that are free in the seed.
  const dates = { from: '2026-06-20', to: '2026-06-22', quantity: 1 };

  it('makes a request that holds its piece and shows to both sides', async () => {
    const reply = await book(CAMERA_LISTING, dates);
    expect(reply.status).toBe(201);
    const { id } = reply.json<Rental>();
    const mine = await rentalOf(id);
    // The rent covers the 20th and the 21st, so 12000 is 6000 a day.
    expect(mine).toMatchObject({
      status: 'requested',
      data: {
        seller: 'u-sklep',
        from: '2026-06-20',
        to: '2026-06-22',
        rent: 12000,
        deposit: 0,
        contact: 'tel. 600 100 200',
      },
    });
    expect(mine?.data.timeline).toEqual([{ at: START, status: 'requested', note: '' }]);
    // The owner sees the request in the same list call as the renter, while a third user does not
    // see it at all.
    expect((await rentalOf(id, shop))?.status).toBe('requested');
    expect(await rentalOf(id, other)).toBeUndefined();
    expect(await freeOn(CAMERA_LISTING, '2026-06-21')).toBe(0);
  });

  // The contact ' 1234 ' is six characters as sent but four once trimmed, below the minimum of 5.
  // The false hash has the right length and characters, so it fails as a different hash and not as
  // a malformed one.
  it.each([
    ['terms not accepted', { acceptedTerms: false }, 400, 'Zaakceptuj warunki i rozliczenie przy odbiorze.'],
    [
      'a contact of 4 characters',
      { contact: ' 1234 ' },
      400,
      'Podaj kontakt i ustalenia odbioru (od 5 do 500 znaków).',
    ],
    [
      'another quote hash',
      { quoteHash: 'f'.repeat(64) },
      409,
      'Cena lub warunki oferty zmieniły się. Sprawdź cenę i termin ponownie.',
    ],
    [
      'an older listing version',
      { listingVersion: 0 },
      409,
      'Cena lub warunki oferty zmieniły się. Sprawdź cenę i termin ponownie.',
    ],
    ['no key', { key: '' }, 400, 'Brak klucza żądania.'],
  ])('refuses %s', async (_case, more, status, message) => {
    const reply = await book(CAMERA_LISTING, dates, more);
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ message });
    // A refused booking must leave nothing behind that holds the piece.
    expect(await freeOn(CAMERA_LISTING, '2026-06-21')).toBe(1);
  });

  it('checks the dates again at booking, not only at the quote', async () => {
    const priced = (await quote(CAMERA_LISTING, dates)).json<Quote>();
    // The quote was good for 2 days; moving the return to the 30th makes it 10, over the maximum
    // of 7.
    const reply = await api(`/rentals/${CAMERA_LISTING}/book`, 'POST', {
      ...bookingOf(dates, priced, 'k-dates'),
      to: '2026-06-30',
    });
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ message: 'Wynajem tej oferty może trwać od 2 do 7 dób.' });
  });

  it('books once per key: a repeat answers the same rental, other content under it is refused', async () => {
    const priced = (await quote(DRILL_LISTING, dates)).json<Quote>();
    const body = bookingOf(dates, priced, 'k-once');
    const first = await api(`/rentals/${DRILL_LISTING}/book`, 'POST', body);
    const again = await api(`/rentals/${DRILL_LISTING}/book`, 'POST', body);
    expect(again.json<Rental>().id).toBe(first.json<Rental>().id);
    // Same key, different contact: neither a second booking nor the first reply, but 422.
    const changed = await api(`/rentals/${DRILL_LISTING}/book`, 'POST', { ...body, contact: 'inny kontakt' });
    expect(changed.status).toBe(422);
    // Counts the rows themselves, since equal ids in the replies would not rule out a second
    // rental.
    expect(
      db
        .prepare(
          "SELECT COUNT(*) AS n FROM rentals WHERE renter_id = 'u-kupujacy' AND from_date = '2026-06-20'",
        )
        .get(),
    ).toEqual({ n: 1 });
  });

  it('gives the last piece to exactly one of twenty renters racing for it', async () => {
    // Both renters get their quotes before the race, so every booking below starts out with a
    // valid one.
    const priced = await Promise.all(
      [buyer, other].map(async (token) => (await quote(CAMERA_LISTING, dates, token)).json<Quote>()),
    );
    // Each request has its own key, so repeats cannot explain a single winner; the check for free
    // pieces has to. Even numbers use the buyer's quote and token, odd ones the other user's.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, n) =>
        api(
          `/rentals/${CAMERA_LISTING}/book`,
          'POST',
          bookingOf(dates, priced[n % 2]!, `race-${n}`),
          n % 2 === 0 ? buyer : other,
        ),
      ),
    );
    expect(replies.filter((reply) => reply.status === 201)).toHaveLength(1);
    const refused = replies.filter((reply) => reply.status !== 201);
    // A set with one value shows that all nineteen losers got 409 and none failed with a server
    // error.
    expect(new Set(refused.map((reply) => reply.status))).toEqual(new Set([409]));
    expect(refused[0]?.json()).toEqual({ message: 'Wybrany termin jest już zajęty.' });
    expect(
      db
        .prepare('SELECT COUNT(*) AS n FROM rentals WHERE listing_id = ? AND from_date = ?')
        .get(CAMERA_LISTING, dates.from),
    ).toEqual({ n: 1 });
  });

  it('calls off a request the owner leaves unanswered for 24 hours and frees its piece', async () => {
    const { id } = (await book(CAMERA_LISTING, dates)).json<Rental>();
    // Kept from while the request was waiting, to be sent after it has expired.
    const version = (await rentalOf(id, shop))!.version;
    // Tests both sides of the limit: one millisecond short of 24 hours the request still waits, at
    // exactly 24 hours it is cancelled.
    clock = START + 24 * HOUR - 1;
    expect((await rentalOf(id))?.status).toBe('requested');
    clock = START + 24 * HOUR;
    // Asked before the rentals are listed again, so the calendar must free the piece without that
    // list being opened first.
    expect(await freeOn(CAMERA_LISTING, '2026-06-21')).toBe(1);
    const expired = await rentalOf(id);
    expect(expired?.status).toBe('cancelled');
    expect(expired?.data.timeline.at(-1)).toEqual({
      at: START + 24 * HOUR,
      status: 'cancelled',
      note: 'Właściciel nie odpowiedział w ciągu 24 godzin.',
    });
    const late = await api(`/rentals/${id}/status`, 'POST', { version, action: 'accept' }, shop);
    expect(late.status).toBe(409);
  });
});

describe('the life of a rental', () => {
  it('goes from acceptance to the close, each step by its side, with the history', async () => {
    expect((await act(WAITING_RENTAL, shop, 'accept', { note: 'Zapraszam' })).status).toBe(200);
    // Without confirmed the step is refused and the rental stays as it was, so the same action can
    // succeed right after.
    const handover = await act(ACCEPTED_RENTAL, shop, 'handover');
    expect(handover.json()).toEqual({ message: 'Potwierdź faktyczne przekazanie przedmiotu i rozliczenie.' });
    expect(
      (await act(ACCEPTED_RENTAL, shop, 'handover', { confirmed: true, depositReturned: 1 })).status,
    ).toBe(200);
    // The stranger's request carries no version and still gets 404, not a version conflict.
    expect((await act(ACCEPTED_RENTAL, other, 'receive', { confirmed: true })).status).toBe(404);
    // The accepted rental's renter has no password; the buyer takes it over for the test.
    writable.prepare("UPDATE rentals SET renter_id = 'u-kupujacy' WHERE id = ?").run(ACCEPTED_RENTAL);
    expect((await act(ACCEPTED_RENTAL, shop, 'receive', { confirmed: true })).status).toBe(409);
    expect((await act(ACCEPTED_RENTAL, buyer, 'receive', { confirmed: true })).status).toBe(200);
    expect((await act(ACCEPTED_RENTAL, buyer, 'return', { confirmed: true })).status).toBe(200);
    // Confirmation and amount are both valid here, so the 409 comes from the renter trying a step
    // that belongs to the owner.
    expect((await act(ACCEPTED_RENTAL, buyer, 'close', { confirmed: true, depositReturned: 0 })).status).toBe(
      409,
    );
    const closed = await act(ACCEPTED_RENTAL, shop, 'close', {
      confirmed: true,
      depositReturned: 12345,
      note: 'Rysa',
    });
    expect(closed.json()).toEqual({ ok: true, status: 'returned' });
    // Six entries for six states: the attempts refused along the way leave no trace in the
    // history.
    const done = await rentalOf(ACCEPTED_RENTAL, shop);
    expect(done?.data.depositReturned).toBe(12345);
    expect(done?.data.timeline.map((entry) => entry.status)).toEqual([
      'requested',
      'accepted',
      'handover',
      'in_use',
      'return_requested',
      'returned',
    ]);
    expect(done?.data.timeline.at(-1)).toEqual({ at: START, status: 'returned', note: 'Rysa' });
  });

  // Each row runs against the same seeded request, put back after every case. The rows name the
  // user as a text that is turned into a token inside the test.
  it.each([
    ['the renter accepting', 'buyer', 'accept', {}, 409],
    ['the owner rejecting without a reason', 'shop', 'reject', {}, 400],
    ['the owner rejecting with a reason', 'shop', 'reject', { note: 'Sprzęt w serwisie' }, 200],
    ['the renter cancelling', 'buyer', 'cancel', {}, 200],
    ['the owner handing over before accepting', 'shop', 'handover', { confirmed: true }, 409],
    ['an action the service does not know', 'shop', 'destroy', {}, 400],
    ['a stale version', 'shop', 'accept', { version: 0 }, 409],
    ['a stranger', 'other', 'cancel', {}, 404],
  ])('answers %s on a waiting request', async (_case, who, action, more, status) => {
    // Looked up here and not in the table, because Jest reads the rows while collecting the tests,
    // before beforeAll has signed anyone in.
    const token = { buyer, shop, other }[who]!;
    // Read as the owner for every row, so the stranger too sends the right version and is refused
    // for not being a party. The stale row replaces it with 0.
    const version = (await rentalOf(WAITING_RENTAL, shop))!.version;
    const reply = await api(
      `/rentals/${WAITING_RENTAL}/status`,
      'POST',
      { version, action, note: '', ...more },
      token,
    );
    expect(reply.status).toBe(status);
    if (status !== 200) expect(typeof reply.json().message).toBe('string');
  });

  it('takes the returned deposit only at the close, and only up to the deposit held', async () => {
    // Jumps straight to the state before the close instead of going through handover, receipt and
    // return.
    writable.prepare("UPDATE rentals SET status = 'return_requested' WHERE id = ?").run(ACCEPTED_RENTAL);
    // The deposit held is 20000, so 20001 is one grosz too many; the others are negative,
    // fractional, a text and missing. Each refusal leaves the state alone, so the next value meets
    // the same rental.
    for (const depositReturned of [20001, -1, 100.5, '20000', undefined]) {
      const reply = await act(ACCEPTED_RENTAL, shop, 'close', { confirmed: true, depositReturned });
      expect(reply.status).toBe(400);
      expect(reply.json()).toEqual({
        message: 'Zwrócona kaucja musi wynosić od 0 zł do kwoty pobranej kaucji, w pełnych groszach.',
      });
    }
    // Every other action sends the amount too; it is not taken.
    expect((await act(WAITING_RENTAL, shop, 'accept', { depositReturned: 999999 })).status).toBe(200);
    expect((await rentalOf(WAITING_RENTAL, shop))?.data.depositReturned).toBe(0);
    expect(
      (await act(ACCEPTED_RENTAL, shop, 'close', { confirmed: true, depositReturned: 20000 })).status,
    ).toBe(200);
    // The full deposit is allowed: the upper limit is inclusive.
    expect((await rentalOf(ACCEPTED_RENTAL, shop))?.data.depositReturned).toBe(20000);
  });

  it('lets exactly one of twenty parallel acceptances through', async () => {
    // All twenty requests carry this one version, so once the first is accepted the others are out
    // of date.
    const version = (await rentalOf(WAITING_RENTAL, shop))!.version;
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        api(`/rentals/${WAITING_RENTAL}/status`, 'POST', { version, action: 'accept', note: '' }, shop),
      ),
    );
    // The default sort compares as text, which is enough for three-digit codes and puts the single
    // 200 first.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, ...Array<number>(19).fill(409)]);
    expect(
      (await rentalOf(WAITING_RENTAL, shop))?.data.timeline.filter((entry) => entry.status === 'accepted'),
    ).toHaveLength(1);
  });
});

describe('blocked dates', () => {
  interface Block {
    id: string;
    version: number;
    data: { listing: string; from: string; to: string; quantity: number; note: string };
  }
  // Defaults to the shop, unlike api, because blocks are read as the listing's owner.
  const blocks = async (token = shop) =>
    (await api('/seller/rentals/blocks', 'GET', undefined, token)).json<Block[]>();
  // The fixed default key makes two calls in one test a repeat unless the body brings its own key.
  const block = (body: Body, token = shop, listing = DRILL_LISTING) =>
    api(
      `/seller/rentals/${listing}/blocks`,
      'POST',
      { key: 'blk-1', from: '2026-06-25', to: '2026-06-27', quantity: 2, note: 'Serwis', ...body },
      token,
    );

  it('takes the blocked pieces out of the calendar until the block is removed', async () => {
    expect((await block({})).status).toBe(201);
    // 3 pieces less 2 blocked leaves 1 on the 25th and 26th; the 27th is the end day and stays at
    // 3.
    expect(await freeOn(DRILL_LISTING, '2026-06-25')).toBe(1);
    expect(await freeOn(DRILL_LISTING, '2026-06-26')).toBe(1);
    expect(await freeOn(DRILL_LISTING, '2026-06-27')).toBe(3);
    const added = (await blocks()).find((item) => item.data.from === '2026-06-25')!;
    expect(added.data).toMatchObject({
      listing: DRILL_LISTING,
      to: '2026-06-27',
      quantity: 2,
      note: 'Serwis',
    });
    // Sent as the buyer, with a wrong version too: ownership is checked first, so the answer is
    // 404. The same version from the shop then gives 409.
    const stale = await api(`/seller/rentals/blocks/${added.id}`, 'DELETE', { version: added.version + 1 });
    expect(stale.status).toBe(404);
    expect(
      (await api(`/seller/rentals/blocks/${added.id}`, 'DELETE', { version: added.version + 1 }, shop))
        .status,
    ).toBe(409);
    expect(
      (await api(`/seller/rentals/blocks/${added.id}`, 'DELETE', { version: added.version }, shop)).status,
    ).toBe(200);
    expect(await freeOn(DRILL_LISTING, '2026-06-25')).toBe(3);
  });

  it('adds one block for twenty parallel presses under one key', async () => {
    // Twenty identical requests under one key; each reply must carry the id of the one block that
    // was added.
    const replies = await Promise.all(Array.from({ length: 20 }, () => block({ key: 'blk-race' })));
    expect(new Set(replies.map((reply) => reply.json<Block>().id)).size).toBe(1);
    expect((await blocks()).filter((item) => item.data.from === '2026-06-25')).toHaveLength(1);
  });

  // Each row spoils one thing in a valid block: 4 pieces where the listing has 3, an end on the
  // 24th before the start on the 25th, or a note one character over the limit of 300.
  it.each([
    ['on a listing of someone else', { key: 'b2' }, 'buyer', 404],
    ['more pieces than the listing has', { quantity: 4 }, 'shop', 400],
    ['an end before the start', { to: '2026-06-24' }, 'shop', 400],
    ['a start in the past', { from: '2026-06-01' }, 'shop', 400],
    ['a reason of 301 characters', { note: 'x'.repeat(301) }, 'shop', 400],
  ])('refuses a block %s', async (_case, more, who, status) => {
    const reply = await block(more, who === 'buyer' ? buyer : shop);
    expect(reply.status).toBe(status);
    expect(typeof reply.json().message).toBe('string');
  });

  it("shows only the owner's blocks", async () => {
    // The one seeded block is listed alone because blocks added by earlier tests were removed
    // after them. A user without blocks gets an empty list, not an error.
    expect((await blocks()).map((item) => item.id)).toEqual(['blk-sklep-serwis']);
    expect(await blocks(buyer)).toEqual([]);
  });
});
