/*
 * Renders the price alerts page for a signed-in user, with its requests held until a test answers
 * or refuses them. The tests follow the list from loading to cards, through turning an alert off,
 * and into a reload caused by the tick. Expected amounts are formatted with the same money
 * function as the page, so they do not depend on its exact output.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePageContext } from '../account/pageContext.fake';
import { MobileLocale } from '../copy/MobileLocale';
import { holdRequests } from '../service/pendingRequests.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { money } from '../service/money';
import { request } from '../service/request';
import { signedIn } from '../shell/boots.fake';
import type { PageContext } from '../shell/pageContext';
import { NativePriceAlerts } from './NativePriceAlerts';
import { openCalls } from './openCalls.fake';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
const calls = openCalls(service);

beforeAll(loadIconFont);

function show() {
  const record = fakePageContext({ boot: signedIn });
  // Kept as a function so that tick can render the same tree with one changed prop. The mounted
  // page is updated, not replaced, which is what a moving refresh counter does to it.
  const page = (context: PageContext) => (
    <MobileLocale value="pl">
      <NativePriceAlerts {...context} />
    </MobileLocale>
  );
  const view = render(page(record.context));
  return { ...record, tick: (tick: number) => view.rerender(page({ ...record.context, tick })) };
}

describe('NativePriceAlerts', () => {
  it('lists alerts with their price and threshold; a card opens its listing', async () => {
    const { visits } = show();
    expect(screen.getByText('Ładowanie…')).toBeTruthy();
    // The first alert has every value. The second has an empty title, a null price and no target,
    // and must show the fallback title, a dash and the text for any drop.
    await calls.reply('/price-alerts', [
      { id: 'a1', listing_id: 'lst-1', title: 'Lodówka', price: 239900, data: { target: 15000 } },
      { id: 'a2', listing_id: 'lst-2', title: '', price: null, data: {} },
    ]);
    expect(screen.getByText(`Teraz ${money(239900)} · próg ${money(15000)}`)).toBeTruthy();
    expect(screen.getByText('Oferta niedostępna')).toBeTruthy();
    expect(screen.getByText('Teraz — · każdy spadek')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Lodówka/ }));
    expect(visits).toEqual([['detail', 'lst-1']]);
  });

  it('turns an alert off without opening the listing, and follows the refresh counter', async () => {
    const page = show();
    await calls.reply('/price-alerts', [
      { id: 'a1', listing_id: 'lst-1', title: 'Lodówka', price: 1, data: {} },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Wyłącz alert' }));
    // The address holds the listing id lst-1, not the alert id a1.
    await calls.reply('/price-alerts/lst-1', null, 'DELETE');
    await calls.reply('/price-alerts', []);
    expect(screen.getByText('Brak alertów. Na stronie oferty wybierz „Włącz alert ceny”.')).toBeTruthy();
    // Turning the alert off must not count as a press on the card, which would have recorded a
    // visit to the listing.
    expect(page.visits).toEqual([]);
    page.tick(1);
    // The two earlier list requests have been answered, so the one still open was caused by the
    // new tick.
    expect(calls.open('/price-alerts')).toHaveLength(1);
  });

  it('marks a load failure as an alert', async () => {
    show();
    await calls.refuse('/price-alerts', 'Brak połączenia z serwerem.');
    expect(screen.getByRole('alert')).toHaveTextContent('Brak połączenia z serwerem.');
  });
});
