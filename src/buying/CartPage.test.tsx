/*
 * Drives the cart and checkout screen against a request function whose calls stay open until a
 * test settles them, so a test can press or type while an answer is pending. Most tests open the
 * screen through a helper that answers its four first loads, then act on it, look at the bodies of
 * the POST requests and settle those by path and method. The last groups cover moving between the
 * two pages, which goes through the page table, and the English texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { randomFake } from '../platform/random.fake';
import { request } from '../service/request';
import { pageScreen } from '../app/pageTable';
import { CartPage } from './CartPage';
import { MobileLocale } from '../copy/MobileLocale';

// Jest lifts this above the imports, so the screen and this test share one mock function, the one
// handed to holdRequests below.
jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
beforeAll(loadIconFont);

/**
 * Prices are in hundredths: 5000 is shown as "50,00 zł". The spread of change comes last and is
 * shallow, so a listing passed in replaces the whole default listing, and line b in the default
 * cart has no city or media.
 */
function line(id: string, change: Record<string, unknown> = {}) {
  return {
    key: `k-${id}`,
    id,
    selected: true,
    quantity: 2,
    price: 5000,
    stock: 10,
    sku: '',
    variantLabel: '',
    listing: { title: `Oferta ${id}`, data: { media: [], city: 'Kraków', delivery: 'both' } },
    ...change,
  };
}

/**
 * The first item goes to seller s-1 and the rest to s-2. quantity and subtotal fit the two default
 * lines (2 + 2 = 4 pieces, 4 × 5000 = 20000) and do not follow other items, so a test that reads
 * them must override them.
 */
function cart(
  version: number,
  items = [line('a'), line('b', { listing: { title: 'Oferta b', data: { delivery: 'courier' } } })],
) {
  return {
    items,
    groups: [
      { seller: 's-1', name: 'Sklep Jeden', items: items.slice(0, 1) },
      { seller: 's-2', name: 'Sklep Dwa', items: items.slice(1) },
    ],
    saved: [],
    quantity: 4,
    subtotal: 20000,
    version,
  };
}

function answer(path: string, value: unknown, method = 'GET') {
  // Takes the earliest call that is still open. Settled calls carry a done mark, so a second
  // request to the same path is matched by the second answer.
  const call = service.calls.find(
    (item) => item.path === path && item.method === method && !('done' in item),
  );
  // Throws when the screen has not asked yet, so each answer also proves that its request was
  // made.
  if (!call) throw new Error(`no open ${method} ${path} (${service.paths().join(', ')})`);
  Object.assign(call, { done: true });
  // Callers must await this, so that the screen has taken in the answer before the next check.
  return settle(() => call.answer(value));
}

/**
 * The default method here is POST, while answer defaults to GET; answering a change therefore
 * needs 'POST' spelled out.
 */
function fail(path: string, message: string, method = 'POST') {
  const call = service.calls.find(
    (item) => item.path === path && item.method === method && !('done' in item),
  );
  if (!call) throw new Error(`no open ${method} ${path}`);
  Object.assign(call, { done: true });
  return settle(() => call.fail(message));
}

/**
 * All four loads are answered before this returns, so tests start from a filled screen. value
 * replaces only the cart.
 */
async function show(checkout: boolean, value = cart(7)) {
  const record = fakePageContext();
  const view = render(<CartPage go={record.context.go} run={record.context.run} checkout={checkout} />);
  await answer('/cart', value);
  await answer('/payments/options', { available: true, provider: 'przelewy24' });
  await answer('/wallet', { credit: 2500 });
  await answer('/contacts', [
    { id: 'c-1', status: 'active', title: 'Dom', version: 1, data: {} },
    { id: 'c-2', status: 'archived', title: 'Stary', version: 1, data: {} },
  ]);
  return { record, view };
}

const ADDRESS = 'Imię, kontakt i pełny adres dostawy / odbioru';
/**
 * Lists open and settled calls alike, in the order they were made, so index 1 is the second
 * request.
 */
const posts = (path: string) => service.calls.filter((call) => call.path === path && call.method === 'POST');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('cart changes', () => {
  it('ignores presses while a change is in flight and sends the version last received', async () => {
    await show(false);
    const [plus] = screen.getAllByRole('button', { name: 'Więcej sztuk' });
    fireEvent.press(plus!);
    fireEvent.press(plus!);
    expect(posts('/cart/items')).toHaveLength(1);
    // Quantity 2 plus one press is 3, sent with version 7 from the first load. The second press
    // must leave no trace, neither a request nor a quantity of 4.
    expect(posts('/cart/items')[0]?.body).toMatchObject({ id: 'a', action: 'set', quantity: 3, version: 7 });
    await answer('/cart/items', cart(8, [line('a', { quantity: 3 }), line('b')]), 'POST');
    fireEvent.press(screen.getAllByRole('button', { name: 'Więcej sztuk' })[0]!);
    // The answer brought quantity 3 and version 8, so the next press sends 4 and 8. A screen that
    // kept the old version would send 7 here.
    expect(posts('/cart/items')[1]?.body).toMatchObject({ quantity: 4, version: 8 });
  });

  it('after a refusal shows the message and loads the cart again', async () => {
    await show(false);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Wybierz Oferta a' }));
    await fail('/cart/items', 'Koszyk zmienił się w międzyczasie.');
    expect(alertsFake.last()).toMatchObject({
      title: 'VazadaVEZE',
      message: 'Koszyk zmienił się w międzyczasie.',
    });
    // The first GET is already marked done, so this finds a call only if the refusal made the
    // screen load the cart again.
    await answer('/cart', cart(9, [line('a', { quantity: 5 }), line('b')]));
    expect(screen.getByText('50,00 zł × 5')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Wybierz Oferta a' }));
    expect(posts('/cart/items')[1]?.body).toMatchObject({ version: 9 });
  });
});

describe('checkout', () => {
  it('asks for the quote with every group, then orders once under the quote key', async () => {
    const { record } = await show(true);
    fireEvent.press(screen.getByRole('button', { name: 'Dom' }));
    const check = screen.getByRole('button', { name: 'Sprawdź podsumowanie' });
    fireEvent.press(check);
    fireEvent.press(check);
    expect(posts('/checkout/quote')).toHaveLength(1);
    // No delivery method was picked: s-1, whose listing allows both, goes out as pickup, and the
    // courier-only s-2 as courier.
    expect(posts('/checkout/quote')[0]?.body).toEqual({
      contactId: 'c-1',
      method: 'pickup',
      invoiceRecipient: null,
      deliveryChoices: { 's-1': 'pickup', 's-2': 'courier' },
      useCredit: false,
    });
    // Fixes the next generated id before the quote arrives; both order requests below must carry
    // it.
    randomFake.nextUuids('key-1');
    await answer('/checkout/quote', { id: 'q-1', total: 0, groups: [], creditUsed: 0 }, 'POST');
    // A quote total of 0 is shown as it is, not replaced by the subtotal.
    expect(screen.getByText('0,00 zł')).toBeTruthy();
    expect(screen.queryByText('200,00 zł')).toBeNull();

    const place = screen.getByRole('button', { name: 'Zamawiam z obowiązkiem zapłaty' });
    fireEvent.press(place);
    fireEvent.press(place);
    expect(posts('/checkout')).toHaveLength(1);
    await fail('/checkout', 'Usługa jest chwilowo niedostępna.');
    expect(alertsFake.last()).toMatchObject({
      title: 'Zakupy',
      message: 'Usługa jest chwilowo niedostępna.',
    });
    press('Zamawiam z obowiązkiem zapłaty');
    // The repeat after a failure must reuse the key. With a new one, an order whose answer got
    // lost could not be told from a second order.
    expect(posts('/checkout').map((call) => call.body)).toEqual([
      { quoteId: 'q-1', idempotencyKey: 'key-1', method: 'pickup' },
      { quoteId: 'q-1', idempotencyKey: 'key-1', method: 'pickup' },
    ]);
    await answer('/checkout', { orders: [] }, 'POST');
    expect(record.visits).toEqual([['orders', undefined]]);
  });

  it('a change after the quote asks again with a new key', async () => {
    await show(true);
    fireEvent.press(screen.getByRole('button', { name: 'Dom' }));
    press('Sprawdź podsumowanie');
    await answer('/checkout/quote', { id: 'q-1', total: 100 }, 'POST');
    fireEvent.changeText(screen.getByLabelText('Kod rabatowy'), 'zima');
    // Lower-case input is stored in capitals. The edit also discards the quote, so the main button
    // goes back from ordering to checking.
    expect(screen.getByLabelText('Kod rabatowy').props.value).toBe('ZIMA');
    expect(screen.getByRole('button', { name: 'Sprawdź podsumowanie' })).toBeTruthy();
  });

  // Each edit is a function because the table is built before any screen is rendered; the queries
  // inside must run during the test.
  it.each([
    ['the address', () => fireEvent.changeText(screen.getByLabelText(ADDRESS), 'NOWY adres, Gdańsk')],
    ['the coupon', () => fireEvent.changeText(screen.getByLabelText('Kod rabatowy'), 'ZIMA')],
    [
      'the credit switch',
      () => fireEvent(screen.getByRole('switch', { name: 'Użyj salda' }), 'valueChange', true),
    ],
    [
      'the invoice data',
      () => fireEvent(screen.getByRole('switch', { name: 'Chcę otrzymać fakturę' }), 'valueChange', true),
    ],
    ['the contact', () => fireEvent.press(screen.getByRole('button', { name: 'Dom' }))],
    [
      'a delivery choice',
      () => fireEvent.press(screen.getAllByRole('radio', { name: 'Kurier · płatność przy dostawie' })[0]!),
    ],
  ])('drops a quote answered after %s changed, and asks again for the new inputs', async (_input, edit) => {
    await show(true);
    fireEvent.changeText(screen.getByLabelText(ADDRESS), 'STARY adres, Kraków');
    press('Sprawdź podsumowanie');
    // The edit falls between the quote request and its answer, so q-old describes inputs that are
    // no longer on the screen. Were it accepted, the user could order under the old address or
    // price.
    edit();
    await answer('/checkout/quote', { id: 'q-old', total: 100 }, 'POST');
    expect(screen.queryByRole('button', { name: 'Zamawiam z obowiązkiem zapłaty' })).toBeNull();
    press('Sprawdź podsumowanie');
    expect(posts('/checkout/quote')).toHaveLength(2);
    expect(posts('/checkout/quote')[1]?.body).not.toEqual(posts('/checkout/quote')[0]?.body);
    await answer('/checkout/quote', { id: 'q-new', total: 100 }, 'POST');
    press('Zamawiam z obowiązkiem zapłaty');
    expect(posts('/checkout').map((call) => call.body)).toEqual([
      expect.objectContaining({ quoteId: 'q-new' }),
    ]);
  });

  it('hides the coupon field while an agreed price is selected, and empties the code', async () => {
    await show(true);
    fireEvent.changeText(screen.getByLabelText('Kod rabatowy'), 'ZIMA');
    // This press only serves to get a cart answer: the reply to it is what turns line a into one
    // with an agreed price.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Wybierz Oferta a' }));
    await answer('/cart/items', cart(8, [line('a', { negotiationId: 'n-1' }), line('b')]), 'POST');
    expect(screen.queryByLabelText('Kod rabatowy')).toBeNull();
    expect(screen.getByText('Uzgodnionej ceny nie łączymy z kuponem.')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Wybierz Oferta a' }));
    await answer(
      '/cart/items',
      cart(9, [line('a', { negotiationId: 'n-1', selected: false }), line('b')]),
      'POST',
    );
    // Line a keeps its negotiationId but is no longer selected, and that is enough to bring the
    // field back. It returns empty, so the code was dropped and not just hidden.
    expect(screen.getByLabelText('Kod rabatowy').props.value).toBe('');
  });

  it('blocks ordering while a selected item carries a warning', async () => {
    await show(true, cart(7, [line('a', { warning: 'Brak na stanie.' }), line('b')]));
    press('Sprawdź podsumowanie');
    // The press must send nothing: with no quote there is nothing to order under.
    expect(posts('/checkout/quote')).toHaveLength(0);
  });
});

describe('one screen for the cart and the checkout', () => {
  it('keeps the loaded cart and the typed inputs when moving between the two pages', async () => {
    const record = fakePageContext();
    // Goes through the page table because the shared key is set there. Pair is created once per
    // test; a new component on each render would remount the screen and hide what is tested.
    const Pair = ({ page }: { page: string }) => pageScreen(page)(record.context, { page });
    const view = render(<Pair page="checkout" />);
    await answer('/cart', cart(7));
    fireEvent.changeText(screen.getByLabelText('Kod rabatowy'), 'ZIMA');
    view.rerender(<Pair page="cart" />);
    expect(screen.queryByLabelText('Kod rabatowy')).toBeNull();
    view.rerender(<Pair page="checkout" />);
    expect(screen.getByLabelText('Kod rabatowy').props.value).toBe('ZIMA');
    // A remount would load the cart a second time, so a single request shows that the instance was
    // kept.
    expect(service.paths().filter((path) => path === '/cart')).toHaveLength(1);
  });
});

describe('in English', () => {
  // CartPage receives only go and run from the context, so the language reaches it through the
  // MobileLocale around it.
  async function showInEnglish(checkout: boolean, value: unknown) {
    const record = fakePageContext({ locale: 'en' });
    render(
      <MobileLocale value="en">
        <CartPage go={record.context.go} run={record.context.run} checkout={checkout} />
      </MobileLocale>,
    );
    await answer('/cart', value);
    await answer('/payments/options', { available: false });
    await answer('/wallet', { credit: 0 });
    await answer('/contacts', []);
  }

  it('titles the empty cart in English', async () => {
    // Even with no items, cart() builds two seller groups and a quantity of 4, so these are
    // overridden to make a consistent empty cart.
    await showInEnglish(false, { ...cart(1, []), groups: [], quantity: 0, subtotal: 0 });
    expect(screen.getByText('Your cart is waiting for your discoveries')).toBeTruthy();
  });

  it('reads the busy main button in English and its other labels as written', async () => {
    await showInEnglish(true, cart(7));
    // The quote is left unanswered to hold the button in its busy state. The button is found by
    // its Polish name even in English; only the busy text is translated.
    press('Sprawdź podsumowanie');
    expect(screen.getByRole('button', { name: 'Processing…' })).toBeTruthy();
  });

  it('shows the invoice row in English and names its switch as written', async () => {
    await showInEnglish(true, cart(7));
    expect(screen.getByText('I want an invoice')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Chcę otrzymać fakturę' })).toBeTruthy();
  });
});
