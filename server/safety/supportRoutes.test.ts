/*
 * Drives the contact form, the case list and ticket supplements over HTTP against one service
 * started for the whole suite. A typical test files a ticket through the helpers and reads it back
 * from the account's case list to see what was stored. Tickets stay in the shared accounts from
 * test to test, so most lookups go by number or id instead of position. The hourly limit is tried
 * on a separate service, because reaching it would block further tickets for that account.
 */
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';
import type { CaseRecord } from './caseStore';
import { TICKETS_PER_HOUR } from './supportRoutes';

// Replaces Jest's default of five seconds, for the hooks as well, which start a service and sign
// in two users.
jest.setTimeout(30_000);

let service: TestService;
let buyer: string;
let seller: string;
beforeAll(async () => {
  service = await testService();
  buyer = await signIn(service, BUYER);
  seller = await signIn(service, SELLER);
});
afterAll(() => service.close());

/**
 * Names only the members of data that the tests read; the service itself types data as a free-form
 * record.
 */
type Case = Omit<CaseRecord, 'data'> & {
  data: { history?: { author: string; reply: string }[]; reply?: string; topic?: string };
};

/**
 * A request that passes every check, so a test that changes one field knows what caused the
 * refusal. The name and email belong to neither signed-in account, which lets a test see whether
 * they are ignored. Changes are spread last and replace the defaults.
 */
const form = (change: Record<string, unknown> = {}) => ({
  application: 'VazadaVEZE',
  topic: 'Zamówienie i dostawa',
  name: 'ktoś inny',
  email: 'ktos@example.com',
  subject: 'Brak paczki',
  text: 'Paczka nie dotarła, choć minął termin dostawy.',
  reference: '',
  clientType: 'individual',
  phone: '+48 600 100 200',
  locale: 'pl',
  privacyRead: true,
  website: '',
  ...change,
});

/**
 * Extra headers are merged after the token, so a test can add a language without losing the
 * sign-in.
 */
const file = (token: string, body: unknown, headers: Record<string, string> = {}) =>
  service.call('/api/v1/contact', { method: 'POST', json: body, headers: { ...bearer(token), ...headers } });
const cases = async (token: string) =>
  (await service.call('/api/v1/cases', { headers: bearer(token) })).json<Case[]>();
const supplement = (token: string, body: unknown) =>
  service.call('/api/v1/contact/reply', { method: 'POST', json: body, headers: bearer(token) });

describe('support desk', () => {
  it('offers the applications, topics and client types', async () => {
    const options = (await service.call('/api/v1/contact/options')).json<Record<string, unknown[]>>();
    expect(options.applications).toContain('VazadaVEZE');
    expect(options.topics).toContain('Zamówienie i dostawa');
    // Compares by value; toContain would look for the same object, which parsed JSON can never
    // hold.
    expect(options.clientTypes).toContainEqual({ value: 'individual', label: 'Osoba prywatna' });
  });

  it('files a ticket under the account, never under the name sent, and lists it first', async () => {
    const reply = await file(seller, form({ requestKey: 'k-first' }));
    expect(reply.status).toBe(201);
    const { number } = reply.json<{ number: string }>();
    expect(number).toMatch(/^VZ-\d{6}$/);
    // Taking the first element relies on the list being ordered newest first, which this test
    // thereby checks too.
    const [latest] = await cases(seller);
    expect(latest).toMatchObject({
      number,
      kind: 'ticket',
      title: 'Brak paczki',
      status: 'open',
      version: 1,
    });
    // These are the seller account's own name and address, not the ones typed into the form.
    expect(latest?.data).toMatchObject({ name: 'Elektro-Dom Wrocław', email: 'sklep@example.com' });
    // The description becomes the first history entry. The array must have exactly one element,
    // while objectContaining leaves the entry's time open.
    expect(latest?.data.history).toEqual([
      expect.objectContaining({
        author: 'customer',
        reply: 'Paczka nie dotarła, choć minął termin dostawy.',
      }),
    ]);
    expect(await cases(buyer)).not.toContainEqual(expect.objectContaining({ number }));
  });

  it('answers a retry with the same key once, and refuses the key with other content', async () => {
    const first = (await file(buyer, form({ requestKey: 'k-retry' }))).json<{ number: string }>();
    // The same number could still hide a second row, so the list is counted as well.
    const again = (await file(buyer, form({ requestKey: 'k-retry' }))).json<{ number: string }>();
    expect(again.number).toBe(first.number);
    expect((await cases(buyer)).filter((item) => item.number === first.number)).toHaveLength(1);
    // The key is now bound to the first content; reusing it with another title is an error, not a
    // new ticket and not a replay.
    expect((await file(buyer, form({ requestKey: 'k-retry', subject: 'Inny tytuł' }))).status).toBe(422);
  });

  // Each row spoils one field of the valid form. "  abcd  " has eight characters but four once
  // trimmed, so it fails only if the blanks are removed before counting. The lengths 161 and 6001
  // are one above their limits. The string 'true' is no confirmation, since the service wants a
  // real boolean.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a title of four letters in blanks',
      { subject: '  abcd  ' },
      'Tytuł zgłoszenia musi mieć od 5 do 160 znaków.',
    ],
    ['a title over 160', { subject: 'x'.repeat(161) }, 'Tytuł zgłoszenia musi mieć od 5 do 160 znaków.'],
    ['a short description', { text: ' za krótko ' }, 'Opis sprawy musi mieć od 20 do 6000 znaków.'],
    ['a description over 6000', { text: 'x'.repeat(6001) }, 'Opis sprawy musi mieć od 20 do 6000 znaków.'],
    ['an unknown topic', { topic: 'Coś' }, 'Wybierz temat sprawy z listy.'],
    ['an unknown application', { application: 'Inna' }, 'Wybierz aplikację z listy.'],
    ['an unknown client type', { clientType: 'vip' }, 'Wybierz typ klienta z listy.'],
    [
      'letters in the phone',
      { phone: '600 abc' },
      'Telefon może mieć do 32 znaków: cyfry, spacje, „+”, „-” i nawiasy.',
    ],
    [
      'a long reference',
      { reference: 'x'.repeat(161) },
      'Numer zamówienia lub adres oferty może mieć do 160 znaków.',
    ],
    ['no privacy confirmation', { privacyRead: 'true' }, 'Potwierdź zapoznanie się z polityką prywatności.'],
    ['the hidden field filled', { website: 'http://spam' }, 'Nie można przyjąć zgłoszenia.'],
    ['a number as the title', { subject: 12345 }, 'Nieprawidłowe dane żądania.'],
  ])('refuses %s', async (_label, change, message) => {
    const reply = await file(buyer, form(change));
    expect(reply.status).toBe(400);
    // An exact match, so the error body carries the message and nothing else.
    expect(reply.json()).toEqual({ message });
  });

  it('answers in English when asked to', async () => {
    // The form still says locale 'pl', so the English answer comes from the header. The empty
    // topic is there only to provoke a message.
    const reply = await file(buyer, form({ topic: '' }), { 'accept-language': 'en' });
    expect(reply.json()).toEqual({ message: 'Choose a topic from the list.' });
  });

  it('needs a signed-in user, and refuses a revoked token', async () => {
    expect((await service.call('/api/v1/cases')).status).toBe(401);
    // Signs in again to get a token of its own; logging out with the shared buyer token would
    // break the tests that follow.
    const token = await signIn(service, BUYER);
    await service.call('/api/v1/auth/logout', { method: 'POST', headers: bearer(token) });
    expect((await service.call('/api/v1/cases', { headers: bearer(token) })).status).toBe(401);
    expect((await file(token, form())).status).toBe(401);
  });

  it('limits how many tickets one account files in an hour', async () => {
    // A fresh service starts with no tickets from the tests above, so the count begins at zero for
    // this account.
    const fresh = await testService();
    try {
      const token = await signIn(fresh, SELLER);
      // No request key is sent and each title differs, so each call is a new ticket, not a retry.
      const send = (n: number) =>
        fresh.call('/api/v1/contact', {
          method: 'POST',
          json: form({ subject: `Sprawa ${n}` }),
          headers: bearer(token),
        });
      // Runs from 0 to one below the limit, which files exactly the permitted number. The call
      // after the loop is the first one over.
      for (let n = 0; n < TICKETS_PER_HOUR; n += 1) expect((await send(n)).status).toBe(201);
      const over = await send(TICKETS_PER_HOUR);
      expect(over.status).toBe(429);
      expect(over.json()).toEqual({ message: 'Wysłano zbyt wiele zgłoszeń. Spróbuj ponownie za godzinę.' });
    } finally {
      // Closes the extra service even when an expectation above fails.
      await fresh.close();
    }
  });
});

describe('cases', () => {
  it('seeds the buyer with tickets and data requests, one answered by the staff', async () => {
    const seeded = await cases(buyer);
    const kinds = new Set(seeded.map((item) => item.kind));
    expect([...kinds]).toEqual(expect.arrayContaining(['ticket', 'data_export']));
    // Needs at least one history entry written by someone other than the customer, which stands
    // for an answer from the staff.
    expect(seeded.some((item) => item.data.history?.some((entry) => entry.author !== 'customer'))).toBe(true);
  });

  it('takes a supplement from the owner at the current version only', async () => {
    const { number } = (await file(buyer, form({ subject: 'Do uzupełnienia' }))).json<{ number: string }>();
    const ticket = (await cases(buyer)).find((item) => item.number === number)!;

    // A stranger gets 404, not 403, so the reply does not reveal that the case exists.
    expect(
      (await supplement(seller, { id: ticket.id, version: ticket.version, text: 'Cudza sprawa' })).status,
    ).toBe(404);
    // Two characters are left after trimming, which is too short. Neither refused call raises the
    // version, so the supplement below still succeeds with the version first read.
    expect((await supplement(buyer, { id: ticket.id, version: ticket.version, text: '  ok ' })).status).toBe(
      400,
    );

    const done = await supplement(buyer, {
      id: ticket.id,
      version: ticket.version,
      text: 'Numer przesyłki: 123',
    });
    expect(done.json()).toEqual({ ok: true, version: 2 });
    // Sends version 1 again although the case is now at 2, as a second window with an old copy
    // would.
    const stale = await supplement(buyer, { id: ticket.id, version: ticket.version, text: 'Jeszcze raz' });
    expect(stale.status).toBe(409);

    const after = (await cases(buyer)).find((item) => item.id === ticket.id)!;
    expect(after.version).toBe(2);
    // Exactly two texts, oldest first: neither the refused supplements nor the stale one left a
    // trace.
    expect(after.data.history?.map((entry) => entry.reply)).toEqual([
      'Paczka nie dotarła, choć minął termin dostawy.',
      'Numer przesyłki: 123',
    ]);
  });

  it('refuses a supplement to a case that is not a ticket', async () => {
    // The contact form files tickets only, so a case of another kind comes from the seeded data.
    // Its id and version are current, which leaves the kind as the reason for the 409; the message
    // tells it apart from a version conflict.
    const request = (await cases(buyer)).find((item) => item.kind !== 'ticket')!;
    const reply = await supplement(buyer, {
      id: request.id,
      version: request.version,
      text: 'Dodatkowe informacje',
    });
    expect(reply.status).toBe(409);
    expect(reply.json()).toEqual({ message: 'Tej sprawy nie można uzupełnić wiadomością.' });
  });
});
