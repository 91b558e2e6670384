/*
 * Renders the help panel against a service whose requests stay pending until the test answers or
 * fails them. The price tests cover the request body, the three price cells, the explanations for
 * other statuses, and a failure. The details tests go through a shared helper that opens the
 * panel, fills in one fact and asks, then check what happens to the answer afterwards. Presses
 * come before settle in each case, since there is no request to answer until the button has been
 * pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { holdRequests, settle } from '../service/pendingRequests.fake';
import { request } from '../service/request';
import { emptyDraft, type DraftRecord } from './draftRecord';
import { NativeListingHelp } from './NativeListingHelp';

jest.mock('../service/request', () => ({ request: jest.fn() }));

/**
 * Takes the mocked request function, so last() below refers to the most recent call the component
 * made through it.
 */
const service = holdRequests(request);

/**
 * Meets the conditions of both ask buttons: a category for prices and a title of at least three
 * characters for suggestions.
 */
const DRAFT: DraftRecord = {
  ...emptyDraft(),
  title: 'Buty Nike',
  category: 'sneakersy',
  description: 'Opis',
};

/**
 * The amounts are the same for any status, so which text appears depends on the status alone.
 */
const band = (status: string) => ({
  price: { status, lower: 18000, median: 22000, upper: 27500, sampleSize: 4, sellerCount: 3 },
  categories: [],
  checks: [],
  description: '',
});

describe('NativeListingHelp, price kind', () => {
  it('shows the three cells and reports the median', async () => {
    const onPrice = jest.fn();
    render(<NativeListingHelp draft={DRAFT} listing="" kind="price" onPrice={onPrice} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sprawdź podobne ceny' }));
    expect(service.last()).toMatchObject({ path: '/seller/listing-help', method: 'POST' });
    expect(service.last().body).toMatchObject({ title: 'Buty Nike', category: 'sneakersy', locale: 'pl' });
    // An empty listing is left out of the body altogether, not sent as an empty string; the status
    // tests below cover the case where it is sent.
    expect(service.last().body).not.toHaveProperty('listing');
    // The answer is delivered inside settle so that the promise chain and the resulting state
    // updates finish before the checks.
    await settle(() => service.last().answer(band('available')));
    for (const label of ['Dolny kwartyl', 'Mediana', 'Górny kwartyl'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Oferty · 4 · Sprzedający · 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wstaw cenę medianową' }));
    // The median reaches the callback as the service sent it, 22000, and not as the formatted text
    // in the cell.
    expect(onPrice).toHaveBeenCalledWith(22000);
  });

  it.each([
    ['insufficient', 'Potrzebne są pasujące oferty co najmniej trzech niezależnych sprzedających.'],
    ['unsupported', 'Dostępne dla pojedynczych przedmiotów w ogłoszeniach i trybie Kup teraz.'],
  ])('explains a band with status %s', async (status, text) => {
    render(<NativeListingHelp draft={DRAFT} listing="lst-1" kind="price" />);
    fireEvent.press(screen.getByRole('button', { name: 'Sprawdź podobne ceny' }));
    expect(service.last().body).toMatchObject({ listing: 'lst-1' });
    await settle(() => service.last().answer(band(status)));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('is disabled without a category and shows a failure inside the card', async () => {
    // Starts with the button disabled, then rerenders the same instance with a category, which
    // shows that the draft prop alone enables it.
    const view = render(<NativeListingHelp draft={{ ...DRAFT, category: '' }} listing="" kind="price" />);
    expect(screen.getByRole('button', { name: 'Sprawdź podobne ceny' })).toBeDisabled();
    view.rerender(<NativeListingHelp draft={DRAFT} listing="" kind="price" />);
    fireEvent.press(screen.getByRole('button', { name: 'Sprawdź podobne ceny' }));
    await settle(() => service.last().fail('Brak połączenia z serwerem.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Brak połączenia z serwerem.');
  });
});

describe('NativeListingHelp, details kind', () => {
  // Has the full answer shape, price included, although the details kind doesn't display the
  // price.
  const ANSWER = {
    price: band('available').price,
    categories: [{ id: 'sneakersy', title: 'Sneakersy', title_en: 'Sneakers' }],
    checks: [
      { key: 'included', ok: true, label: 'Wypisz, co jest w zestawie' },
      { key: 'defects', ok: false, label: 'Opisz wady i ślady użytkowania' },
    ],
    description: 'W zestawie: pudełko',
  };

  // Leaves kind out, so the default details panel is tested. The fact fields exist only after the
  // panel is opened, which is why that press comes first.
  async function asked(draft: DraftRecord, props: Partial<Parameters<typeof NativeListingHelp>[0]> = {}) {
    const view = render(<NativeListingHelp draft={draft} listing="" {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pomoc z kategorią i opisem' }));
    fireEvent.changeText(screen.getByLabelText('Co jest w zestawie'), 'pudełko');
    fireEvent.press(screen.getByRole('button', { name: 'Przygotuj podpowiedzi' }));
    // The untouched fact is sent as an empty string instead of being dropped.
    expect(service.last().body).toMatchObject({ facts: { included: 'pudełko', defects: '' } });
    await settle(() => service.last().answer(ANSWER));
    return view;
  }

  it('hides the answer once the title changes, until asked again', async () => {
    const view = await asked(DRAFT);
    expect(screen.getByText('Podgląd opisu')).toBeTruthy();
    // No new request is made here: the changed title alone makes the stored answer stop matching.
    view.rerender(<NativeListingHelp draft={{ ...DRAFT, title: 'Buty Nike 42' }} listing="" />);
    expect(screen.queryByText('Podgląd opisu')).toBeNull();
  });

  it('reports a suggested category and appends the description after a blank line', async () => {
    const onCategory = jest.fn();
    const onDescription = jest.fn();
    await asked(DRAFT, { onCategory, onDescription });
    fireEvent.press(screen.getByRole('button', { name: 'Sneakersy' }));
    // The button carries the title, but the callback receives the category id.
    expect(onCategory).toHaveBeenCalledWith('sneakersy');
    fireEvent.press(screen.getByRole('button', { name: 'Dopisz do opisu' }));
    // The existing text "Opis" is kept and the suggestion follows after two line breaks.
    expect(onDescription).toHaveBeenCalledWith('Opis\n\nW zestawie: pudełko');
  });

  it('needs a title of three characters', () => {
    // Four characters with the spaces, but two after trimming, so the button must stay disabled.
    render(<NativeListingHelp draft={{ ...DRAFT, title: ' ab ' }} listing="" />);
    fireEvent.press(screen.getByRole('button', { name: 'Pomoc z kategorią i opisem' }));
    expect(screen.getByRole('button', { name: 'Przygotuj podpowiedzi' })).toBeDisabled();
  });
});
