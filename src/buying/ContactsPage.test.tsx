/*
 * Drives the saved contacts page through its form and buttons while every request is held until
 * the test answers or fails it. Each test starts with show, which renders the page and answers the
 * first list load with one active and one archived contact. From there the tests inspect the
 * latest held call, or the filtered list of creates, and settle it to let the page go on. Holding
 * the calls is what makes the moment between a press and its answer testable, including a second
 * press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { randomFake } from '../platform/random.fake';
import { request } from '../service/request';
import { ContactsPage } from './ContactsPage';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);

/**
 * The version of 3 is expected back in both the edit and the archive request.
 */
const HOME = {
  id: 'c-1',
  version: 3,
  status: 'active',
  title: 'Dom',
  data: {
    label: 'Dom',
    name: 'Karolina',
    phone: '600',
    address: 'Kraków',
    instructions: '',
    isDefault: true,
  },
};
/**
 * Differs from HOME in status, which is what must keep it off the page, and in not being the
 * default.
 */
const OLD = {
  ...HOME,
  id: 'c-2',
  status: 'archived',
  title: 'Stary adres',
  data: { ...HOME.data, isDefault: false },
};

async function show() {
  render(<ContactsPage run={fakePageContext().context.run} />);
  await settle(() => service.last().answer([HOME, OLD]));
}

describe('ContactsPage', () => {
  it('lists only active contacts, the default marked', async () => {
    await show();
    expect(screen.getByText('Dom · Domyślny')).toBeTruthy();
    // A pattern rather than an exact string, so the title would be found even with other text
    // beside it.
    expect(screen.queryByText(/Stary adres/)).toBeNull();
  });

  it('edits a contact with its whole record and version, then empties the form and reloads', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Edytuj' }));
    expect(screen.getByText('Edytuj kontakt')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Telefon (opcjonalnie)'), '601');
    fireEvent.press(screen.getByRole('button', { name: 'Zapisz kontakt' }));
    // The form changed only the phone, yet the body must carry all the other fields too, together
    // with the version the contact was loaded with.
    expect(service.last()).toMatchObject({
      path: '/contacts/c-1',
      method: 'PATCH',
      body: { ...HOME.data, phone: '601', version: 3 },
    });
    // The page does not read this answer; the success alone resets the form and reloads the list.
    await settle(() => service.last().answer({}));
    expect(service.last().path).toBe('/contacts');
    expect(screen.getByText('Nowy kontakt')).toBeTruthy();
    expect(screen.getByLabelText('Telefon (opcjonalnie)').props.value).toBe('');
  });

  it('saves a new contact once however quickly it is pressed, and repeats its key on a retry', async () => {
    await show();
    fireEvent.changeText(screen.getByLabelText('Imię i nazwisko'), 'Karolina');
    fireEvent.changeText(screen.getByLabelText('Miejscowość i miejsce odbioru'), 'Wieliczka');
    // Two keys are queued, but the second must stay unused until the form content changes.
    randomFake.nextUuids('key-1', 'key-2');
    const save = screen.getByRole('button', { name: 'Zapisz kontakt' });
    fireEvent.press(save);
    // The first request is still held here, so the guard in save has to drop this press.
    fireEvent.press(save);
    // Loading the list uses the same path, so the method is needed to pick out the creates.
    const creates = () => service.calls.filter((call) => call.path === '/contacts' && call.method === 'POST');
    expect(creates()).toHaveLength(1);
    expect(creates()[0]?.body).toMatchObject({ name: 'Karolina', address: 'Wieliczka', key: 'key-1' });
    await settle(() => creates()[0]!.fail('Usługa jest chwilowo niedostępna.'));
    fireEvent.press(save);
    expect(creates()[1]?.body).toMatchObject({ key: 'key-1' });
    await settle(() => creates()[1]!.fail('Usługa jest chwilowo niedostępna.'));
    fireEvent.changeText(screen.getByLabelText('Telefon (opcjonalnie)'), '600');
    fireEvent.press(save);
    // The phone went from empty to 600, so this is a different contact request and takes the
    // second key.
    expect(creates()[2]?.body).toMatchObject({ phone: '600', key: 'key-2' });
  });

  it('archives with the version at once', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Usuń kontakt' }));
    // The request is already there right after the press, with no confirmation step between.
    expect(service.last()).toMatchObject({ path: '/contacts/c-1', method: 'DELETE', body: { version: 3 } });
  });
});
