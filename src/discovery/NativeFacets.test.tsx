/*
 * Opens the filter panel on two facets, brand and model, and checks the lookup addresses it
 * builds, its closing and its clearing. The filters are a fixed prop and onChange is a bare mock,
 * so a reported change does not come back into the panel; the tests look at what was reported.
 * Lookup requests are held and only their paths are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { holdRequests } from '../service/pendingRequests.fake';
import { backButtonFake } from '../platform/backButton.fake';
import { loadIconFont } from '../platform/iconFont.fake';
import { request } from '../service/request';
import { NativeFacets } from './NativeFacets';
import type { Facet } from './searchAnswer';

jest.mock('../service/request', () => ({ request: jest.fn() }));

const service = holdRequests(request);
beforeAll(loadIconFont);
// The lookup is sent after a delay, so the tests move a fake clock on by 250 ms instead of
// waiting. Real timers return after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The model facet has no label, so its heading must fall back to the key, 'model'.
 */
const facets: Facet[] = [
  { key: 'brand', label: 'Marka', options: [{ value: 'Apple', count: 4 }], lookup: 'brand' },
  { key: 'model', options: [{ value: 'iPhone 13', count: 2 }], lookup: 'model' },
];

function show(filters: Record<string, string>) {
  const onChange = jest.fn();
  render(<NativeFacets facets={facets} filters={filters} onChange={onChange} />);
  // The panel starts closed, so it is opened here and each test begins inside it.
  fireEvent.press(screen.getByRole('button', { name: /^Parametry i filtry/ }));
  return onChange;
}

describe('NativeFacets', () => {
  it('asks the catalogue lookup for the model with the current category and brand', () => {
    show({ brand: 'Apple|Samsung', __category: 'smartfony' });
    expect(screen.getByRole('header', { name: 'model' })).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Wybierz z listy' })[1]!);
    act(() => jest.advanceTimersByTime(250));
    // Both chosen brands travel in one parameter, with the separator | encoded as %7C. Only the
    // model lookup carries a brand at all.
    expect(service.last().path).toBe(
      '/catalog/lookup?kind=model&category=smartfony&brand=Apple%7CSamsung&q=',
    );
  });

  it('asks for brands without a brand key, and with an empty category when none is chosen', () => {
    show({});
    fireEvent.press(screen.getAllByRole('button', { name: 'Wybierz z listy' })[0]!);
    act(() => jest.advanceTimersByTime(250));
    expect(service.last().path).toBe('/catalog/lookup?kind=brand&category=&q=');
  });

  it('closes on the hardware back button and clears the parameters but stays open', () => {
    const onChange = show({ brand: 'Apple', __category: 'smartfony' });
    // The count is 2 because __category is counted along with brand.
    expect(screen.getByRole('button', { name: 'Parametry i filtry (2)' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wyczyść parametry' }));
    expect(onChange).toHaveBeenCalledWith({});
    expect(screen.getByRole('button', { name: 'Pokaż wyniki' })).toBeTruthy();
    act(() => {
      // The result true tells the system that the press was handled, so it does not also leave the
      // screen.
      expect(backButtonFake.press()).toBe(true);
    });
    expect(screen.queryByRole('button', { name: 'Pokaż wyniki' })).toBeNull();
  });
});
