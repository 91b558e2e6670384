/*
 * Exercises the wallet and contacts endpoints through calls to one test service. That service is
 * started once, with a buyer and a seller signed in, so whatever a test changes stays in place for
 * the tests after it. The wallet refusals depend on this, because one of them reuses the key that
 * the first test has already spent. The contact tests read the list again before they act, since
 * earlier ones add, rename and archive entries.
 */
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';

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
 * The default token is evaluated on each call, so it picks up the buyer that beforeAll signs in,
 * although this function is created earlier. Without a body the json member is left out
 * altogether.
 */
const api = (path: string, method = 'GET', json?: unknown, token = buyer) =>
  service.call(`/api/v1${path}`, { method, headers: bearer(token), ...(json !== undefined ? { json } : {}) });

interface Wallet {
  points: number;
  credit: number;
  rules: { minConvertPoints: number; enabled: boolean };
  entries: { title: string; data: { points: number; credit: number } }[];
}
interface Contact {
  id: string;
  version: number;
  status: string;
  title: string;
  data: { label: string; name: string; isDefault: boolean };
}

describe('wallet', () => {
  it('converts points once per key, also when the same key is sent again', async () => {
    const before = (await api('/wallet')).json<Wallet>();
    expect(before).toMatchObject({
      points: 2500,
      credit: 2500,
      rules: { minConvertPoints: 500, enabled: true },
    });
    const first = await api('/wallet/convert', 'POST', { points: 600, idempotencyKey: 'conv-1' });
    const again = await api('/wallet/convert', 'POST', { points: 600, idempotencyKey: 'conv-1' });
    expect([first.status, again.status]).toEqual([200, 200]);
    // Points turn into credit one to one: 2500 - 600 = 1900 points and 2500 + 600 = 3100 credit.
    // Had the repeated request counted too, the wallet would show 1300 and 3700.
    const after = (await api('/wallet')).json<Wallet>();
    expect(after).toMatchObject({ points: 1900, credit: 3100 });
    expect(after.entries[0]).toMatchObject({
      title: 'Wymiana punktów na saldo',
      data: { points: -600, credit: 600 },
    });
  });

  // The last row needs conv-1 to have been used by the test above. Its 700 points fit within the
  // 1900 still held, so the refusal comes from the key and not from the balance. In the same way,
  // the 600 points sent without a key would be affordable.
  it.each([
    [
      'below the minimum',
      { points: 0, idempotencyKey: 'conv-2' },
      'Podaj liczbę punktów nie mniejszą niż minimum wymiany.',
    ],
    ['more than held', { points: 99999, idempotencyKey: 'conv-3' }, 'Nie masz tylu punktów.'],
    ['without a key', { points: 600 }, 'Brak klucza żądania.'],
    [
      'the same key for other points',
      { points: 700, idempotencyKey: 'conv-1' },
      'Ten klucz żądania został już użyty z inną treścią.',
    ],
  ])('refuses a conversion %s', async (_case, body, message) => {
    const reply = await api('/wallet/convert', 'POST', body);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.json()).toEqual({ message });
  });
});

describe('contacts', () => {
  const list = async (token = buyer) => (await api('/contacts', 'GET', undefined, token)).json<Contact[]>();

  it('lists the own contacts with the archived one last, and none of anybody else', async () => {
    expect((await list()).map((contact) => [contact.title, contact.status])).toEqual([
      ['Dom', 'active'],
      ['Praca', 'active'],
      ['Stary adres', 'archived'],
    ]);
    expect(await list(seller)).toEqual([]);
  });

  it('adds a default contact, which takes the default from the others', async () => {
    const reply = await api('/contacts', 'POST', {
      label: 'Działka',
      name: 'Karolina',
      phone: '',
      address: 'Wieliczka, ul. Polna 2',
      instructions: '',
      isDefault: true,
    });
    expect(reply.status).toBe(201);
    const contacts = await list();
    // Filtering the whole list by the flag checks both halves at once: the new contact holds the
    // default, and no older one has kept it.
    expect(contacts.filter((contact) => contact.data.isDefault).map((contact) => contact.title)).toEqual([
      'Działka',
    ]);
  });

  it('edits with the version and refuses a stale one; archiving needs the version too', async () => {
    const [home] = await list();
    const edited = await api(`/contacts/${home!.id}`, 'PATCH', {
      ...home!.data,
      label: 'Dom rodzinny',
      version: home!.version,
    });
    expect(edited.json<Contact>()).toMatchObject({ title: 'Dom rodzinny', version: home!.version + 1 });
    // This sends the version read before the edit. If that was 1, the edit raised it to 2, so 1 is
    // now refused with 409 and the deletion below must send 2.
    const stale = await api(`/contacts/${home!.id}`, 'PATCH', { ...home!.data, version: home!.version });
    expect(stale.status).toBe(409);
    const archived = await api(`/contacts/${home!.id}`, 'DELETE', { version: home!.version + 1 });
    expect(archived.json<Contact>().status).toBe('archived');
  });

  it.each([
    ['without a name', { name: '', address: 'Kraków' }],
    ['with a too long label', { label: 'x'.repeat(61), name: 'A', address: 'Kraków' }],
  ])('refuses a contact %s', async (_case, body) => {
    const reply = await api('/contacts', 'POST', body);
    expect(reply.status).toBe(400);
    expect(reply.json<{ message: string }>().message).toMatch(/^Podaj imię i nazwisko/);
  });

  it('twenty parallel creates under one key make one contact and answer it to each', async () => {
    const before = (await list()).length;
    const body = { label: 'Działka', name: 'Karolina', address: 'Wieliczka, Polna 2', key: 'contact-key-1' };
    // The requests are all started before any is awaited, so later ones can arrive while the first
    // is still being handled. Each must get 201 with the same id.
    const replies = await Promise.all(Array.from({ length: 20 }, () => api('/contacts', 'POST', body)));
    expect(replies.map((reply) => reply.status)).toEqual(replies.map(() => 201));
    const ids = new Set(replies.map((reply) => reply.json<Contact>().id));
    expect(ids.size).toBe(1);
    expect((await list()).length).toBe(before + 1);
    // The key is bound to the body it was first used with, so changing only the name gives 422
    // instead of the stored contact.
    const other = await api('/contacts', 'POST', { ...body, name: 'Ktoś inny' });
    expect(other.status).toBe(422);
  });

  it('does not let another user change a contact', async () => {
    const [contact] = await list();
    // The seller sends the current version, so a version conflict cannot be what stops the change;
    // the contact is simply not found for this user.
    const reply = await api(
      `/contacts/${contact!.id}`,
      'PATCH',
      { name: 'X', version: contact!.version },
      seller,
    );
    expect(reply.status).toBe(404);
  });
});
