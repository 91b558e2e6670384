/*
 * Walks the booking card from the calendar to the rentals page, with service answers held until a
 * test gives them. One helper renders the card and answers the calendar, a second builds on it to
 * fill in the dates and get a price, and the tests go on from either point. Checks read the form
 * on screen, the bodies sent to the service and the pages visited. Since the newest request is the
 * one inspected, each must be checked or answered before the next is made.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { request } from '../service/request';
import { signedIn, signedOut } from '../shell/boots.fake';
import type { Boot } from '../shell/boot';
import { NativeRentalBooking } from './NativeRentalBooking';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);

/**
 * Twenty days, 2026-06-10 to 2026-06-29, more than the card offers, so the cut is visible. Index 2
 * is 2026-06-12, the one day with no free pieces.
 */
const days = Array.from({ length: 20 }, (_, n) => ({
  date: `2026-06-${String(10 + n).padStart(2, '0')}`,
  available: n === 2 ? 0 : 2,
}));
/**
 * The total is the rent plus the deposit: 21000 + 40000 = 61000. The version and the hash come
 * back in the body of the booking.
 */
const quote = {
  days: 3,
  rent: 21000,
  deposit: 40000,
  totalAtPickup: 61000,
  terms: 'Dowód osobisty przy odbiorze.',
  listingVersion: 4,
  quoteHash: 'abc123',
};

/**
 * Leaves the card with its calendar loaded. The path check comes before the answer, so a card that
 * asked for something else first fails here and not later in a confusing place. The returned
 * record holds the visited pages.
 */
async function show(boot: Boot = signedIn) {
  const record = fakePageContext({ boot });
  render(
    <NativeRentalBooking
      listing={{ id: 'lst-1' }}
      boot={boot}
      go={record.context.go}
      run={record.context.run}
    />,
  );
  expect(service.last().path).toBe('/rentals/lst-1/calendar');
  await settle(() => service.last().answer({ days }));
  return record;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The main button changes its title with the form, so it is found by place: it is the last button
 * of the card, after the day buttons.
 */
const mainButton = () => screen.getAllByRole('button').at(-1)!;
const disabled = (element: ReturnType<typeof button>) => element.props.accessibilityState?.disabled === true;

/**
 * Needs a card from show with a signed-in user. The quantity is typed as the text '2' and must go
 * out as the number 2. Afterwards the quote is on screen and nothing has been accepted yet.
 */
async function priced() {
  fireEvent.changeText(screen.getByLabelText('Odbiór (RRRR-MM-DD)'), '2026-06-20');
  fireEvent.changeText(screen.getByLabelText('Zwrot (RRRR-MM-DD)'), '2026-06-23');
  fireEvent.changeText(screen.getByLabelText('Liczba sztuk'), '2');
  fireEvent.press(button('Sprawdź cenę i termin'));
  expect(service.last()).toMatchObject({
    path: '/rentals/lst-1/quote',
    method: 'POST',
    body: { from: '2026-06-20', to: '2026-06-23', quantity: 2 },
  });
  await settle(() => service.last().answer(quote));
}

describe('NativeRentalBooking', () => {
  it('offers the first 14 days, a full day disabled, and a pressed day becomes the pickup', async () => {
    await show();
    expect(screen.getAllByRole('button', { name: /^06-\d\d · \d$/ })).toHaveLength(14);
    expect(disabled(button('06-12 · 0'))).toBe(true);
    // Counting from 06-10, the fourteenth day is 06-23, so 06-24 is the first one left out
    // although it has free pieces.
    expect(screen.queryByRole('button', { name: '06-24 · 2' })).toBeNull();
    fireEvent.press(button('06-15 · 2'));
    expect(screen.getByLabelText('Odbiór (RRRR-MM-DD)').props.value).toBe('2026-06-15');
    // Only the pickup has been set so far, and that alone does not enable the main button.
    expect(disabled(mainButton())).toBe(true);
  });

  it('shows a failed calendar with a retry', async () => {
    // Rendered directly, because the show helper would answer the calendar that has to fail here.
    render(
      <NativeRentalBooking
        listing={{ id: 'lst-1' }}
        boot={signedIn}
        go={jest.fn()}
        run={fakePageContext().context.run}
      />,
    );
    await settle(() => service.last().fail('Brak połączenia z serwerem.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Brak połączenia z serwerem.');
    fireEvent.press(button('Spróbuj ponownie'));
    expect(service.paths()).toEqual(['/rentals/lst-1/calendar', '/rentals/lst-1/calendar']);
  });

  it('sends a signed-out user to sign in without asking the service', async () => {
    const record = await show(signedOut);
    fireEvent.changeText(screen.getByLabelText('Odbiór (RRRR-MM-DD)'), '2026-06-20');
    fireEvent.changeText(screen.getByLabelText('Zwrot (RRRR-MM-DD)'), '2026-06-23');
    fireEvent.press(button('Sprawdź cenę i termin'));
    // There is no request to answer, so an empty step lets the pressed handler finish before the
    // visits are read.
    await settle(() => {});
    expect(record.visits).toEqual([['login', undefined]]);
    // The calendar remains the only request: the sign-in check comes before the quote is asked
    // for.
    expect(service.paths()).toEqual(['/rentals/lst-1/calendar']);
  });

  it('shows the quote, wants 5 characters of contact and the switch, then books and opens the rentals', async () => {
    const record = await show();
    await priced();
    expect(screen.getByText('Wynajem · 3 dób')).toBeTruthy();
    expect(screen.getByText('Dowód osobisty przy odbiorze.')).toBeTruthy();
    expect(disabled(button('Wyślij prośbę o rezerwację'))).toBe(true);
    fireEvent.press(screen.getByRole('switch', { name: 'Akceptuję warunki i rozliczenie przy odbiorze' }));
    // Six characters typed, but four without the outer spaces, so the button stays disabled. The
    // next text has exactly five and passes, which pins the limit from both sides.
    fireEvent.changeText(screen.getByLabelText('Kontakt i ustalenia odbioru'), ' 1234 ');
    expect(disabled(button('Wyślij prośbę o rezerwację'))).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Kontakt i ustalenia odbioru'), '12345');
    expect(disabled(button('Wyślij prośbę o rezerwację'))).toBe(false);
    fireEvent.press(button('Wyślij prośbę o rezerwację'));
    // The booking repeats the dates and quantity of the quote and adds the version and hash from
    // its answer. The key is random, so only its form is checked: 36 characters of hex digits and
    // hyphens.
    expect(service.last()).toMatchObject({
      path: '/rentals/lst-1/book',
      method: 'POST',
      body: {
        from: '2026-06-20',
        to: '2026-06-23',
        quantity: 2,
        key: expect.stringMatching(/^[0-9a-f-]{36}$/),
        listingVersion: 4,
        quoteHash: 'abc123',
        acceptedTerms: true,
        contact: '12345',
      },
    });
    // The booking is still unanswered here, so the main button shows its busy title.
    expect(screen.getByRole('button', { name: 'Sprawdzanie…' })).toBeTruthy();
    await settle(() => service.last().answer({ id: 'r1' }));
    expect(record.visits).toEqual([['rentals', undefined]]);
  });

  it('drops the quote and the switch when the return date changes, and books under a new key', async () => {
    await show();
    await priced();
    fireEvent.press(screen.getByRole('switch'));
    fireEvent.changeText(screen.getByLabelText('Kontakt i ustalenia odbioru'), 'tel. 600 100 200');
    fireEvent.press(button('Wyślij prośbę o rezerwację'));
    // Read before the request fails and others follow, because the last request will then be a
    // different one.
    const firstKey = (service.last().body as { key: string }).key;
    await settle(() => service.last().fail('Wybrany termin jest już zajęty.'));
    // Moving the return from 06-23 to 06-24 makes the shown price stale. The card goes back to
    // asking for a quote, and the acceptance given for the old terms must not carry over.
    fireEvent.changeText(screen.getByLabelText('Zwrot (RRRR-MM-DD)'), '2026-06-24');
    expect(button('Sprawdź cenę i termin')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    fireEvent.press(button('Sprawdź cenę i termin'));
    await settle(() => service.last().answer(quote));
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByRole('switch'));
    fireEvent.press(button('Wyślij prośbę o rezerwację'));
    expect((service.last().body as { key: string }).key).not.toBe(firstKey);
  });
});
