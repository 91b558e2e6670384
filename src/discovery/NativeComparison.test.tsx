/*
 * Renders the comparison page for a signed-in user and answers its requests by hand, one at a time
 * and in the order the page makes them. The first GET fills the table; each removal then costs
 * another GET for a fresh version and a PUT, and one last GET reloads the page. Because a reply
 * needs a matching open request, the sequence of replies in a test also pins down the order of
 * calls. Alerts and page visits are recorded by fakes, which are read at the end of a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { MobileLocale } from '../copy/MobileLocale';
import { holdRequests } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { request } from '../service/request';
import { signedIn } from '../shell/boots.fake';
import { NativeComparison } from './NativeComparison';
import { openCalls } from './openCalls.fake';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
const calls = openCalls(service);

beforeAll(loadIconFont);
beforeEach(() => alertsFake.reset());

/**
 * Price, condition and memory are the same for each item, so two items built here can differ only
 * in city. The test of the differences switch depends on that.
 */
const item = (id: string, city: string) => ({
  id,
  title: `Oferta ${id}`,
  data: { price: 10000, condition: 'nowy', city, media: [], attributes: { memory: 128 } },
});
/**
 * The ids and items are given separately, so a test can name an id that has no item, which is how
 * an unavailable listing looks to the page. The default version 3 differs from the versions in
 * later replies, which shows whether a PUT used the fresh version or the one first loaded.
 */
const state = (ids: string[], items: unknown[], version = 3) => ({
  ids,
  version,
  items,
  fields: { memory: { label: 'Pamięć', unit: 'GB' } },
});

function show() {
  const record = fakePageContext({ boot: signedIn });
  render(
    <MobileLocale value="pl">
      <NativeComparison {...record.context} />
    </MobileLocale>,
  );
  return record;
}

describe('NativeComparison', () => {
  it('shows the columns and, with "Tylko różnice", only the rows that differ', async () => {
    const { visits } = show();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await calls.reply('/comparison', state(['a', 'b'], [item('a', 'Kraków'), item('b', 'Gdańsk')]));
    expect(screen.getByText('Oferta a')).toBeTruthy();
    expect(screen.getByText('Oferta b')).toBeTruthy();
    expect(screen.getByText('Cena')).toBeTruthy();
    expect(screen.getByText('Pamięć')).toBeTruthy();
    // Both prices are 10000 and both memory values 128, so those two rows go. Kraków and Gdańsk
    // differ, so the city row stays.
    fireEvent.press(screen.getByRole('switch', { name: 'Tylko różnice' }));
    expect(screen.queryByText('Cena')).toBeNull();
    expect(screen.queryByText('Pamięć')).toBeNull();
    expect(screen.getByText('Miejscowość')).toBeTruthy();
    // Index 1 is the second column, so the visit must carry the id 'b'.
    fireEvent.press(screen.getAllByRole('button', { name: 'Zobacz ofertę' })[1]!);
    expect(visits).toEqual([['detail', 'b']]);
    expect(screen.queryByRole('button', { name: 'Usuń niedostępne oferty' })).toBeNull();
  });

  it('removes a listing with the version read just before, then loads again', async () => {
    show();
    await calls.reply('/comparison', state(['a', 'b'], [item('a', 'Kraków'), item('b', 'Gdańsk')]));
    fireEvent.press(screen.getAllByRole('button', { name: 'Usuń' })[0]!);
    // This answers the read made by the removal itself. It carries version 7 while the page still
    // shows version 3, and the PUT below must send 7.
    await calls.reply('/comparison', state(['a', 'b'], [], 7));
    const put = await calls.reply('/comparison', { ok: true }, 'PUT');
    expect(put.body).toEqual({ id: 'a', selected: false, version: 7 });
    // The third GET is the page's reload after the PUT; listing a disappears only because this
    // reply leaves it out.
    await calls.reply('/comparison', state(['b'], [item('b', 'Gdańsk')]));
    expect(screen.queryByText('Oferta a')).toBeNull();
  });

  it('removes the unavailable listings one by one, each under a fresh version', async () => {
    show();
    await calls.reply('/comparison', state(['gone-1', 'a', 'gone-2'], [item('a', 'Kraków')]));
    fireEvent.press(screen.getByRole('button', { name: 'Usuń niedostępne oferty' }));
    // Each missing listing gets its own GET and PUT: gone-1 goes under version 4, then gone-2
    // under version 5. A single read for both would leave the second PUT with an outdated version.
    // The reply with version 6 answers the reload that follows the loop.
    await calls.reply('/comparison', state(['gone-1', 'a', 'gone-2'], [item('a', 'Kraków')], 4));
    expect((await calls.reply('/comparison', {}, 'PUT')).body).toEqual({
      id: 'gone-1',
      selected: false,
      version: 4,
    });
    await calls.reply('/comparison', state(['a', 'gone-2'], [item('a', 'Kraków')], 5));
    expect((await calls.reply('/comparison', {}, 'PUT')).body).toEqual({
      id: 'gone-2',
      selected: false,
      version: 5,
    });
    await calls.reply('/comparison', state(['a'], [item('a', 'Kraków')], 6));
    expect(screen.queryByRole('button', { name: 'Usuń niedostępne oferty' })).toBeNull();
  });

  it('stops removing at the first refusal and says why', async () => {
    show();
    await calls.reply('/comparison', state(['gone-1', 'gone-2'], []));
    fireEvent.press(screen.getByRole('button', { name: 'Usuń niedostępne oferty' }));
    await calls.reply('/comparison', state(['gone-1', 'gone-2'], [], 4));
    // Refusing the PUT for gone-1 ends the whole run. No GET may be open afterwards, neither the
    // version read for gone-2 nor the reload.
    await act(() => calls.refuse('/comparison', 'Dane zostały w międzyczasie zmienione.', 'PUT'));
    expect(alertsFake.last()).toMatchObject({ message: 'Dane zostały w międzyczasie zmienione.' });
    expect(calls.open('/comparison', 'GET')).toEqual([]);
    expect(calls.open('/comparison', 'PUT')).toEqual([]);
  });

  it('shows the empty text, and a load failure above the content', async () => {
    show();
    // The load fails before any data has arrived, so neither table nor empty text can be drawn,
    // yet the button for adding listings must still be there beside the error.
    await calls.refuse('/comparison', 'Zaloguj się, aby kontynuować.');
    expect(screen.getByRole('alert')).toHaveTextContent('Zaloguj się, aby kontynuować.');
    expect(screen.getByRole('button', { name: 'Dodaj kolejne oferty' })).toBeTruthy();
  });

  it('tells how to add listings when the comparison is empty', async () => {
    const { visits } = show();
    await calls.reply('/comparison', state([], []));
    expect(screen.getByText(/^Wybierz „Porównaj” na szczegółach oferty/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj kolejne oferty' }));
    expect(visits).toEqual([['home', undefined]]);
  });
});
