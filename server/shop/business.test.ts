/*
 * Runs the shop's business routes against a test service that is built anew before each test, with
 * one buyer and one seller signed in. Requests go through `api`, which speaks for the seller
 * unless another token is given, so access rules are tested by repeating a call with the buyer's
 * token. The service reads its time from `clock`, and a test moves time forward by changing that
 * variable. Ids such as `cmp-sklep-1` and `pay-sklep-ads-2` belong to data the service starts
 * with, and the expected amounts depend on it.
 */
import { taxNumber } from './taxNumber';
import type { TestService } from '../testServer';
import { BUYER, SELLER, bearer, signIn, testService } from '../testServer';

jest.setTimeout(60_000);

let service: TestService;
let buyer: string;
let seller: string;
/**
 * Months count from zero, so 4 is May and this is 12 May 2026, 09:00 UTC.
 */
let clock = Date.UTC(2026, 4, 12, 9);
beforeEach(async () => {
  // Reset before the service starts, because a test may have moved the clock. The arrow function
  // reads the variable at call time, so a later `clock += 5000` reaches the running service.
  clock = Date.UTC(2026, 4, 12, 9);
  service = await testService({ now: () => clock });
  buyer = await signIn(service, BUYER);
  seller = await signIn(service, SELLER);
});
// Returning the promise makes Jest wait for the close before the next test builds its service.
afterEach(() => service.close());

/**
 * A GET for another user has to pass `undefined` as `json` to reach the token parameter. The body
 * is left out only for `undefined`, so an empty or false value would still be sent.
 */
const api = (path: string, method = 'GET', json?: unknown, token = seller) =>
  service.call(`/api/v1${path}`, { method, headers: bearer(token), ...(json !== undefined ? { json } : {}) });
const message = (reply: { json: <T>() => T }) => reply.json<{ message: string }>().message;
/**
 * Starts all twenty calls before awaiting the first, so that they overlap in the service. The
 * replies keep the order of the calls.
 */
const twenty = <T>(work: () => Promise<T>) => Promise.all(Array.from({ length: 20 }, work));

interface Campaign {
  id: string;
  status: string;
  data: { funded: number; spent: number; refundReserved: number; refundRequested: boolean };
}
interface BillingDocument {
  id: string;
  status: string;
  /**
   * `receipt` is optional because a document has none until it is issued.
   */
  data: { receipt?: { number: string }; draft: { buyerName: string }; totals: { gross: number } };
}

describe('the tax number', () => {
  // With the weights 6, 5, 7, 2, 3, 4, 5, 6, 7 the digits 526025027 sum to 169, which leaves 4
  // modulo 11. So 5260250274 passes and the same number ending in 5 does not. Dashes, spaces and
  // the PL prefix are dropped before the digits are counted.
  it.each([
    ['5260250274', '5260250274'],
    ['526-025-02-74', '5260250274'],
    ['PL 526 025 02 74', '5260250274'],
    ['5260250275', null],
    ['526025027', null],
    ['52602502741', null],
    ['abcdefghij', null],
    // The weighted sum of 1234567890 leaves 10: no such check digit exists.
    ['1234567890', null],
  ])('%s reads as %s', (text, digits) => {
    expect(taxNumber(text)).toBe(digits);
  });
});

describe('the store card', () => {
  it('answers the stored card and keeps what a save leaves out; business follows the tax number', async () => {
    const stored = (await api('/store')).json();
    expect(stored).toMatchObject({ name: 'Elektro-Dom', city: 'Wrocław', nip: '8971234567', business: true });
    const saved = await api('/store', 'PUT', { name: '  Elektro-Dom Plus ', business: false });
    // The whole card is compared: the name loses its outer spaces, and the sent `business: false`
    // has no effect while the stored tax number stays.
    expect(saved.json()).toEqual({ ...stored, name: 'Elektro-Dom Plus', business: true });
    // An empty `nip` clears the number, unlike a missing one, and takes `business` down with it
    // even though the body says true.
    const cleared = await api('/store', 'PUT', { name: 'Elektro-Dom Plus', nip: '', business: true });
    expect(cleared.json()).toMatchObject({ nip: '', business: false, city: 'Wrocław' });
  });

  // Both lengths are one past their limit. The numeric `nip` fails on its type, so it gets the
  // general message and not the one about lengths.
  it.each([
    [{ name: '' }, 'Podaj nazwę sklepu (do 120 znaków).'],
    [{ name: 'x'.repeat(121) }, 'Podaj nazwę sklepu (do 120 znaków).'],
    [
      { name: 'A', description: 'x'.repeat(2001) },
      'Opis może mieć do 2000 znaków, miasto do 100, a NIP do 20.',
    ],
    [{ name: 'A', nip: 12 }, 'Nieprawidłowe dane żądania.'],
  ])('refuses %j', async (body, text) => {
    const reply = await api('/store', 'PUT', body);
    expect(reply.status).toBe(400);
    expect(message(reply)).toBe(text);
  });

  it('lets an account without a store create its card, and needs a signed-in user', async () => {
    expect((await api('/store', 'GET', undefined, buyer)).json()).toMatchObject({
      name: '',
      business: false,
    });
    expect((await api('/store', 'PUT', { name: 'Kasia', city: 'Kraków' }, buyer)).json()).toMatchObject({
      name: 'Kasia',
      city: 'Kraków',
    });
    // Calls the service directly, because `api` would attach a token.
    expect((await service.call('/api/v1/store')).status).toBe(401);
  });
});

describe('campaigns', () => {
  it('reports the seller’s own campaigns only', async () => {
    const reports = (await api('/ads/reports')).json<{ id: string; data: Record<string, unknown> }[]>();
    // The order matters here: the route sorts by creation time, newest first.
    expect(reports.map((item) => item.id)).toEqual(['cmp-sklep-2', 'cmp-sklep-1', 'cmp-sklep-3']);
    // An exact match, so billing figures such as `funded` would fail the test if they appeared in
    // a report.
    expect(reports[1]!.data).toEqual({
      image: '/images/headphones.webp',
      slot: 'Strona główna',
      budget: 50000,
      spent: 12350,
    });
    expect((await api('/ads/reports', 'GET', undefined, buyer)).json()).toEqual([]);
  });

  it('twenty parallel refund requests pause the campaign and reserve its unspent budget once', async () => {
    const body = { reason: 'Kampania zakończona wcześniej.' };
    const replies = await twenty(() => api('/billing/campaigns/cmp-sklep-1/refund-request', 'POST', body));
    expect(replies.map((reply) => reply.status)).toEqual(replies.map(() => 200));
    const { campaigns } = (await api('/billing/advertising')).json<{ campaigns: Campaign[] }>();
    // The reservation is 50000 funded less 12350 spent, which is 37650. Since repeats also answer
    // 200, this stored state is what shows that the request was applied correctly.
    expect(campaigns.find((item) => item.id === 'cmp-sklep-1')).toMatchObject({
      status: 'paused',
      data: { funded: 50000, spent: 12350, refundReserved: 37650, refundRequested: true },
    });
    // A campaign already waiting for its refund keeps its reservation.
    await api('/billing/campaigns/cmp-sklep-3/refund-request', 'POST', body);
    // Index 2 is `cmp-sklep-3`, as in the order of the reports above.
    expect(
      (await api('/billing/advertising')).json<{ campaigns: Campaign[] }>().campaigns[2]!.data.refundReserved,
    ).toBe(12000);
  });

  // "za krótko" has nine characters with its space, one short of the minimum. The buyer sends a
  // valid reason, so the 404 comes from ownership, and it is the same answer as for an unknown id.
  it.each([
    ['a reason of nine characters', 'cmp-sklep-1', { reason: 'za krótko' }, 'seller', 400],
    ['another seller’s campaign', 'cmp-sklep-1', { reason: 'Kampania zakończona.' }, 'buyer', 404],
    ['an unknown campaign', 'cmp-x', { reason: 'Kampania zakończona.' }, 'seller', 404],
  ] as const)('refuses %s', async (_name, id, body, who, status) => {
    const token = who === 'buyer' ? buyer : seller;
    expect((await api(`/billing/campaigns/${id}/refund-request`, 'POST', body, token)).status).toBe(status);
  });
});

describe('billing documents', () => {
  // A valid request; the refusal cases below override one field of it at a time.
  const invoice = {
    buyerName: 'Elektro-Dom sp. z o.o.',
    buyerTaxNo: '526-025-02-74',
    buyerEmail: 'sklep@example.com',
    buyerAddress: 'ul. Legnicka 12, 54-204 Wrocław',
  };
  const documents = async () => (await api('/billing/documents')).json<BillingDocument[]>();

  it('twenty parallel requests for one payment record one request, issued after a while with its PDF', async () => {
    const replies = await twenty(() => api('/billing/payments/pay-sklep-ads-2/invoice', 'POST', invoice));
    const statuses = replies.map((reply) => reply.status);
    // One winner and nineteen conflicts: a repeat is refused here, whereas a repeated campaign
    // refund request is answered with 200.
    expect(statuses.filter((status) => status === 201)).toHaveLength(1);
    expect(statuses.filter((status) => status === 409)).toHaveLength(19);
    const made = replies.find((reply) => reply.status === 201)!.json<BillingDocument>();
    // The partly refunded payment is invoiced for what stayed paid.
    expect(made).toMatchObject({ status: 'requested', data: { totals: { gross: 25000 } } });
    expect(made.data).not.toHaveProperty('receipt');
    // While the document is only requested, its PDF is a conflict and not a missing page.
    expect((await api(`/billing/documents/${made.id}/pdf`)).status).toBe(409);

    // Five seconds on the service's clock are enough for the document to be issued; the test
    // itself does not wait.
    clock += 5000;
    const issued = (await documents()).find((item) => item.id === made.id)!;
    // The year and month in the number match the test clock, May 2026, and this is the first
    // number.
    expect(issued).toMatchObject({ status: 'issued', data: { receipt: { number: 'FV/2026/05/0001' } } });
    const pdf = await api(`/billing/documents/${made.id}/pdf`);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // A PDF starts with these five bytes; latin1 turns each byte into one character.
    expect(pdf.body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect((await api(`/billing/documents/${made.id}/pdf`, 'GET', undefined, buyer)).status).toBe(404);
  });

  // The 409 cases depend on the payment's state, the 404 on its id. The 400 cases share one
  // payment and spoil a single field, so the expected message can only come from that field.
  it.each([
    [
      'a refunded payment',
      'pay-sklep-ads-4',
      invoice,
      409,
      'Fakturę można zamówić tylko do opłaconej reklamy lub pakietu.',
    ],
    [
      'a payment with a document',
      'pay-sklep-ads-3',
      invoice,
      409,
      'Dla tej wpłaty wniosek o fakturę został już złożony.',
    ],
    ['another user’s payment', 'pay-x', invoice, 404, 'Nie znaleziono wpłaty.'],
    [
      'a wrong check digit',
      'pay-sklep-ads-1',
      { ...invoice, buyerTaxNo: '5260250275' },
      400,
      'NIP musi mieć 10 cyfr z poprawną cyfrą kontrolną.',
    ],
    [
      'no buyer name',
      'pay-sklep-ads-1',
      { ...invoice, buyerName: ' ' },
      400,
      'Podaj nazwę nabywcy (do 200 znaków).',
    ],
    [
      'a wrong e-mail',
      'pay-sklep-ads-1',
      { ...invoice, buyerEmail: 'sklep' },
      400,
      'Podaj poprawny adres e-mail.',
    ],
    [
      'no address',
      'pay-sklep-ads-1',
      { ...invoice, buyerAddress: '' },
      400,
      'Podaj pełny adres (do 500 znaków).',
    ],
  ])('refuses an invoice request for %s', async (_name, id, body, status, text) => {
    const reply = await api(`/billing/payments/${id}/invoice`, 'POST', body);
    expect(reply.status).toBe(status);
    expect(message(reply)).toBe(text);
  });

  it('takes a request without a tax number, and a buyer’s marketplace payment is not invoiced here', async () => {
    const reply = await api('/billing/payments/pay-sklep-sub-1/invoice', 'POST', {
      ...invoice,
      buyerTaxNo: '',
    });
    expect(reply.status).toBe(201);
    const payments = (await api('/payments', 'GET', undefined, buyer)).json<{ id: string }[]>();
    // The payment is the buyer's own, so the refusal is 409 for its kind and not 404 for its
    // owner.
    const bought = await api(`/billing/payments/${payments[0]!.id}/invoice`, 'POST', invoice, buyer);
    expect(bought.status).toBe(409);
  });
});

describe('package and advertising preference', () => {
  it('answers the current package with its usage and stores the advertising preference', async () => {
    // The expiry is compared exactly, ten days after the test clock, which this test leaves
    // unmoved.
    expect((await api('/billing/subscription')).json()).toMatchObject({
      plan: { id: 'plan-biznes', title: 'Biznes' },
      limit: 100,
      expiresAt: clock + 10 * 24 * 60 * 60 * 1000,
      used: expect.any(Number),
    });
    // Without a package the answer holds the usage alone, with no plan, limit or expiry.
    expect((await api('/billing/subscription', 'GET', undefined, buyer)).json()).toEqual({ used: 0 });
    expect((await api('/account/advertising')).json()).toEqual({ eligible: true, hidden: false });
    expect((await api('/account/advertising', 'PUT', { hidden: true })).json()).toEqual({
      eligible: true,
      hidden: true,
    });
    expect((await api('/account/advertising', 'PUT', { hidden: 'yes' })).status).toBe(400);
    expect((await api('/account/advertising', 'GET', undefined, buyer)).json()).toEqual({
      eligible: false,
      hidden: false,
    });
    // The buyer is not eligible, so even a well-formed change is forbidden.
    expect((await api('/account/advertising', 'PUT', { hidden: true }, buyer)).status).toBe(403);
  });
});
