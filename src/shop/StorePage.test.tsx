/*
 * Drives StorePage against a mocked request whose answers are held until the test releases them.
 * This lets a test look at the page before the load finishes, then answer or fail the call and
 * check what follows. Most steps go in the same order: render, settle the GET, edit, press save,
 * and inspect the last request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { alertsFake } from '../platform/alerts.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { request } from '../service/request';
import { StorePage } from './StorePage';

// Jest hoists this call above the imports, so StorePage and this test both receive the same mock
// function.
jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
/**
 * Includes business, which has no field on the form, so the expected PUT body also covers a value
 * the user never types.
 */
const stored = {
  name: 'Elektro-Dom',
  description: 'Elektronika i AGD',
  city: 'Wrocław',
  nip: '8971234567',
  business: true,
};

/**
 * Mounts the page and answers its first load. The GET is checked before the answer, since later
 * calls to last() would return a newer request; the tests that use show can then find the fields
 * at once.
 */
async function show(card: unknown = stored) {
  render(<StorePage run={fakePageContext().context.run} />);
  expect(service.last()).toMatchObject({ path: '/store', method: 'GET' });
  await settle(() => service.last().answer(card));
}

describe('StorePage', () => {
  it('opens with the stored card, and a save after changing only the name keeps the rest', async () => {
    await show();
    expect(screen.getByLabelText('Opis').props.value).toBe('Elektronika i AGD');
    fireEvent.changeText(screen.getByLabelText('Nazwa sklepu'), 'Elektro-Dom Plus');
    fireEvent.press(screen.getByRole('button', { name: 'Zapisz sklep' }));
    // Spreading the stored card checks that the untouched fields travel with the new name.
    expect(service.last()).toMatchObject({
      path: '/store',
      method: 'PUT',
      body: { ...stored, name: 'Elektro-Dom Plus' },
    });
    // The confirmation is expected only after the PUT is answered, so the alert is checked after
    // settling.
    await settle(() => service.last().answer({}));
    expect(alertsFake.last()).toMatchObject({ title: 'VazadaVEZE', message: 'Zapisano wizytówkę sklepu.' });
  });

  // An empty number must give false and a filled one true. The loaded card has business true, so
  // the first row fails if the stored flag is merely copied back.
  it.each([
    ['', false],
    ['1234563218', true],
  ])('sends business for the tax number %j as %s', async (nip, business) => {
    // Starts from a third number, so both rows are real edits.
    await show({ ...stored, nip: '5260250274' });
    fireEvent.changeText(screen.getByLabelText('NIP (dla firm)'), nip);
    fireEvent.press(screen.getByRole('button', { name: 'Zapisz sklep' }));
    expect(service.last().body).toMatchObject({ nip, business });
  });

  // Uses queryByLabelText for the absent field because it returns null, where getByLabelText would
  // throw. The retry has to send a fresh request, which the second settle then answers.
  it('offers no form until the card is loaded, and a retry after a failed load', async () => {
    render(<StorePage run={fakePageContext().context.run} />);
    expect(screen.queryByLabelText('Nazwa sklepu')).toBeNull();
    await settle(() => service.last().fail('Brak połączenia'));
    expect(screen.getByRole('alert')).toHaveTextContent('Brak połączenia');
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await settle(() => service.last().answer(stored));
    expect(screen.getByLabelText('Miasto').props.value).toBe('Wrocław');
  });
});
