/*
 * Checks the listing tile and the two-column grid against a mocked `request` whose calls stay open
 * until a test answers or fails them. That lets a test look at the tile while a favourite toggle
 * is still under way. Navigation is observed through the `go` mock, and messages through the
 * alerts fake.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { loadIconFont } from '../platform/iconFont.fake';
import { Grid } from './Grid';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { money } from '../service/money';
import { ORIGIN } from '../service/origin';
import { request } from '../service/request';
import type { ListingRow } from '../shell/listingRow';
import { placeLine, Product } from './Product';

// Jest's Babel plugin lifts this call above the imports, so the tile and this test share the same
// mocked function.
jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
let go: jest.Mock;

beforeAll(loadIconFont);

// A fresh mock for each test, so a navigation in one test cannot satisfy or break an expectation
// in the next.
beforeEach(() => {
  go = jest.fn();
});

/**
 * `data` is spread last, so a test can replace a default such as `media`, or add a field such as
 * `distance_km`.
 */
function listing(id: string, data: ListingRow['data'] = {}): ListingRow {
  return { id, title: `Rower ${id}`, data: { price: 129900, city: 'Kraków', media: [], ...data } };
}

const heart = () => screen.getByRole('button', { name: 'Dodaj lub usuń z ulubionych' });

describe('placeLine', () => {
  // A distance of 0 is still printed, because the tile tests for a number and not for a truthy
  // value. An explicit undefined counts as no distance, and an empty row gives an empty line.
  it.each([
    [{ city: 'Kraków' }, 'Kraków'],
    [{ city: 'Kraków', distance_km: 0 }, 'Kraków · 0 km'],
    [{ city: 'Gdańsk', distance_km: 3.14159 }, 'Gdańsk · 3.14159 km'],
    [{ city: 'Łódź', distance_km: undefined }, 'Łódź'],
    [{}, ''],
  ])('%j → %s', (data, line) => {
    expect(placeLine(data)).toBe(line);
  });
});

describe('Product', () => {
  it('shows title, price and place, and opens the listing', () => {
    render(<Product row={listing('AB-12', { distance_km: 2 })} go={go} />);
    expect(screen.getByText('Rower AB-12')).toBeTruthy();
    expect(screen.getByText(money(129900))).toBeTruthy();
    expect(screen.getByText('Kraków · 2 km')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `Rower AB-12, ${money(129900)}, Kraków · 2 km` }));
    expect(go).toHaveBeenCalledWith('detail', 'AB-12');
  });

  // A path of the service gets its origin in front, while a full address is used as it stands.
  // Both cases show the first entry of `media`.
  it.each([
    ['a service path', ['/images/a.webp', '/images/b.webp'], ORIGIN + '/images/a.webp'],
    ['an outside address', ['https://cdn.example.com/x.webp'], 'https://cdn.example.com/x.webp'],
  ])('shows the first photo from %s', (_case, media, uri) => {
    render(<Product row={listing('p', { media })} go={go} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri });
  });

  it('shows no photo when the listing has none', () => {
    render(<Product row={listing('p', { media: [] })} go={go} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('toggles the favourite with the id as one path segment and says so', async () => {
    // The slashes and the question mark in this id would change the path or start a query if they
    // were not encoded.
    render(<Product row={listing('a/../b?x')} go={go} />);
    fireEvent.press(heart());
    expect(service.calls).toMatchObject([{ path: '/favorites/a%2F..%2Fb%3Fx', method: 'POST' }]);
    await settle(() => service.last().answer({ ok: true }));
    expect(alertsFake.last()).toMatchObject({ title: 'VazadaVEZE', message: 'Zmieniono ulubione' });
    // The heart lies on top of the tile, yet pressing it must not open the listing as well.
    expect(go).not.toHaveBeenCalled();
  });

  // Both kinds of failure take the same way out: sign-in opens and no alert is shown.
  it.each([
    ['Zaloguj się, aby kontynuować.'],
    ['Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.'],
  ])('goes to sign-in without a message when the toggle fails (%s)', async (message) => {
    render(<Product row={listing('a')} go={go} />);
    fireEvent.press(heart());
    await settle(() => service.last().fail(message));
    expect(go).toHaveBeenCalledWith('login');
    expect(alertsFake.shown()).toHaveLength(0);
  });

  it('ignores a second tap while the toggle is under way', async () => {
    render(<Product row={listing('a')} go={go} />);
    fireEvent.press(heart());
    // Pressed again before the first request is answered, so only one call may exist.
    fireEvent.press(heart());
    expect(service.calls).toHaveLength(1);
    // The answer releases the guard, and the next press then sends a second request.
    await settle(() => service.last().answer({}));
    fireEvent.press(heart());
    expect(service.calls).toHaveLength(2);
  });
});

describe('Grid', () => {
  it('lays out one tile per row, each opening its own listing', () => {
    // Three rows leave one tile alone on the last line; the padding cell there must not add
    // another heart.
    render(<Grid rows={['a', 'b', 'c'].map((id) => listing(id))} go={go} />);
    expect(screen.getAllByRole('button', { name: 'Dodaj lub usuń z ulubionych' })).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: /^Rower c/ }));
    expect(go).toHaveBeenCalledWith('detail', 'c');
  });
});
