/*
 * Drives the listing page with the network replaced by a mock whose calls stay open until a test
 * answers them. The usual path is `show` to render, `reply` to answer the listing request, then
 * presses and checks on the screen, the recorded visits, the calls sent or the alert and share
 * fakes. Because answers come by hand, a test can look at the page while a request is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { MobileLocale } from '../copy/MobileLocale';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { shareFake } from '../platform/share.fake';
import { money } from '../service/money';
import { request } from '../service/request';
import { signedIn, signedOut } from '../shell/boots.fake';
import type { PageContext, Route } from '../shell/pageContext';
import { pageScreen } from '../app/pageTable';
import { openCalls } from './openCalls.fake';

// Jest lifts this call above the imports, so the `request` imported here is already the mock that
// holdRequests receives.
jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
const calls = openCalls(service);
/**
 * Answers the open call with the given path, and method where one is passed, and resolves to that
 * call so its body can be checked.
 */
const reply = calls.reply;

beforeAll(loadIconFont);
// The fakes are shared by the tests, so they are emptied to keep an alert or share of one test out
// of the next.
beforeEach(() => {
  alertsFake.reset();
  shareFake.reset();
});

/**
 * Builds a full answer, with overrides at three levels: `data` for the listing's data, `more` for
 * the top of the answer and `record` for the listing itself. They are shallow: passing
 * `attributes` drops both memory and imei. A `data` key inside `record` has no effect, as the one
 * built here follows it.
 */
const listing = (
  data: Record<string, unknown> = {},
  more: Record<string, unknown> = {},
  record: Record<string, unknown> = {},
) => ({
  listing: {
    id: 'lst-1',
    title: 'Słuchawki Sony',
    owner: 'u-shop',
    ...record,
    data: {
      media: ['/images/a.png', '/images/b.png', '/images/c.png'],
      price: 129900,
      negotiable: false,
      mode: 'marketplace_buy_now',
      variants: [],
      city: 'Wrocław',
      condition: 'nowy',
      description: 'Świetne słuchawki.',
      attributes: { memory: 128, imei: '3567' },
      delivery: 'both',
      ...data,
    },
  },
  parameters: { memory: { label: 'Pamięć', unit: 'GB' }, imei: { label: 'IMEI', privacy: true } },
  seller: { name: 'Elektro-Dom' },
  store: { id: 'u-shop', data: { business: true, verified: { nip: '8971234567' } } },
  ...more,
});

/**
 * Signed in by default; a `boot` in `change` replaces that. The screen is taken from the page
 * table, so the `detail` entry is exercised along with the page.
 */
function show(change: Partial<PageContext> = {}, id = 'lst-1') {
  const record = fakePageContext({ boot: signedIn, ...change });
  const page = (context: PageContext, route: Route) => (
    <MobileLocale value={context.locale}>
      <View>{pageScreen('detail')(context, route)}</View>
    </MobileLocale>
  );
  const view = render(page(record.context, { page: 'detail', id }));
  return {
    ...record,
    // Changes are laid over the first context, not over the previous rerender, so they do not add
    // up between calls.
    rerender: (context: Partial<PageContext>, route: Route = { page: 'detail', id }) =>
      view.rerender(page({ ...record.context, ...context }, route)),
  };
}

/**
 * One variant per case: v1 can be bought, v2 has no stock, and v3 is inactive although it has
 * stock and the lowest price.
 */
const variants = [
  { id: 'v1', label: 'Czarne', price: 129900, stock: 3, active: true },
  { id: 'v2', label: 'Srebrne', price: 139900, stock: 0, active: true },
  { id: 'v3', label: 'Złote', price: 99900, stock: 5, active: false },
];

describe('DetailPage', () => {
  it('loads the listing once per id, not again when the refresh counter moves', async () => {
    const page = show();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(service.paths()).toEqual(['/listings/lst-1']);
    await reply('/listings/lst-1', listing());
    expect(screen.getByRole('header', { name: 'Słuchawki Sony' })).toBeTruthy();
    page.rerender({ tick: 5 });
    // Only the exact path is counted, since a loaded page may send other requests.
    expect(service.paths().filter((path) => path === '/listings/lst-1')).toHaveLength(1);
  });

  it('shows a failed load as the empty state titled with the message', async () => {
    show();
    await settle(() => service.last().fail('Nie znaleziono oferty.'));
    // The alert may hold more than the message, hence the inexact match.
    expect(screen.getByRole('alert')).toHaveTextContent('Nie znaleziono oferty.', { exact: false });
  });

  it('moves through the photos with the thumbnails and counter; back goes home, share sends the link', async () => {
    const { visits } = show();
    await reply('/listings/lst-1', listing());
    expect(screen.getByText('1/3')).toBeTruthy();
    // This thumbnail has index 2, so `shown` goes from 0 to 2 and the counter from 1/3 to 3/3.
    fireEvent.press(screen.getByRole('button', { name: 'Pokaż zdjęcie 3/3' }));
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pokaż zdjęcie 3/3' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Wróć na stronę główną' }));
    expect(visits).toEqual([['home', undefined]]);
    // The async `act` lets promise work started by the press settle before the shares are read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Udostępnij ofertę' })));
    // Only the end of the link is matched, which leaves the origin before it open.
    expect(shareFake.shares()).toMatchObject([
      { kind: 'text', text: expect.stringMatching(/\/oferta\/lst-1$/) },
    ]);
  });

  it('shows the description with labelled units but never a private parameter, and the seller cards', async () => {
    show();
    await reply('/listings/lst-1', listing());
    expect(screen.getByText('Pamięć')).toBeTruthy();
    // Value 128 and unit GB join into one text. The imei parameter is marked `privacy`, so neither
    // its label nor its value may appear.
    expect(screen.getByText('128 GB')).toBeTruthy();
    expect(screen.queryByText('IMEI')).toBeNull();
    expect(screen.queryByText('3567')).toBeNull();
    expect(screen.getByText('Wrocław · nowy')).toBeTruthy();
    expect(screen.getByText('Odbiór lub wysyłka')).toBeTruthy();
    expect(screen.getByText('Firma')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Firma zweryfikowana' }));
    expect(screen.getByText(/VazadaVEZE sprawdził NIP 8971234567 i dane rejestrowe/)).toBeTruthy();
  });

  it('hides inactive variants, disables one without stock and refuses buy now until a chip is chosen', async () => {
    const { visits } = show();
    await reply('/listings/lst-1', listing({ variants }));
    // Złote is missing despite its stock of 5, because `active` is false. Srebrne is active with
    // stock 0, so it stays visible but cannot be chosen.
    expect(screen.queryByRole('radio', { name: /^Złote/ })).toBeNull();
    expect(screen.getByRole('radio', { name: /^Srebrne/ })).toBeDisabled();
    expect(screen.getByText(`Srebrne · ${money(139900)} · 0 szt.`)).toBeTruthy();

    // No variant is chosen yet, so this press has to end in an alert without reaching the cart.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kup teraz' })));
    expect(alertsFake.last()).toMatchObject({ title: 'VazadaVEZE', message: 'Wybierz wariant produktu' });
    expect(service.calls.some((call) => call.path === '/cart/items')).toBe(false);

    fireEvent.press(screen.getByRole('radio', { name: /^Czarne/ }));
    expect(screen.getByRole('radio', { name: /^Czarne/ })).toBeChecked();
    // Both presses come before any answer, so the second meets a purchase still in progress and
    // must not send another POST.
    fireEvent.press(screen.getByRole('button', { name: 'Kup teraz' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kup teraz' }));
    const posts = service.calls.filter((call) => call.path === '/cart/items');
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({
      method: 'POST',
      body: { id: 'lst-1', variantId: 'v1', quantity: 1, action: 'add' },
    });
    // The cart opens only after this answer, which is why the visit is checked last.
    await reply('/cart/items', { ok: true }, 'POST');
    expect(visits).toEqual([['cart', undefined]]);
  });

  it('shows the chosen variant price, never an inactive one', async () => {
    show();
    // The listing's 120000 differs from each variant price, so 129900 on its own can only come
    // from the choice. Chip texts also hold a name and stock, and an exact match on the amount
    // passes them over.
    await reply('/listings/lst-1', listing({ variants, price: 120000 }));
    expect(screen.getAllByText(money(120000)).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('radio', { name: /^Czarne/ }));
    expect(screen.getAllByText(money(129900)).length).toBeGreaterThan(0);
    expect(screen.queryByText(money(99900))).toBeNull();
  });

  it('shows an auction with its highest bid as the price, the auction block and no buy button or price insight', async () => {
    show();
    // The bid of 55000 has to win over the price of 45000. The requests then tell which blocks
    // were mounted: the auction path is present, the price history is not.
    await reply('/listings/lst-1', listing({ mode: 'auction', highestBid: 55000, price: 45000 }));
    expect(screen.getByText(money(55000))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kup teraz' })).toBeNull();
    expect(service.paths()).toContain('/auctions/lst-1');
    expect(service.paths()).not.toContain('/listings/lst-1/price-history');
  });

  // The locale is English, yet the sold label is expected in Polish and `ended` as the raw status.
  // Buy now is therefore looked for under both its names, so that a missing translation cannot
  // hide a button that is still there.
  it.each([
    ['sold', 'Sprzedane', 'marketplace_buy_now'],
    ['sold', 'Sprzedane', 'classified_local'],
    ['ended', 'ended', 'marketplace_buy_now'],
  ])('shows the status of a listing that is %s as %p and offers no buy now', async (status, label, mode) => {
    show({ locale: 'en' });
    await reply('/listings/lst-1', listing({ mode }, {}, { status }));
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kup teraz' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Buy now' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Message the seller' })).toBeTruthy();
  });

  it('shows no status on an active listing', async () => {
    show();
    // The default listing carries no status, so `active` is set outright here.
    await reply('/listings/lst-1', listing({}, {}, { status: 'active' }));
    expect(screen.queryByText('Aktywne')).toBeNull();
    expect(screen.getByRole('button', { name: 'Kup teraz' })).toBeTruthy();
  });

  it.each([
    ['Napisz do sprzedającego', 'classified_local'],
    ['Kup teraz', 'classified_local'],
  ])('sends a signed-out visitor pressing %p to sign-in', async (button, mode) => {
    const { visits } = show({ boot: signedOut });
    await reply('/listings/lst-1', listing({ mode }));
    // The session is checked before any request, so the visit is recorded at once and no answer is
    // needed.
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(visits).toEqual([['login', undefined]]);
  });

  it('opens a conversation with the seller and goes to the chat', async () => {
    const { visits } = show();
    await reply('/listings/lst-1', listing());
    fireEvent.press(screen.getByRole('button', { name: 'Napisz do sprzedającego' }));
    // The id in this answer, c-9, becomes the id of the chat route.
    const call = await reply('/conversations', { id: 'c-9' }, 'POST');
    expect(call.body).toEqual({ listing: 'lst-1' });
    expect(visits).toEqual([['chat', 'c-9']]);
  });

  it('gives another listing a new screen: no chosen variant or photo position carries over', async () => {
    const page = show();
    await reply('/listings/lst-1', listing({ variants }));
    fireEvent.press(screen.getByRole('radio', { name: /^Czarne/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Pokaż zdjęcie 2/3' }));
    // Only the route id changes in the same tree. Were the screen kept, React would keep its state
    // too: variant v1 and photo index 1.
    page.rerender({}, { page: 'detail', id: 'lst-2' });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The second listing has the same variants and photos as the first, so a choice or position
    // carried over would be visible.
    const second = listing({ variants });
    await reply('/listings/lst-2', { ...second, listing: { ...second.listing, id: 'lst-2' } });
    expect(screen.getByRole('radio', { name: /^Czarne/ })).not.toBeChecked();
    expect(screen.getByText('1/3')).toBeTruthy();
  });
});
