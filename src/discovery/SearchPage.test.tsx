/*
 * Runs the search page against held requests and fake time, checking the path or body of each
 * search and what its answer puts on screen. Any change, be it text, page, sort, category or
 * place, leads to a search only after 250 ms, so the tests change something, wait, and then answer
 * by hand. Answering out of order shows that older answers are dropped. The later tests cover
 * saving a search and the position, with fakes for the page context, alerts and location.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { MobileLocale } from '../copy/MobileLocale';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { locationFake } from '../platform/location.fake';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { SearchPage } from './SearchPage';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
beforeAll(loadIconFont);
// The search delay runs on this fake clock, so 249 ms and 250 ms can be told apart exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const USER = { id: 'u-1', name: 'Karolina', email: 'k@example.com', mfaEnabled: false, tenant: 'public' };
const row = (n: number) => ({ id: `lst-${n}`, title: `Oferta ${n}`, data: { price: 1000, city: 'Kraków' } });
/**
 * A first page by default: 24 of 60 results, with next giving the offset of the second page. Tests
 * override only the fields they care about.
 */
const answer = (change: Record<string, unknown> = {}) => ({
  items: Array.from({ length: 24 }, (_, n) => row(n + 1)),
  total: 60,
  next: 24,
  facets: [],
  ...change,
});

/**
 * Renders the page with a fake context and returns its record, whose visits list shows where the
 * page navigated.
 */
function show(query = '', change: Partial<PageContext> = {}) {
  const record = fakePageContext(change);
  render(
    <MobileLocale value={record.context.locale}>
      <SearchPage {...record.context} query={query} />
    </MobileLocale>,
  );
  return record;
}

/**
 * Filters by path because the page also asks for regions, towns and saved searches. Nearby
 * searches match too, as their path starts the same way.
 */
const searches = () => service.calls.filter((call) => call.path.startsWith('/search'));
const lastSearch = () => searches().at(-1)!;
/**
 * Wrapped in act so that state changes made by the timers are rendered before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('SearchPage', () => {
  it('searches 250 ms after opening, with the route text, and shows the answer', async () => {
    show('rower górski');
    expect(screen.getByLabelText('Szukaj')).toHaveProp('value', 'rower górski');
    wait(249);
    // One millisecond early, nothing may have been sent.
    expect(searches()).toHaveLength(0);
    wait(1);
    expect(lastSearch().path).toBe(
      '/search?category=&q=rower+g%C3%B3rski&offset=0&min=&max=&condition=&sellerType=&delivery=&mode=&sort=newest',
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle(() => lastSearch().answer(answer()));
    expect(screen.getByText('60 ofert')).toBeTruthy();
    expect(screen.getByText('Strona 1')).toBeTruthy();
    // On the first page there is nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Poprzednia strona' })).toBeNull();
  });

  it('waits for typing to pause and takes only the newest answer', async () => {
    show();
    wait(250);
    // Left unanswered on purpose, to be answered after the newer search.
    const first = lastSearch();
    fireEvent.changeText(screen.getByLabelText('Szukaj'), 'lam');
    // 100 ms is less than the delay, so the search for lam is cancelled by the next change.
    wait(100);
    fireEvent.changeText(screen.getByLabelText('Szukaj'), 'lampa');
    wait(250);
    // The opening search and the one for lampa; lam was never sent.
    expect(searches()).toHaveLength(2);
    expect(lastSearch().path).toContain('q=lampa');
    await settle(() => lastSearch().answer(answer({ items: [row(7)], total: 1, next: null })));
    // The older answer, with a total of 60, comes last and must not replace the single result.
    await settle(() => first.answer(answer()));
    expect(screen.getByText('1 ofert')).toBeTruthy();
  });

  it('pages forward and back, and a new text starts from the first page', async () => {
    show();
    wait(250);
    await settle(() => lastSearch().answer(answer()));
    press('Następna strona');
    wait(250);
    // The offset is the next value of the previous answer.
    expect(lastSearch().path).toContain('offset=24');
    await settle(() => lastSearch().answer(answer({ next: 48 })));
    press('Następna strona');
    wait(250);
    // Third page, at offset 48; a null next marks the end of the results.
    await settle(() => lastSearch().answer(answer({ next: null })));
    expect(screen.getByText('Strona 3')).toBeTruthy();
    press('Poprzednia strona');
    wait(250);
    // Going back from the third page leads to the second, 48 to 24, and not to the start.
    expect(lastSearch().path).toContain('offset=24');
    await settle(() => lastSearch().answer(answer({ next: 48 })));
    expect(screen.getByText('Strona 2')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Szukaj'), 'sofa');
    wait(250);
    // The user was on page two, so without a restart the new text would be searched from offset
    // 24.
    expect(lastSearch().path).toContain('offset=0');
  });

  it.each([
    ['the way to buy', 'Sposób zakupu', 'Licytacje', 'mode=auction'],
    ['the delivery', 'Dostawa', 'Wysyłka', 'delivery=courier'],
  ])(
    'changing %s also starts from the first page, so no page lies past the end',
    async (_case, label, item, sent) => {
      show();
      wait(250);
      await settle(() => lastSearch().answer(answer()));
      press('Następna strona');
      wait(250);
      await settle(() => lastSearch().answer(answer({ next: 48 })));
      // The three pickers share one button name, so the right one is found by its place on the
      // page: position 1 for the way to buy, 2 for the delivery.
      fireEvent.press(
        screen.getAllByRole('button', { name: 'Wybierz z listy' })[
          ['Stan', 'Sposób zakupu', 'Dostawa'].indexOf(label)
        ]!,
      );
      press(item);
      wait(250);
      expect(lastSearch().path).toContain(sent);
      // The page before was at offset 24, which could lie past the end of the narrower result.
      expect(lastSearch().path).toContain('offset=0');
    },
  );

  it('shows a failure as the empty state and the empty answer with its own text', async () => {
    show();
    wait(250);
    await settle(() => lastSearch().fail('Serwer nie odpowiedział na czas.'));
    expect(screen.getByText('Serwer nie odpowiedział na czas.')).toBeTruthy();
    // Changing the order starts a new search, which also replaces the failure.
    press('Najtańsze');
    wait(250);
    expect(lastSearch().path).toContain('sort=price');
    await settle(() => lastSearch().answer(answer({ items: [], total: 0, next: null })));
    expect(screen.getByText('Jeszcze nie ma takich ofert')).toBeTruthy();
    // With no results the empty state stands alone, without a count line.
    expect(screen.queryByText('0 ofert')).toBeNull();
  });

  it('does not search for a typed town name alone, and searches with a chosen town id', async () => {
    show();
    wait(250);
    // Counts the requests for regions, which the page is expected to send once after opening.
    const calls = () => service.calls.filter((call) => call.path.startsWith('/locations/regions')).length;
    expect(calls()).toBe(1);
    fireEvent.changeText(screen.getByLabelText('Miasto lub miejscowość'), 'W-wa');
    // Twice the search delay, so a search caused by the typing would have been sent by now.
    wait(500);
    expect(searches()).toHaveLength(1);
    // The typed text does go out, but to the list of towns.
    const towns = service.calls.filter((call) => call.path === '/locations/cities?q=W-wa&region=').at(-1)!;
    await settle(() =>
      towns.answer({ items: [{ id: 'warszawa', name: 'Warszawa', region_id: 'mazowieckie' }] }),
    );
    press(/^Warszawa/);
    wait(250);
    // Choosing a town adds its id at the end of the query; the typed name is not sent.
    expect(lastSearch().path).toMatch(/&sort=newest&cityId=warszawa$/);
  });

  it('choosing a category empties the parameter filters; the facet count shows the category', async () => {
    // A route text that starts with filters: carries a whole search state as JSON instead of a
    // phrase.
    show('filters:' + JSON.stringify({ 'f.brand': 'Apple|Samsung' }), {
      boot: {
        ...fakePageContext().context.boot,
        categories: [
          { id: 'smartfony', title: 'Smartfony', status: 'active', data: { parent_id: '', is_leaf: true } },
        ],
      },
    });
    // One parameter with two values counts as one filter.
    expect(screen.getByRole('button', { name: 'Parametry i filtry (1)' })).toBeTruthy();
    wait(250);
    // The bar between the two values is sent as %7C.
    expect(lastSearch().path).toContain('&f.brand=Apple%7CSamsung&sort=newest');
    press(/Wszystkie działy/);
    press('Smartfony');
    // Still 1, but for another reason: the brand filter is gone and the category now counts.
    expect(screen.getByRole('button', { name: 'Parametry i filtry (1)' })).toBeTruthy();
    wait(250);
    // Parameter filters sit between mode and sort, so the two standing next to each other show
    // that none is left.
    expect(lastSearch().path).toMatch(/^\/search\?category=smartfony&.*&mode=&sort=newest$/);
  });

  it('adds and removes facet values and clears them all', async () => {
    show();
    wait(250);
    await settle(() =>
      lastSearch().answer(
        answer({
          facets: [
            {
              key: 'frame',
              label: 'Rozmiar ramy',
              values: ['S', 'M'],
              options: [
                { value: 'M', count: 3 },
                { value: 'L', count: 1 },
              ],
            },
          ],
        }),
      ),
    );
    press('Parametry i filtry (0)');
    expect(screen.getByText('M · 3 ofert')).toBeTruthy();
    // The facet's picker comes last on the page. It is looked up on every call, since the list is
    // rendered anew after each choice.
    const addValue = () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Wybierz z listy' }).at(-1)!);
    addValue();
    // The facet's values S and M are joined with the options M and L: M appears once and L is
    // added at the end.
    expect(
      screen.getAllByRole('button', { name: /^[SML]$/ }).map((item) => item.props.accessibilityLabel),
    ).toEqual(['S', 'M', 'L']);
    press('L');
    addValue();
    press('S');
    expect(screen.getByRole('button', { name: 'L ×' })).toBeTruthy();
    // S and L are chosen, yet both belong to one parameter, so the count is 1.
    expect(screen.getByRole('button', { name: 'Parametry i filtry (1)' })).toBeTruthy();
    press('L ×');
    expect(screen.queryByRole('button', { name: 'L ×' })).toBeNull();
    wait(250);
    // Only S is left after L was removed by its own button.
    expect(lastSearch().path).toContain('&f.frame=S&sort=newest');
    press('Wyczyść parametry');
    expect(screen.getByRole('button', { name: 'Parametry i filtry (0)' })).toBeTruthy();
  });

  it('sends a signed-out saver to sign-in', () => {
    const { visits } = show();
    press('Zapisz te filtry');
    // The page goes to sign-in and opens no name field.
    expect(visits).toEqual([['login', undefined]]);
  });

  it('saves the filters under the typed name and opens the saved searches', async () => {
    const { visits } = show(
      'filters:' + JSON.stringify({ q: 'rower', cityId: 'krakow', city: 'Kraków', km: '10' }),
      {
        boot: { ...fakePageContext().context.boot, user: USER },
      },
    );
    press('Zapisz te filtry');
    fireEvent.changeText(screen.getByLabelText('Nazwa wyszukiwania'), 'Rowery');
    press('Zapisz na koncie');
    // Found by path, because the page's other requests are held in the same list.
    const save = service.calls.find((call) => call.path === '/collections/searches')!;
    expect(save.method).toBe('POST');
    // Only the listed fields are compared. The offset is 0, so a saved search opens at its first
    // page.
    expect(save.body).toMatchObject({
      title: 'Rowery',
      filters: { q: 'rower', offset: '0', sort: 'newest', cityId: 'krakow', city: 'Kraków', km: '10' },
    });
    await settle(() => save.answer({ id: 's-1' }));
    expect(visits).toEqual([['collections', undefined]]);
    // The name field closes once the save has been answered.
    expect(screen.queryByLabelText('Nazwa wyszukiwania')).toBeNull();
  });

  it('uses the position for a nearby search with 25 km, and saves no place while it is in use', async () => {
    show('filters:' + JSON.stringify({ cityId: 'krakow', city: 'Kraków', region: 'malopolskie' }), {
      boot: { ...fakePageContext().context.boot, user: USER },
    });
    // More decimals than the search may send: 50.061947 becomes 50.062 and 19.936856 becomes
    // 19.937 in the body below.
    locationFake.set({ position: { latitude: 50.061947, longitude: 19.936856 } });
    press('Użyj mojej lokalizacji');
    // Answers nothing; it only lets the permission and position promises finish.
    await settle(() => undefined);
    expect(screen.getByText('Twoja lokalizacja jest aktywna')).toBeTruthy();
    // The choice of region disappears while the position is in use.
    expect(screen.queryByRole('button', { name: 'Cała Polska' })).toBeNull();
    // No distance was in the route, so 25 km comes with switching the position on.
    expect(screen.getByRole('button', { name: '25 km' })).toBeSelected();
    wait(250);
    // The coordinates travel in the body of a POST, so they do not appear in the request path.
    expect(lastSearch()).toMatchObject({
      path: '/search/nearby',
      method: 'POST',
      body: { latitude: 50.062, longitude: 19.937, km: 25, cityId: 'krakow' },
    });
    // The region chosen before cannot be seen with a position, so it is dropped.
    expect(lastSearch().body).not.toHaveProperty('region');
    press('Zapisz te filtry');
    expect(
      screen.getByText('Pozycja GPS nie będzie zapisana. Ustaw miejscowość, aby zachować lokalizację.'),
    ).toBeTruthy();
    press('Zapisz na koncie');
    const save = service.calls.find((call) => call.path === '/collections/searches')!;
    // The saved search must hold neither the town nor the region, although the town was part of
    // the search just sent.
    expect(save.body).toMatchObject({ filters: expect.not.objectContaining({ cityId: expect.anything() }) });
    expect(save.body).toMatchObject({ filters: expect.not.objectContaining({ region: expect.anything() }) });
    // Leaving the position brings the town name back into its field, while the region starts again
    // at the whole country.
    fireEvent.press(screen.getByRole('link', { name: 'Wybierz miejscowość ręcznie' }));
    expect(screen.getByLabelText('Miasto lub miejscowość')).toHaveProp('value', 'Kraków');
    // More than one button has this name when no position is used, so the first is taken.
    expect(screen.getAllByRole('button', { name: 'Cała Polska' })[0]).toBeSelected();
  });

  // Each row holds the location fake's setting and the message expected for it: permission
  // refused, or granted without a position.
  it.each([
    [{ granted: false }, 'Zgoda nie została udzielona. Wybierz miejscowość ręcznie.'],
    [{ position: null }, 'Nie udało się ustalić pozycji. Wybierz miejscowość lub ponów próbę.'],
  ])('tells why no position came (%j) and keeps the place', async (setting, message) => {
    show();
    // Set before the press, because the position is asked for only then.
    locationFake.set(setting);
    press('Użyj mojej lokalizacji');
    await settle(() => undefined);
    expect(alertsFake.last()).toMatchObject({ title: 'Lokalizacja', message });
    expect(screen.getByRole('button', { name: 'Użyj mojej lokalizacji' })).toBeTruthy();
    // Both whole-country buttons are still there, so the failed attempt did not switch to the
    // position view.
    expect(screen.getAllByRole('button', { name: 'Cała Polska' })).toHaveLength(2);
  });
});
