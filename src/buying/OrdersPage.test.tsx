/*
 * Drives the orders page through a mocked request function whose calls stay pending until
 * answered, and checks both the screen and the exact requests sent. The viewer's side follows from
 * the user id given to show, compared with the seller in the order built by the helper. An action
 * is followed by a reload of the list, so tests that go on after one answer the action first and
 * the reload second. The first suite covers listing, status steps, search and shipping, the second
 * the agreement on a pickup time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { MobileLocale } from '../copy/MobileLocale';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { request } from '../service/request';
import type { Boot } from '../shell/boot';
import type { PageContext } from '../shell/pageContext';
import { OrdersPage } from './OrdersPage';

// Jest moves this call above the imports, so the request imported here and the one the page uses
// are the same mock.
jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
beforeAll(loadIconFont);

/**
 * Every built order names this id as its seller; a viewer with the other id is treated as the
 * buyer.
 */
const SELLER = 'u-shop';
const BUYER = 'u-buyer';
/**
 * Empty filters stay in the path as empty parameters, so comparisons need the full string.
 */
const FIRST = '/orders?page=1&scope=all&status=&q=';

/**
 * Builds an order as the service sends it. The change is spread last inside data, so it can
 * replace a default or add a field such as coupon or pickup, but not touch the id or version.
 * Amounts are in hundredths of a złoty: 2 × 15000 gives the total of 30000.
 */
function order(id: string, status: string, change: Record<string, unknown> = {}) {
  return {
    id,
    title: `Zamówienie ${id}`,
    status,
    version: 4,
    data: {
      seller: SELLER,
      items: [
        {
          listing: 'l-1',
          variantId: 'v-1',
          media: '',
          title: 'Słuchawki',
          variantLabel: 'Czarne',
          quantity: 2,
          price: 15000,
        },
      ],
      total: 30000,
      deliveryCost: 0,
      delivery: 'pickup',
      payment: 'on_pickup',
      ...change,
    },
  };
}

/**
 * By default the answer is a single full page with the total taken from the items; extra is spread
 * last and can claim more pages than there are items.
 */
const page = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  items,
  total: items.length,
  page: 1,
  pages: 1,
  hasMore: false,
  ...extra,
});

/**
 * The first fake context only lends its boot, which gets the wanted user; the second is the one
 * rendered. Since change is spread after boot, a test passing its own boot replaces this user too.
 */
function show(user: string, change: Partial<PageContext> = {}) {
  const boot = { ...fakePageContext().context.boot, user: { id: user, name: 'X' } } as Boot;
  const record = fakePageContext({ boot, ...change });
  render(
    <MobileLocale value={record.context.locale}>
      <OrdersPage {...record.context} />
    </MobileLocale>,
  );
  return record;
}

/**
 * Gives null when there is no such button, which lets tests check for absence; a press therefore
 * needs the non-null mark.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('OrdersPage', () => {
  it('asks for the first page of everything and shows the count line and an order card', async () => {
    show(SELLER);
    expect(screen.getByRole('header', { name: 'Zakupy i sprzedaż' })).toBeTruthy();
    expect(service.paths()).toEqual([FIRST]);
    await settle(() =>
      service.last().answer(
        page([order('o-1', 'placed', { discount: 500, coupon: 'ZIMA' })], {
          total: 31,
          pages: 4,
          hasMore: true,
        }),
      ),
    );
    // 31 and 4 come from the answer's total and pages, not from the single item in it.
    expect(screen.getByText('31 zamówień · strona 1 z 4')).toBeTruthy();
    expect(screen.getByText('Słuchawki · Czarne × 2')).toBeTruthy();
    expect(screen.getByText('Zamówienie klienta · Nowe zamówienie')).toBeTruthy();
    expect(screen.getByText('Kupon ZIMA: −5,00 zł')).toBeTruthy();
    // The order has no fields for used balance or points, and both must read as zero instead of
    // breaking the line.
    expect(screen.getByText('Dostawa: 0,00 zł · saldo: −0,00 zł · punkty: 0')).toBeTruthy();
    // On page 1 there is nothing before, while hasMore keeps the next button working.
    expect(button('← Poprzednia strona')).toBeDisabled();
    fireEvent.press(button('Następna strona →')!);
    expect(service.paths()).toEqual([FIRST, '/orders?page=2&scope=all&status=&q=']);
  });

  // Each row gives viewer, status, delivery and the buttons expected. The way of delivery matters
  // at ready: with pickup the buyer may confirm receipt, with courier only after the parcel has
  // shipped. Cancelling is offered to both sides at ready, but to neither once shipped.
  it.each([
    [SELLER, 'placed', 'pickup', ['Przyjęte', 'Anuluj zamówienie']],
    [BUYER, 'placed', 'pickup', ['Anuluj zamówienie']],
    [SELLER, 'ready', 'courier', ['Anuluj zamówienie', 'Potwierdź nadanie']],
    [BUYER, 'ready', 'courier', ['Anuluj zamówienie']],
    [BUYER, 'ready', 'pickup', ['Anuluj zamówienie', 'Odebrane']],
    [BUYER, 'shipped', 'courier', ['Odebrane']],
    [SELLER, 'shipped', 'courier', []],
  ])('viewer %s of a %s %s order gets %j', async (viewer, status, delivery, offered) => {
    show(viewer);
    await settle(() => service.last().answer(page([order('o-1', status, { delivery })])));
    // Goes through all five names, so an extra button fails as surely as a missing one. The name
    // is part of the compared pair so that a failure tells which button it was.
    for (const name of [
      'Przyjęte',
      'Gotowe do odbioru',
      'Odebrane',
      'Anuluj zamówienie',
      'Potwierdź nadanie',
    ]) {
      expect([name, Boolean(button(name))]).toEqual([name, offered.includes(name)]);
    }
  });

  it('sends the next step once for a double tap, then reloads the same page', async () => {
    show(SELLER);
    await settle(() => service.last().answer(page([order('o-1', 'placed')])));
    fireEvent.press(button('Przyjęte')!);
    // Pressed again before the first request is answered. The array match below also compares
    // length, so a second POST would fail it; slice(1) drops the initial load.
    fireEvent.press(button('Przyjęte')!);
    expect(service.calls.slice(1)).toMatchObject([
      { path: '/orders/o-1/status', method: 'POST', body: { status: 'accepted' } },
    ]);
    await settle(() => service.last().answer({ ok: true }));
    // The reload asks for the same path as the first load.
    expect(service.paths()).toEqual([FIRST, '/orders/o-1/status', FIRST]);
  });

  it('applies the search 350 ms after the last keystroke, encoded and back on page 1', async () => {
    // Fake time lets the delay be checked to the millisecond.
    jest.useFakeTimers();
    try {
      show(BUYER);
      await settle(() => service.last().answer(page([], { page: 1, pages: 3, hasMore: true })));
      // Moving to page 2 first makes the return to page 1 visible in the search request.
      fireEvent.press(button('Następna strona →')!);
      const search = screen.getByLabelText('Szukaj zamówienia');
      fireEvent.changeText(search, 'a&b');
      act(() => jest.advanceTimersByTime(300));
      fireEvent.changeText(search, 'a&b#1');
      // 649 ms have passed since the first keystroke but 349 since the last, so only the two page
      // loads may have been sent. One more millisecond completes the 350.
      act(() => jest.advanceTimersByTime(349));
      expect(service.paths()).toHaveLength(2);
      act(() => jest.advanceTimersByTime(1));
      expect(service.paths()[2]).toBe('/orders?page=1&scope=all&status=&q=a%26b%231');
    } finally {
      // Must run even when an expectation fails, because a later test waits in real time and would
      // hang on a fake clock.
      jest.useRealTimers();
    }
  });

  it('shows the empty state and a failure as its title', async () => {
    show(BUYER);
    await settle(() => service.last().answer(page([])));
    expect(screen.getByText('Brak zamówień')).toBeTruthy();
    expect(screen.getByText('Tu znajdziesz zakupy, sprzedaż i historię odbioru.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Szukaj zamówienia'), 'x');
    // Waits past the 350 ms search delay, inside act so that the state update it causes is
    // applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await settle(() => service.last().fail('Brak połączenia z serwerem.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Brak połączenia z serwerem.', { exact: false });
  });

  it('shows a shipped parcel’s carrier and tracking number', async () => {
    show(BUYER);
    await settle(() =>
      service
        .last()
        .answer(
          page([
            order('o-1', 'shipped', { delivery: 'courier', shipment: { carrier: 'DPD', tracking: 'X123' } }),
          ]),
        ),
    );
    expect(screen.getByRole('header', { name: 'DPD' })).toBeTruthy();
    expect(screen.getByText('Numer przesyłki: X123')).toBeTruthy();
  });

  // No carrier is picked here, so the body shows the one the form starts with. The version is the
  // 4 the order was loaded with.
  it('the seller dispatches with the order’s version, carrier and tracking number', async () => {
    show(SELLER);
    await settle(() => service.last().answer(page([order('o-1', 'accepted', { delivery: 'courier' })])));
    fireEvent.changeText(screen.getByLabelText('Numer przesyłki'), 'JJD1');
    fireEvent.press(button('Potwierdź nadanie')!);
    expect(service.last()).toMatchObject({
      path: '/orders/o-1/shipment',
      body: { version: 4, carrier: 'InPost', tracking: 'JJD1' },
    });
  });
});

describe('pickup arrangement', () => {
  // Builds the change for an order with an open proposal; only its author varies.
  const proposal = (by: string) => ({
    pickup: { at: Date.UTC(2026, 11, 28, 9), place: 'Rynek 1', accepted: false, proposedBy: by },
  });

  // The viewer is the seller in both rows, so the button depends on who proposed: one can confirm
  // the other side's time, not one's own.
  it.each([
    ['the other side', BUYER, true],
    ['the viewer', SELLER, false],
  ])('a proposal made by %s offers confirmation: %s', async (_case, by, offered) => {
    show(SELLER);
    await settle(() => service.last().answer(page([order('o-1', 'accepted', proposal(by))])));
    expect(screen.getByText('Propozycja terminu')).toBeTruthy();
    expect(Boolean(button('Potwierdź termin'))).toBe(offered);
    if (offered) {
      fireEvent.press(button('Potwierdź termin')!);
      expect(service.last()).toMatchObject({ method: 'PATCH', body: { version: 4, action: 'accept' } });
    }
  });

  it('proposes the typed local time, and an impossible one as null', async () => {
    show(BUYER);
    await settle(() => service.last().answer(page([order('o-1', 'placed')])));
    fireEvent.changeText(screen.getByLabelText('Data (RRRR-MM-DD)'), '2026-12-28');
    fireEvent.changeText(screen.getByLabelText('Godzina (GG:MM)'), '10:15');
    fireEvent.changeText(screen.getByLabelText('Miejsce spotkania'), 'Rynek 1');
    fireEvent.press(button('Zaproponuj odbiór')!);
    // The expected time is built from local parts, like the typed date and hour, so the test holds
    // in whichever time zone it runs.
    expect(service.last().body).toEqual({
      version: 4,
      action: 'propose',
      at: new Date(2026, 11, 28, 10, 15).getTime(),
      place: 'Rynek 1',
    });
    // Settles the proposal, then the reload that follows it. The card keeps its typed hour and
    // place through the reload, so only the date is typed again below.
    await settle(() => service.last().answer({ ok: true }));
    await settle(() => service.last().answer(page([order('o-1', 'placed')])));
    // A JavaScript Date would roll 30 February 2026 over to 2 March; the form must send null
    // instead of that shifted day.
    fireEvent.changeText(screen.getByLabelText('Data (RRRR-MM-DD)'), '2026-02-30');
    fireEvent.press(button('Zaproponuj odbiór')!);
    expect(service.last().body).toMatchObject({ at: null, place: 'Rynek 1' });
  });
});
