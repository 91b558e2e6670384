/*
 * Renders the price panel of one listing and answers its two separate loads by hand: the price
 * history, and the user's alert list when signed in. From the history comes the text about the
 * lowest price before a reduction; from the alert list comes whether this listing is watched and
 * at what threshold. Turning an alert on or off sends a PUT or DELETE for the listing and then
 * loads the list again, so the tests reply to the change first and to the reload second. Owner,
 * sign-in state and language vary through the options of show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { MobileLocale } from '../copy/MobileLocale';
import { holdRequests } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { setApiLocale } from '../service/apiLocale';
import { money } from '../service/money';
import { request } from '../service/request';
import { signedIn, signedOut } from '../shell/boots.fake';
import type { Locale } from '../copy/locale';
import { NativePriceInsight } from './NativePriceInsight';
import { openCalls } from './openCalls.fake';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
const calls = openCalls(service);

beforeAll(loadIconFont);
beforeEach(() => alertsFake.reset());
// The API locale is set outside the rendered tree and outlives a test, so it is put back to Polish
// after each one; otherwise the English case would affect those that follow.
afterEach(() => setApiLocale('pl'));

const HISTORY = '/listings/lst-1/price-history';
/**
 * Only the percentage varies. Months count from 0, so 10 is November, and noon local time turned
 * into an ISO string reads back as 5 November in whatever time zone the tests run.
 */
const omnibus = (percent: number) => ({
  omnibus: {
    lowest30: 319900,
    percent,
    reductionAt: new Date(2026, 10, 5, 12).toISOString(),
    previous: 329900,
  },
});

/**
 * By default the viewer is signed in, is not the owner and reads Polish; a test names only what
 * differs.
 */
function show({ own = false, signed = true, locale = 'pl' as Locale } = {}) {
  const record = fakePageContext({ boot: signed ? signedIn : signedOut, locale });
  render(
    <MobileLocale value={locale}>
      <NativePriceInsight
        id="lst-1"
        price={289900}
        own={own}
        boot={record.context.boot}
        go={record.context.go}
        run={record.context.run}
      />
    </MobileLocale>,
  );
  return record;
}

/**
 * The label contains the current price, so the amount here has to match the price prop given in
 * show. It is a function so that each use finds the field as it is at that moment.
 */
const field = () => screen.getByLabelText(`Powiadom o spadku ceny (opcjonalny próg, teraz ${money(289900)})`);

describe('NativePriceInsight', () => {
  it('shows the 30-day low with a true minus sign and the Polish short date, also in English', async () => {
    setApiLocale('en');
    show({ locale: 'en' });
    await calls.reply(HISTORY, omnibus(9));
    // The percentage 9 must appear as −9% with the character U+2212, not with a keyboard hyphen.
    expect(screen.getByText(/^Lowest price in the 30 days before the reduction:/)).toHaveTextContent(
      `Lowest price in the 30 days before the reduction: ${money(319900)} (\u22129%)`,
    );
    expect(screen.getByText(`Reduced since 5 lis, poprzednio ${money(329900)}`)).toBeTruthy();
  });

  it('leaves out a zero percentage, and shows the owner no alert controls', async () => {
    show({ own: true });
    // With 0 per cent the brackets are dropped altogether, so the text ends at the amount and no
    // minus sign appears anywhere.
    await calls.reply(HISTORY, omnibus(0));
    expect(screen.getByText(/^Najniższa cena/)).toHaveTextContent(
      `Najniższa cena z 30 dni przed obniżką: ${money(319900)}`,
    );
    expect(screen.queryByText(/−/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Włącz alert ceny' })).toBeNull();
  });

  it('stays silent when the history or the alert list fails', async () => {
    show();
    // Both loads are refused and neither message may show. Without an alert list the listing
    // counts as not watched, so the button to turn an alert on is still offered.
    await calls.refuse(HISTORY, 'Serwer nie odpowiedział');
    await calls.refuse('/price-alerts', 'Serwer nie odpowiedział');
    expect(screen.queryByText(/Serwer/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Włącz alert ceny' })).toBeTruthy();
  });

  // The target is sent in hundredths: 9,99 gives 9 × 100 + 99 = 999. Blank text gives null, an
  // alert without a threshold, and so does 1,000.50, which mixes two separators.
  it.each([
    ['9,99', 999],
    ['   ', null],
    ['1,000.50', null],
  ])('turns on an alert typed as %p with the target %p, then shows it as watched', async (typed, target) => {
    show();
    await calls.reply(HISTORY, { omnibus: null });
    await calls.reply('/price-alerts', []);
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Włącz alert ceny' }));
    const put = await calls.reply('/price-alerts/lst-1', { ok: true }, 'PUT');
    expect(put.body).toEqual({ target });
    // This answers the reload after the PUT. The watched text is taken from this list, so the
    // target has to come back in it for the threshold to show.
    await calls.reply('/price-alerts', [
      { id: 'a1', listing_id: 'lst-1', title: 'x', price: 1, data: { target } },
    ]);
    expect(
      screen.getByText(target === null ? 'Obserwujesz cenę' : `Obserwujesz cenę · próg ${money(999)}`),
    ).toBeTruthy();
  });

  it('turns a watched price off and reloads the list', async () => {
    show();
    await calls.reply(HISTORY, { omnibus: null });
    // An alert for another listing comes first, with a target of 5. The panel must choose by
    // listing_id: taking the first entry would show a threshold, while the right one has none.
    await calls.reply('/price-alerts', [
      { id: 'a0', listing_id: 'lst-other', data: { target: 5 } },
      { id: 'a1', listing_id: 'lst-1', data: { target: null } },
    ]);
    expect(screen.getByText('Obserwujesz cenę')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wyłącz' }));
    await calls.reply('/price-alerts/lst-1', null, 'DELETE');
    // The empty list is what brings the button for turning an alert on back; the DELETE reply
    // alone says nothing about the new state.
    await calls.reply('/price-alerts', []);
    expect(screen.getByRole('button', { name: 'Włącz alert ceny' })).toBeTruthy();
  });

  it('shows a failed change in an alert and keeps the typed text', async () => {
    show();
    await calls.reply(HISTORY, { omnibus: null });
    await calls.reply('/price-alerts', []);
    fireEvent.changeText(field(), '12');
    fireEvent.press(screen.getByRole('button', { name: 'Włącz alert ceny' }));
    // The refused PUT is reported through run's alert, and no reload is answered afterwards. The
    // typed 12 must remain, so the user can try again without entering it anew.
    await act(() => calls.refuse('/price-alerts/lst-1', 'Nie możesz obserwować ceny własnej oferty.', 'PUT'));
    expect(alertsFake.last()).toMatchObject({ message: 'Nie możesz obserwować ceny własnej oferty.' });
    expect(field()).toHaveDisplayValue('12');
  });

  it('signed out, loads no alert list and sends the button to sign-in', async () => {
    const { visits } = show({ signed: false });
    await calls.reply(HISTORY, { omnibus: null });
    // Covers all requests made so far: signed out, only the history is asked for, since an alert
    // list belongs to a user.
    expect(service.paths()).toEqual([HISTORY]);
    fireEvent.press(screen.getByRole('button', { name: 'Włącz alert ceny' }));
    // The same button now leads to sign-in instead of sending a PUT.
    expect(visits).toEqual([['login', undefined]]);
  });
});
