/*
 * Checks the saved searches page: opening one, deleting one, and a failed load. The page is
 * rendered for a signed-in user with a context that records visits, and each request waits until
 * the test replies to or refuses it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { MobileLocale } from '../copy/MobileLocale';
import { holdRequests } from '../service/pendingRequests.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { request } from '../service/request';
import { signedIn } from '../shell/boots.fake';
import { NativeCollections } from './NativeCollections';
import { openCalls } from './openCalls.fake';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
const calls = openCalls(service);

beforeAll(loadIconFont);

function show() {
  const record = fakePageContext({ boot: signedIn });
  render(
    <MobileLocale value="pl">
      <NativeCollections {...record.context} />
    </MobileLocale>,
  );
  return record;
}

/**
 * The brand filter holds two values in one string joined by '|', which must survive the trip to
 * the search page.
 */
const filters = { q: 'rower', sort: 'price', 'f.brand': 'Kross|Romet' };

describe('NativeCollections', () => {
  it('reopens a saved search with exactly its filters', async () => {
    const { visits } = show();
    await calls.reply('/collections/searches', [{ id: 's1', title: 'Rowery', data: { filters } }]);
    fireEvent.press(screen.getByRole('button', { name: 'Sprawdź aktualne oferty →' }));
    // The route is the prefix 'filters:' followed by the filters as JSON, with the keys in their
    // original order.
    expect(visits).toEqual([['search', 'filters:' + JSON.stringify(filters)]]);
  });

  // The card goes only once the list has been read again, so the test answers that second read
  // with an empty list.
  it('deletes a search and loads the list again, down to the empty text', async () => {
    show();
    await calls.reply('/collections/searches', [{ id: 's1', title: 'Rowery', data: { filters } }]);
    fireEvent.press(screen.getByRole('button', { name: 'Usuń wyszukiwanie' }));
    await calls.reply('/collections/searches/s1', null, 'DELETE');
    await calls.reply('/collections/searches', []);
    expect(screen.getByText('Zapisz pierwsze wyszukiwanie z poziomu wyników.')).toBeTruthy();
    // The first load, the deletion and the reload, with no further request.
    expect(service.paths()).toHaveLength(3);
  });

  it('shows a load failure', async () => {
    show();
    await calls.refuse('/collections/searches', 'Zaloguj się, aby kontynuować.');
    expect(screen.getByRole('alert')).toHaveTextContent('Zaloguj się, aby kontynuować.');
  });
});
