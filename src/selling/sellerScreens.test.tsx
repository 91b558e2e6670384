/*
 * Renders the seller's listing, inventory and schedule screens in Polish and drives them by their
 * visible labels. The request function is replaced, so a call stays open until the test answers or
 * fails it; that lets a test press again or look at the screen while the call is still running.
 * Assertions cover both sides: the path, method and body that were sent, and what the screen shows
 * afterwards. A screen loads its rows first, so that call has to be answered before a row can be
 * pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { MobileLocale } from '../copy/MobileLocale';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { request } from '../service/request';
import { InventoryPage } from './InventoryPage';
import { inventoryBody } from './inventoryRows';
import { ListingsPage } from './ListingsPage';
import { NativeSchedules } from './NativeSchedules';

// Jest hoists this call above the imports, so the screens imported above already receive the mock
// instead of the real request.
jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
beforeAll(loadIconFont);

/**
 * Prices are in grosze: 12900 is shown as 129,00 zł and appears in the price field as 129.
 */
const variant = (id: string, sku: string, stock: number) => ({
  id,
  label: `Kolor ${id}`,
  sku,
  price: 12900,
  stock,
  active: true,
});
/**
 * `change` is spread into `data` only; a test that needs another status or version has to override
 * it on the returned object.
 */
const listing = (id: string, title: string, change: Record<string, unknown> = {}) => ({
  id,
  title,
  status: 'active',
  version: 3,
  data: { price: 12900, stock: 4, mode: 'marketplace_buy_now', media: [], variants: [], ...change },
});
/**
 * The order matters, because tests pick editors by index and expect bulk items in this order. Only
 * l-1 has variants, and l-3 is an auction, so the "Cena i stan" buttons at index 0 and 1 belong to
 * l-1 and l-2.
 */
const rows = [
  listing('l-1', 'Etui do telefonu', {
    variants: [variant('v-1', 'ETUI-CZARNE', 2), variant('v-2', 'ETUI-ROZ', 2)],
  }),
  listing('l-2', 'Ładowarka USB-C'),
  listing('l-3', 'Rower', { mode: 'auction' }),
];

function show(element: React.ReactElement) {
  return render(<MobileLocale value="pl">{element}</MobileLocale>);
}
/**
 * getByRole throws when no button or more than one matches, so each use also asserts that the name
 * is unique on the screen.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('ListingsPage', () => {
  it('shows each listing with its status and sends a status chip once per double tap, then reloads', async () => {
    const { context, visits } = fakePageContext();
    show(<ListingsPage {...context} />);
    // A single row keeps the button names unique, as `button` requires.
    await settle(() => service.last().answer(rows.slice(1, 2)));
    expect(screen.getByText('Aktywne')).toBeTruthy();
    expect(screen.getByText('129,00 zł')).toBeTruthy();
    fireEvent.press(button('Wstrzymaj'));
    // The first POST is still unanswered here, so this press has to be ignored by the screen.
    fireEvent.press(button('Wstrzymaj'));
    // slice(1) skips the initial load. toMatchObject compares array lengths as well, so a second
    // POST would fail the test.
    expect(service.calls.slice(1)).toMatchObject([
      { path: '/listings/l-2/status', method: 'POST', body: { status: 'paused' } },
    ]);
    await settle(() => service.last().answer({ ok: true }));
    // The third path is the reload that follows the accepted status change. It is left unanswered,
    // and the buttons pressed next still work on the row already shown.
    expect(service.paths()).toEqual(['/account/listing', '/listings/l-2/status', '/account/listing']);
    fireEvent.press(button('Edytuj ofertę'));
    fireEvent.press(button('Cena i stan w magazynie'));
    fireEvent.press(button('Dodaj ogłoszenie'));
    expect(visits).toEqual([
      ['sell', 'l-2'],
      ['inventory', undefined],
      ['sell', undefined],
    ]);
  });

  it('invites the first listing when there is none', async () => {
    show(<ListingsPage {...fakePageContext().context} />);
    await settle(() => service.last().answer([]));
    expect(screen.getByText('Dodaj swoją pierwszą ofertę')).toBeTruthy();
  });
});

describe('InventoryPage', () => {
  async function open() {
    show(<InventoryPage {...fakePageContext().context} />);
    await settle(() => service.last().answer(rows));
  }

  it('finds a listing by a SKU that only one of its variants has', async () => {
    await open();
    // The lower-case text matches ETUI-ROZ, so case is ignored. The title "Etui do telefonu" does
    // not contain it, so only the SKU of v-2 can be the match.
    fireEvent.changeText(screen.getByLabelText('Szukaj oferty lub SKU'), 'etui-roz');
    expect(screen.getByText('☐ Etui do telefonu')).toBeTruthy();
    expect(screen.queryByText('☐ Ładowarka USB-C')).toBeNull();
    expect(screen.getByText('Aktywne · 4 szt. · 2 wariantów')).toBeTruthy();
  });

  // The last row has no translated label: an unlisted status is expected to appear as the service
  // sent it.
  it.each([
    ['active', 'Aktywne'],
    ['draft', 'Szkic'],
    ['pending', 'W moderacji'],
    ['sold', 'Sprzedane'],
    ['archived', 'archived'],
  ])('shows the status %s as %s', async (status, label) => {
    show(<InventoryPage {...fakePageContext().context} />);
    await settle(() => service.last().answer([{ ...listing('l-2', 'Ładowarka USB-C'), status }]));
    expect(screen.getByText(`${label} · 4 szt. · 0 wariantów`)).toBeTruthy();
  });

  it('lets "Sztuki" and the price be cleared, sending 0, and never takes text that is no number', async () => {
    await open();
    // Index 1 is l-2, the listing without variants, whose editor has one price and one stock
    // field.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cena i stan' })[1]!);
    fireEvent.changeText(screen.getByLabelText('Sztuki'), '');
    // The whole change is refused, not just the letter: the field goes on showing 129 instead of
    // becoming 12.
    fireEvent.changeText(screen.getByLabelText('Cena (zł)'), '12x');
    expect(screen.getByLabelText('Sztuki')).toHaveProp('value', '');
    expect(screen.getByLabelText('Cena (zł)')).toHaveProp('value', '129');
    fireEvent.press(button('Zapisz cenę i stan'));
    // The emptied stock is sent as 0, while the refused price text leaves the original 12900 in
    // the body.
    expect(service.last().body).toEqual({ version: 3, price: 12900, stock: 0 });
    // After a failure the editor stays open with what was typed, so the second half of the test
    // continues in the same fields.
    await settle(() => service.last().fail('Usługa jest chwilowo niedostępna.'));

    // The stock field is still empty from the first attempt; this word is refused, so 0 is sent
    // again.
    fireEvent.changeText(screen.getByLabelText('Sztuki'), 'dużo');
    fireEvent.changeText(screen.getByLabelText('Cena (zł)'), '');
    fireEvent.press(button('Zapisz cenę i stan'));
    expect(service.last().body).toEqual({ version: 3, price: 0, stock: 0 });
  });

  it('a bulk action sends every selected row in list order, also those the search hides', async () => {
    await open();
    // The rows are ticked in the order l-2, l-1, so the expected l-1, l-2 can only come from the
    // list order.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ładowarka USB-C' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Etui do telefonu' }));
    // This search hides both ticked rows; the count and the request must still include them.
    fireEvent.changeText(screen.getByLabelText('Szukaj oferty lub SKU'), 'rower');
    expect(screen.getByText('2 wybranych ofert')).toBeTruthy();
    fireEvent.press(button('Archiwizuj'));
    expect(service.last()).toMatchObject({
      path: '/seller/listings/bulk',
      body: {
        action: 'archive',
        items: [
          { id: 'l-1', version: 3 },
          { id: 'l-2', version: 3 },
        ],
      },
    });
    await settle(() => service.last().answer({ ok: true }));
    // Success clears the selection and loads the list again.
    expect(screen.queryByText('2 wybranych ofert')).toBeNull();
    expect(service.last().path).toBe('/account/listing');
  });

  it('edits price and pieces of a listing without variants; auctions have no quick editor', async () => {
    await open();
    expect(screen.getAllByRole('button', { name: 'Cena i stan' })).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Cena i stan' })[1]!);
    expect(screen.getByRole('header', { name: 'Cena i dostępność · Ładowarka USB-C' })).toBeTruthy();
    // The comma is the decimal point, and 99,995 zł is 9999.5 grosze, which is sent rounded as
    // 10000.
    fireEvent.changeText(screen.getByLabelText('Cena (zł)'), '99,995');
    fireEvent.changeText(screen.getByLabelText('Sztuki'), '12');
    fireEvent.press(button('Zapisz cenę i stan'));
    expect(service.last()).toMatchObject({
      path: '/seller/listings/l-2/inventory',
      method: 'PATCH',
      body: { version: 3, price: 10000, stock: 12 },
    });
    await settle(() => service.last().answer({ ok: true }));
    expect(screen.queryByText('Zapisz cenę i stan')).toBeNull();
  });

  it('edits a listing with variants per variant and sends no labels or SKUs', async () => {
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: 'Cena i stan' })[0]!);
    expect(screen.getByRole('header', { name: 'Kolor v-2 · ETUI-ROZ' })).toBeTruthy();
    expect(screen.queryByLabelText('Cena (zł)')).toBeNull();
    // Stock-only form: names and SKUs are headings, not fields, and no variant can be added.
    expect(screen.queryByLabelText('Nazwa wariantu')).toBeNull();
    expect(screen.queryByLabelText('SKU')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Dodaj wariant' })).toBeNull();
    // Fields repeat once per variant in variant order: index 1 changes the stock of v-2, index 0
    // below the price and switch of v-1. The typed 110,5 becomes 11050 grosze.
    fireEvent.changeText(screen.getAllByLabelText('Dostępne sztuki')[1]!, '9');
    fireEvent.changeText(screen.getAllByLabelText('Cena wariantu (zł)')[0]!, '110,5');
    fireEvent.press(screen.getAllByRole('switch', { name: 'W sprzedaży' })[0]!);
    fireEvent.press(button('Zapisz cenę i stan'));
    expect(service.last().path).toBe('/seller/listings/l-1/inventory');
    // toEqual fails on extra keys, so this also proves that no label, SKU or listing-wide price
    // and stock is sent.
    expect(service.last().body).toEqual({
      version: 3,
      variants: [
        { id: 'v-1', price: 11050, stock: 2, active: false },
        { id: 'v-2', price: 12900, stock: 9, active: true },
      ],
    });
    // The row on the list is untouched until the service answers: the editor works on a copy.
    expect(screen.getByText('Aktywne · 4 szt. · 2 wariantów')).toBeTruthy();
  });

  it('sends only id, price, stock and switch of each variant', () => {
    const [first] = rows;
    // With variants present, the listing-wide price and stock passed in are left out of the body;
    // the zeros here must not reach the service.
    expect(inventoryBody(3, { price: 0, stock: 0, variants: first!.data.variants })).toEqual({
      version: 3,
      variants: [
        { id: 'v-1', price: 12900, stock: 2, active: true },
        { id: 'v-2', price: 12900, stock: 2, active: true },
      ],
    });
  });
});

describe('NativeSchedules', () => {
  // l-2 can be scheduled but has no schedule yet, while l-9 has one. The status of l-9 is ended
  // although its phase still says live, and the screen is expected to show it as ended.
  const answer = {
    listings: [{ id: 'l-2', title: 'Ładowarka USB-C', version: 5 }],
    schedules: [
      {
        id: 'l-9',
        title: 'Lampa',
        status: 'ended',
        version: 2,
        data: {
          phase: 'live',
          nextAt: null,
          durationDays: 7,
          renewals: 1,
          renewed: 1,
          history: [
            { event: 'scheduled', at: 0 },
            { event: 'expired', at: 0 },
          ],
        },
      },
    ],
  };

  it('plans a first schedule with version 0; a second press while it runs sends nothing', async () => {
    show(<NativeSchedules />);
    await settle(() => service.last().answer(answer));
    expect(screen.getByText('Zakończono')).toBeTruthy();
    // Only the start is matched, because the rest is a moment formatted in the time zone of the
    // machine.
    expect(screen.getByText(/^Zaplanowano · /)).toBeTruthy();
    expect(screen.getByText('7 dni · przedłużenia 1 z 1')).toBeTruthy();
    fireEvent.press(button('Ładowarka USB-C'));
    expect(button('✓ Ładowarka USB-C')).toBeTruthy();
    fireEvent.press(button('Zaplanuj publikację'));
    // The button has changed its title while the PUT is open, so the second press has to find it
    // by the new one.
    fireEvent.press(button('Zapisywanie…'));
    const puts = () => service.calls.filter((call) => call.method === 'PUT');
    expect(puts()).toHaveLength(1);
    // The form is sent untouched: tomorrow at 09:00 local time, 30 days, no renewals. The Date
    // constructor carries a day past the month's end into the next month.
    const now = new Date();
    expect(puts()[0]).toMatchObject({
      path: '/seller/listings/l-2/schedule',
      body: {
        version: 0,
        listingVersion: 5,
        publishAt: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9, 0).getTime(),
        durationDays: 30,
        renewals: 0,
      },
    });
    await settle(() => service.last().answer({ ok: true }));
    expect(screen.getByRole('alert')).toHaveTextContent('Harmonogram zapisany.');
    expect(screen.queryByRole('button', { name: '✓ Ładowarka USB-C' })).toBeNull();
  });

  it('shows a failure as the message', async () => {
    show(<NativeSchedules />);
    await settle(() => service.last().answer(answer));
    fireEvent.press(button('Ładowarka USB-C'));
    fireEvent.press(button('Zaplanuj publikację'));
    await act(async () => service.last().fail('Wybierz termin publikacji w ciągu najbliższego roku.'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Wybierz termin publikacji w ciągu najbliższego roku.',
    );
  });
});
