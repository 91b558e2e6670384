/*
 * Walks the auction block through its life: loading, bidding, polling, and what each kind of
 * visitor sees once it has ended. The block is rendered with a fake page context that records
 * visited pages, and its requests wait until a test replies to or refuses them. A test therefore
 * answers the first read before it touches the form, and after an accepted bid it answers the
 * reload as well. Amounts are whole grosze throughout, while the field takes złote.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { MobileLocale } from '../copy/MobileLocale';
import { holdRequests } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { money } from '../service/money';
import { polishDateTime } from '../service/polishDates';
import { request } from '../service/request';
import { signedIn, signedOut } from '../shell/boots.fake';
import { NativeAuction } from './NativeAuction';
import { openCalls } from './openCalls.fake';

// Replaces the one function the block and its hook send requests with, so nothing reaches a
// network.
jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
/**
 * Finds a waiting call by path and method; reply answers it and returns it, so that its body can
 * be checked.
 */
const calls = openCalls(service);
const PATH = '/auctions/lst-9';
/**
 * The expected text formats this with polishDateTime as well, so the check doesn't depend on the
 * machine's time zone.
 */
const ENDS = '2026-12-24T18:00:00.000Z';

beforeAll(loadIconFont);
beforeEach(() => alertsFake.reset());
afterEach(() => jest.useRealTimers());

/**
 * A running auction at 95 zł whose next bid must be at least 100 zł; change replaces single
 * fields.
 */
const auction = (change: Record<string, unknown> = {}) => ({
  ended: false,
  ends: ENDS,
  highestBid: 9500,
  minimumBid: 10000,
  hasBids: true,
  isWinner: false,
  ...change,
});

function show(signed = true) {
  const record = fakePageContext({ boot: signed ? signedIn : signedOut });
  const view = render(
    <MobileLocale value="pl">
      <NativeAuction id="lst-9" go={record.context.go} run={record.context.run} boot={record.context.boot} />
    </MobileLocale>,
  );
  return { ...record, view };
}

/**
 * The label carries the minimum bid, so this finds the field only while the minimum is 10000;
 * after a reload with 10500 the tests look it up by the new amount.
 */
const bidField = () => screen.getByLabelText(`Oferta od ${money(10000)}`);
const bidButton = () => screen.getByRole('button', { name: 'Złóż wiążącą ofertę' });

describe('NativeAuction', () => {
  it('shows the running auction with its end and current bid', async () => {
    show();
    // Before the first answer there is only the progress indicator.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await calls.reply(PATH, auction());
    expect(screen.getByRole('header', { name: 'Licytuj przedmiot' })).toBeTruthy();
    expect(
      screen.getByText(
        `Koniec: ${polishDateTime(ENDS)}. Aktualnie ${money(9500)}. Odbiór osobisty. Bez punktów i rabatów koszyka.`,
      ),
    ).toBeTruthy();
  });

  // '99,99' is 9999 grosze, one below the minimum. '1,000.50' is refused for its form, as its
  // value would be enough. An empty field is no amount at all.
  it.each(['99,99', '1,000.50', ''])('refuses the bid %p on the device and sends nothing', async (typed) => {
    show();
    await calls.reply(PATH, auction());
    fireEvent.changeText(bidField(), typed);
    // The refusal is thrown inside an async action, so act has to be awaited before the alert can
    // be seen.
    await act(async () => fireEvent.press(bidButton()));
    expect(alertsFake.last()).toMatchObject({ message: 'Podaj ofertę równą co najmniej wymaganej kwocie' });
    expect(calls.open('/listings/lst-9/bid', 'POST')).toEqual([]);
    expect(bidField()).toHaveDisplayValue(typed);
  });

  // '100' must leave as 10000. The new minimum of 10500 comes from the second read of the auction,
  // not from the answer to the bid.
  it('sends a valid bid in grosze, reloads at once and empties the field', async () => {
    show();
    await calls.reply(PATH, auction());
    fireEvent.changeText(bidField(), '100');
    fireEvent.press(bidButton());
    const post = await calls.reply('/listings/lst-9/bid', auction({ highestBid: 10000 }), 'POST');
    expect(post.body).toEqual({ amount: 10000 });
    await calls.reply(PATH, auction({ highestBid: 10000, minimumBid: 10500 }));
    // The formatted amount may hold a kind of space other than the plain one, so each is swapped
    // for \s, which matches them all.
    expect(screen.getByText(new RegExp(`Aktualnie ${money(10000).replace(/\s/g, '\\s')}`))).toBeTruthy();
    expect(screen.getByLabelText(`Oferta od ${money(10500)}`)).toHaveDisplayValue('');
  });

  // Both presses happen before any answer, so the second meets the lock. Once the answer is in, a
  // bid of 105 zł goes out, which shows that the lock was released.
  it('sends one bid however quickly the button is pressed again, and takes the next after the answer', async () => {
    show();
    await calls.reply(PATH, auction());
    fireEvent.changeText(bidField(), '100');
    fireEvent.press(bidButton());
    fireEvent.press(bidButton());
    expect(calls.open('/listings/lst-9/bid', 'POST')).toHaveLength(1);
    await calls.reply('/listings/lst-9/bid', auction({ highestBid: 10000 }), 'POST');
    // The extra press is dropped silently, without an alert.
    expect(alertsFake.last()).toBeUndefined();
    await calls.reply(PATH, auction({ highestBid: 10000, minimumBid: 10500 }));
    fireEvent.changeText(screen.getByLabelText(`Oferta od ${money(10500)}`), '105');
    fireEvent.press(bidButton());
    // Calls already answered are no longer open, so the one found here is the second bid.
    expect(calls.open('/listings/lst-9/bid', 'POST')).toHaveLength(1);
  });

  // A refused request skips both the reload and the clearing of the field, so the bidder can
  // correct the amount.
  it('keeps the typed bid when the service refuses it', async () => {
    show();
    await calls.reply(PATH, auction());
    fireEvent.changeText(bidField(), '120');
    fireEvent.press(bidButton());
    await calls.refuse('/listings/lst-9/bid', 'Licytacja już się zakończyła.', 'POST');
    expect(alertsFake.last()).toMatchObject({ message: 'Licytacja już się zakończyła.' });
    expect(bidField()).toHaveDisplayValue('120');
  });

  // The field is still empty here: sign-in is checked before the amount, so no alert about the bid
  // gets in the way.
  it('sends a signed-out bidder to sign-in', async () => {
    const { visits } = show(false);
    await calls.reply(PATH, auction());
    fireEvent.press(bidButton());
    expect(visits).toEqual([['login', undefined]]);
  });

  it('reads the auction again every 15 s while shown, and stops when it goes', async () => {
    // Switched on before rendering, so that the polling timer is created on the fake clock.
    jest.useFakeTimers();
    const { view } = show();
    await calls.reply(PATH, auction());
    act(() => jest.advanceTimersByTime(15000));
    await calls.reply(PATH, auction({ highestBid: 20000 }));
    expect(screen.getByText(new RegExp(`Aktualnie ${money(20000).replace(/\s/g, '\\s')}`))).toBeTruthy();
    view.unmount();
    act(() => jest.advanceTimersByTime(45000));
    // The first read and one poll. The 45 s after unmounting would have added three more if the
    // timer had lived on.
    expect(service.paths().filter((path) => path === PATH)).toHaveLength(2);
  });

  // The failure must not stop the polling: 15 s later the auction is read again and the alert
  // gives way to it.
  it('shows a polling failure as the empty state until the next good answer', async () => {
    jest.useFakeTimers();
    show();
    await calls.refuse(PATH, 'Brak połączenia z serwerem.');
    expect(screen.getByRole('alert')).toHaveTextContent('Brak połączenia z serwerem.', { exact: false });
    act(() => jest.advanceTimersByTime(15000));
    await calls.reply(PATH, auction());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A winner without an orderId has yet to confirm. The note goes out unchanged as address, and
  // the orders page opens once the claim is answered.
  it('lets the winner confirm with the note as typed, then opens the orders', async () => {
    const { visits } = show();
    await calls.reply(PATH, auction({ ended: true, isWinner: true, highestBid: 190000 }));
    expect(screen.getByRole('header', { name: 'Licytacja zakończona' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Kontakt i miejsce odbioru'), 'Sobota, tel. 600');
    fireEvent.press(screen.getByRole('button', { name: `Potwierdź zakup za ${money(190000)}` }));
    const claim = await calls.reply('/auctions/lst-9/claim', { orderId: 'o-1' }, 'POST');
    expect(claim.body).toEqual({ address: 'Sobota, tel. 600' });
    expect(visits).toEqual([['orders', undefined]]);
  });

  // Each row is merged over an ended auction that has bids and isn't won by the user. The bid
  // button and the pickup note must be missing in all three.
  it.each<[string, Record<string, unknown>, string]>([
    ['a confirmed winner', { isWinner: true, orderId: 'o-1' }, 'Zobacz zamówienie'],
    ['another buyer', { hasBids: true }, 'Przedmiot wylicytował inny kupujący.'],
    ['nobody, without bids', { hasBids: false }, 'Nie złożono ofert.'],
  ])('after the end shows %s only what fits', async (_case, change, text) => {
    show();
    await calls.reply(PATH, auction({ ended: true, ...change }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Złóż wiążącą ofertę' })).toBeNull();
    expect(screen.queryByLabelText('Kontakt i miejsce odbioru')).toBeNull();
  });
});
