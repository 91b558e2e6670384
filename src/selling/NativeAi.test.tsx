/*
 * Drives the assistant card through its visible controls, with every request held until the test
 * answers or fails it by hand. `show` mounts the card and answers its status request; after that a
 * test types, gives consent, presses the button and settles the call it expects. The held calls
 * are shared through `service` and kept in the order they were made, so tests pick them by index
 * or take the last one. Checks are made on what is on screen, on the bodies sent, and on the pages
 * visited.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { randomFake } from '../platform/random.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { request } from '../service/request';
import { emptyDraft, type DraftRecord } from './draftRecord';
import { NativeAi } from './NativeAi';

// Jest moves this call above the imports, so the card and this test both get the same mock
// function.
jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);

/**
 * With `coreListingEnabled` false the card uses only '/ai/assist'. The consent text is also the
 * accessible name of the switch, which is how `consent` finds it.
 */
const STATUS = {
  available: true,
  coreListingEnabled: false,
  providerKey: 'local',
  consentText: 'Zgadzam się na przesłanie treści do VazadaVEZE. Nie wpisuję danych osobowych.',
  dailyLimit: 20,
};

/**
 * Fills the fields a test doesn't name with blanks. completed({ query: 'nike air' }) has an empty
 * title and description, so neither is drawn.
 */
const completed = (result: Record<string, unknown>) => ({
  status: 'completed',
  message: '',
  result: { title: '', description: '', answer: '', warnings: [], query: '', category: '', ...result },
});

/**
 * The controls exist only after the status has arrived, so it is answered before returning.
 * Without `listing` and `onApply` the card is in its standalone form.
 */
async function show(status: unknown = STATUS, listing?: DraftRecord, onApply?: jest.Mock) {
  const record = fakePageContext();
  render(<NativeAi run={record.context.run} go={record.context.go} listing={listing} onApply={onApply} />);
  await settle(() => service.last().answer(status));
  return record;
}

const consent = () => screen.getByRole('switch', { name: STATUS.consentText });
const prepare = () => screen.getByRole('button', { name: 'Przygotuj sugestię' });
/**
 * Status requests are in the same list, so they are filtered out to make index 0 the first press
 * of the button.
 */
const assists = () => service.calls.filter((call) => call.path === '/ai/assist');

describe('NativeAi', () => {
  it('shows only the waiting note when the operator has no AI on', async () => {
    await show({ ...STATUS, available: false });
    expect(
      screen.getByText('Asystent czeka na aktywację operatora. Zakupy, filtry i formularze działają bez AI.'),
    ).toBeTruthy();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Przygotuj sugestię' })).toBeNull();
  });

  it('drops the consent when one more character is typed', async () => {
    await show();
    fireEvent.changeText(screen.getByLabelText('Podaj znane fakty lub pytanie'), 'Rower miejski');
    // The text is long enough, so it is the missing consent alone that keeps the button disabled.
    expect(prepare()).toBeDisabled();
    fireEvent.press(consent());
    expect(consent()).toBeChecked();
    expect(prepare()).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Podaj znane fakty lub pytanie'), 'Rower miejski!');
    expect(consent()).not.toBeChecked();
    expect(prepare()).toBeDisabled();
    expect(
      screen.getByText('Limit 20 zapytań dziennie. Zawsze sprawdź fakty przed publikacją.'),
    ).toBeTruthy();
  });

  it('sends the same request key again for unchanged inputs and a new one for new inputs', async () => {
    await show();
    // Queued after the card is mounted, so that a key drawn while mounting can't use up 'key-1'.
    randomFake.nextUuids('key-1', 'key-2');
    const field = screen.getByLabelText('Podaj znane fakty lub pytanie');
    fireEvent.changeText(field, 'Sofa');
    fireEvent.press(consent());
    fireEvent.press(prepare());
    await settle(() => assists()[0]!.fail('Brak połączenia z serwerem.'));
    // Consent needn't be given again: a failure leaves the inputs, and with them the consent and
    // the key, as they were.
    fireEvent.press(prepare());
    await settle(() => assists()[1]!.answer({ status: 'pending', message: '', result: {} }));
    // The empty message in the answer makes the card fall back to its own text.
    expect(screen.getByText('Wynik wymaga sprawdzenia. Nie ponawiaj z nowym identyfikatorem.')).toBeTruthy();
    fireEvent.changeText(field, 'Sofa szara');
    // The edit on the line before withdrew the consent, so it has to be pressed again before the
    // third request.
    fireEvent.press(consent());
    fireEvent.press(prepare());
    expect(assists().map((call) => (call.body as { key: string }).key)).toEqual(['key-1', 'key-1', 'key-2']);
    expect(assists()[0]!.body).toEqual({
      key: 'key-1',
      task: 'listing',
      text: 'Sofa',
      consent: true,
      provider: 'local',
      locale: 'pl',
    });
  });

  it('uses the assistant, not the listing draft, when the first photo is attached', async () => {
    // The photo's path starts with '/uploads/', without which the card would not offer the photo
    // switch.
    const listing = { ...emptyDraft(), title: 'Lampa', category: 'lampy', media: ['/uploads/img-1.jpg'] };
    await show({ ...STATUS, coreListingEnabled: true }, listing);
    // With the listing task and no photo attached the card is in draft mode, and asks for that
    // mode's own status first.
    expect(service.last().path).toBe('/ai/core-listing/status');
    await settle(() => service.last().answer({ available: true, providers: ['openai'] }));
    const draftConsent =
      'Zgadzam się przekazać te informacje o produkcie do OpenAI. Nie wpisuję danych osobowych.';
    expect(screen.getByRole('switch', { name: draftConsent })).toBeTruthy();
    // Attaching the photo leaves draft mode, and the switch then carries the assistant's consent
    // text again, which lets `consent` find it on the next line.
    fireEvent.press(screen.getByRole('switch', { name: 'Dołącz pierwsze zdjęcie' }));
    fireEvent.press(consent());
    fireEvent.press(prepare());
    expect(service.last().path).toBe('/ai/assist');
    expect(service.last().body).toMatchObject({
      image: '/uploads/img-1.jpg',
      category: 'lampy',
      text: 'Lampa',
    });
  });

  it('hands the result to the editor and a search suggestion to the search page as a filter set', async () => {
    const onApply = jest.fn();
    const record = await show(STATUS, { ...emptyDraft(), title: 'Buty nike' }, onApply);
    fireEvent.press(consent());
    fireEvent.press(prepare());
    const result = completed({ title: 'Buty Nike Air', description: 'Opis', warnings: ['Sprawdź fakty.'] });
    await settle(() => assists()[0]!.answer(result));
    expect(screen.getByText('Sprawdź fakty.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wstaw do formularza i sprawdź' }));
    // The editor gets only the inner result, without the status and message around it.
    expect(onApply).toHaveBeenCalledWith(result.result);
    // Even with a query the button would be missing here, as the task is still the listing.
    expect(screen.queryByRole('button', { name: 'Pokaż oferty' })).toBeNull();
    // The search task offers "Pokaż oferty".
    fireEvent.press(screen.getByText('Opis oferty'));
    // The press before opens the choice by its current value; this one picks the search task.
    // Changing the task drops the consent, hence the new press below.
    fireEvent.press(screen.getByRole('button', { name: 'Wyszukiwanie' }));
    fireEvent.press(consent());
    fireEvent.press(prepare());
    await settle(() => assists()[1]!.answer(completed({ query: 'nike air', category: 'sneakersy' })));
    fireEvent.press(screen.getByRole('button', { name: 'Pokaż oferty' }));
    expect(record.visits).toEqual([['search', 'filters:{"q":"nike air","category":"sneakersy"}']]);
  });
});
