/*
 * Renders the favourites page against a mocked request function and checks what it shows while
 * waiting, after an answer and after a failure. Each test calls show first, which sends the
 * request, and then settles the last held call with an answer or an error. The page context is a
 * fake that records visits, so navigation is checked without a real shell.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { MobileLocale } from '../copy/MobileLocale';
import { loadIconFont } from '../platform/iconFont.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { request } from '../service/request';
import type { Locale } from '../copy/locale';
import type { PageContext } from '../shell/pageContext';
import { FavoritesPage } from './FavoritesPage';

// Jest hoists this above the imports, so the page and the helper below both receive the same mock
// function.
jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);

beforeAll(loadIconFont);

const row = (id: string, title: string) => ({ id, title, data: { price: 45000, city: 'Poznań', media: [] } });
/**
 * The comma after the title ties the match to the start of a tile's full label. The title goes
 * into the pattern unescaped, so it must hold no special characters. A missing tile gives null
 * rather than an error.
 */
const tile = (title: string) => screen.queryByRole('button', { name: new RegExp(`^${title},`) });

/**
 * Wraps the page in the locale of the fake context, so a test that changes the locale changes the
 * page's texts too.
 */
function show(change: Partial<PageContext> = {}) {
  const record = fakePageContext(change);
  const page = (context: PageContext) => (
    <MobileLocale value={context.locale}>
      <FavoritesPage {...context} />
    </MobileLocale>
  );
  const view = render(page(record.context));
  // Rerendering the same tree keeps the page mounted, so its loaded data survives the tick; a
  // fresh render would start from the waiting state.
  return {
    ...record,
    /** Shows the page again with a moved refresh counter. */
    tick: (tick: number) => view.rerender(page({ ...record.context, tick })),
  };
}

describe('FavoritesPage', () => {
  it('loads the favourites, shows them as tiles that open their listing', async () => {
    const { visits } = show();
    expect(screen.getByRole('header', { name: 'Ulubione oferty' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(service.calls).toMatchObject([{ path: '/favorites', method: 'GET' }]);
    // The second row has no id and must be dropped on reading without spoiling the valid row
    // beside it.
    await settle(() => service.last().answer([row('lst-1', 'Fotel uszak'), { title: 'bez id' }]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(tile('Fotel uszak')!);
    expect(visits).toEqual([['detail', 'lst-1']]);
    expect(screen.queryByText('bez id')).toBeNull();
  });

  it('fetches again when the refresh counter moves, keeping the list on show meanwhile', async () => {
    const page = show();
    await settle(() => service.last().answer([]));
    expect(screen.getByText('Zapisz swoje ulubione')).toBeTruthy();
    page.tick(1);
    // The second request is still unanswered at this point, so the text checked next can only come
    // from the first answer.
    expect(service.paths()).toEqual(['/favorites', '/favorites']);
    expect(screen.getByText('Zapisz swoje ulubione')).toBeTruthy();
    await settle(() => service.last().answer([row('lst-2', 'Lampa biurkowa')]));
    expect(tile('Lampa biurkowa')).toBeTruthy();
    expect(screen.queryByText('Zapisz swoje ulubione')).toBeNull();
  });

  // Only the heading follows the locale; the empty state is expected in Polish in both cases.
  it.each<[Locale, string]>([
    ['pl', 'Ulubione oferty'],
    ['en', 'Favourite listings'],
  ])('in %s titles the page %p and shows the empty state as it stands', async (locale, title) => {
    show({ locale });
    await settle(() => service.last().answer([]));
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText('Zapisz swoje ulubione')).toBeTruthy();
    expect(screen.getByText('Aktywne oferty oznaczone sercem pojawią się tutaj.')).toBeTruthy();
  });

  // The first case fails the request itself, the second answers with an object where a list is
  // needed. Both must end as an alert, not as an empty list of favourites.
  it.each([
    [
      'a failed load',
      () => service.last().fail('Brak połączenia z serwerem.'),
      'Brak połączenia z serwerem.',
    ],
    [
      'an answer that is not a list',
      () => service.last().answer({ message: 'ok' }),
      'Serwer przysłał odpowiedź, której nie da się odczytać. Spróbuj ponownie.',
    ],
  ])('shows %s as the empty state titled with its message', async (_label, outcome, message) => {
    show();
    await settle(outcome);
    expect(screen.getByRole('alert')).toHaveTextContent(message, { exact: false });
    expect(screen.queryByText('Zapisz swoje ulubione')).toBeNull();
  });
});
