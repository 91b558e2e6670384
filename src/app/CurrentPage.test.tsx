/*
 * Renders CurrentPage for a page name with a signed-in or signed-out boot and checks which screen
 * comes up. A page that needs a user gives way to the sign-in screen while there is none. Other
 * names go through the page table, where an unknown one ends at "Brak danych". The key tests call
 * the table directly and render nothing.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { Boot } from '../shell/boot';
import { signedIn, signedOut } from '../shell/boots.fake';
import { CurrentPage } from './CurrentPage';
import type { PageContext } from '../shell/pageContext';
import { pageNames, pageScreen } from './pageTable';
import { signInPageNames } from '../shell/signInPages';

// Jest lifts this call above the imports, so the factory fetches what it needs itself. CurrentPage
// and the page table import the same module, so both draw this text.
jest.mock('../account/LoginPage', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginPage: () => createElement(Text, null, 'sign-in screen') };
});

function context(boot: Boot): PageContext {
  return {
    boot,
    go: jest.fn(),
    run: jest.fn(),
    reload: jest.fn(),
    tick: 0,
    clearSession: jest.fn(),
    locale: 'pl',
    chooseLocale: jest.fn(),
  };
}

/** Renders the page and lets its effects settle. */
async function show(page: string, boot: Boot, id?: string) {
  // Without an id the route's test id has no third part: "route:home", against "route:cart:x1".
  render(<CurrentPage route={{ page, id }} context={context(boot)} />);
  // A task's turn: what a screen draws right after its first frame comes in too.
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

describe('pages that need a signed-in user', () => {
  it('are exactly these 27', async () => {
    // Both sides are sorted, so order does not matter, but an extra, absent or repeated name
    // fails. The spread keeps sort from reordering the shared list.
    expect([...signInPageNames].sort()).toEqual(
      [
        'account',
        'sell',
        'messages',
        'chat',
        'orders',
        'my-listings',
        'cart',
        'checkout',
        'store-editor',
        'ads',
        'settings',
        'support',
        'favorites',
        'coupons',
        'contacts',
        'inventory',
        'wallet',
        'comparison',
        'collections',
        'cases',
        'notifications',
        'payments',
        'finances',
        'rentals',
        'ai',
        'teams',
        'schedules',
      ].sort(),
    );
  });

  it.each(signInPageNames)(
    '%s shows the sign-in screen while signed out, keeping its route',
    async (page) => {
      await show(page, signedOut, 'x1');
      // The route's test id sits on the outer view, which is drawn in both cases, so it is found
      // even with the sign-in screen in place.
      expect(screen.getByTestId(`route:${page}:x1`)).toBeTruthy();
      expect(screen.getByTestId('sign-in-required')).toBeTruthy();
      expect(screen.getByText('sign-in screen')).toBeTruthy();
    },
  );

  it.each(signInPageNames)('%s shows its own screen when signed in', async (page) => {
    await show(page, signedIn);
    expect(screen.queryByTestId('sign-in-required')).toBeNull();
  });

  it.each(['home', 'search', 'detail', 'documents', 'plans', 'price-alerts', 'register'])(
    '%s opens without a user',
    async (page) => {
      await show(page, signedOut);
      expect(screen.queryByTestId('sign-in-required')).toBeNull();
    },
  );
});

describe('page table', () => {
  it('knows every page of the app, and the sign-in-only ones among them', async () => {
    expect(pageNames).toHaveLength(36);
    // On failure this prints the names that lack a table entry, where a plain true or false would
    // not.
    expect(signInPageNames.filter((page) => !pageNames.includes(page))).toEqual([]);
  });

  // "constructor" and "__proto__" would find inherited values in a plain object; the table is a
  // Map, which finds only its own entries.
  it.each(['no-such-page', 'constructor', '__proto__', ''])(
    'shows "Brak danych" for the unknown page %j',
    async (page) => {
      await show(page, signedOut);
      expect(screen.getByText('Brak danych')).toBeTruthy();
    },
  );

  // The last row pairs the id "none", keyed "id:none", with an absent id, keyed "none". Without
  // the prefix the two would share a screen.
  it.each<[string | undefined, string | undefined]>([
    [undefined, ''],
    ['', 'category:moda'],
    ['category:moda', 'category:dom'],
    ['none', undefined],
  ])('gives the search ids %j and %j screens of their own', (first, second) => {
    const key = (id: string | undefined) =>
      pageScreen('search')(context(signedOut), { page: 'search', id }).key;
    expect(key(first)).not.toBe(key(second));
    // The same id must give the same key, or each render would remount the screen and lose its
    // state.
    expect(key(first)).toBe(key(first));
  });

  it('shows the sign-in screen for "login"', async () => {
    await show('login', signedOut);
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-required')).toBeNull();
  });
});
