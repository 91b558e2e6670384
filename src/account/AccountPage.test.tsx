/*
 * Renders AccountPage inside MobileLocale on a fake page context and checks what it draws and
 * where its presses lead. show builds the context and returns the fake's record, whose visits list
 * collects page and argument pairs in press order. Texts are looked up in Polish unless a test
 * passes another locale.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import type { BootUser } from '../shell/boot';
import type { Locale } from '../copy/locale';
import { ACCOUNT_MENU } from './accountMenu';
import { AccountPage } from './AccountPage';
import { fakePageContext } from './pageContext.fake';

/**
 * The lower-case first letter matters: the profile test expects a capital A as the initial.
 */
const anna: BootUser = {
  id: 'u-1',
  name: 'anna Nowak',
  email: 'anna@example.com',
  mfaEnabled: false,
  tenant: 'public',
};

/**
 * A null user stays null, since a default parameter replaces only undefined.
 */
function show(user: BootUser | null = anna, locale: Locale = 'pl') {
  const record = fakePageContext({ locale });
  // Only the user is swapped, in copies of context and boot; go is still the fake's own, so
  // presses land in record.visits.
  const context = { ...record.context, boot: { ...record.context.boot, user } };
  render(
    <MobileLocale value={locale}>
      <AccountPage {...context} />
    </MobileLocale>,
  );
  return record;
}

describe('AccountPage', () => {
  it('shows the profile with its initial; the settings link and the banner go to their pages', () => {
    const { visits } = show();
    expect(screen.getByRole('header', { name: 'Moje centrum' })).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('anna Nowak')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Ustawienia konta ›' }));
    fireEvent.press(screen.getByRole('button', { name: 'VazadaVEZE Premium' }));
    expect(visits).toEqual([
      ['settings', undefined],
      ['plans', undefined],
    ]);
  });

  it('every menu row, named by its title, goes to its page', () => {
    const { visits } = show();
    // The titles in the menu are the Polish texts, so in the default locale they match the drawn
    // names as they stand.
    for (const entry of ACCOUNT_MENU) {
      const rows = screen.getAllByRole('button', { name: entry.title });
      // Rows may share a glyph or a page, never a title.
      expect(rows).toHaveLength(1);
      fireEvent.press(rows[0]!);
    }
    expect(visits.map(([page]) => page)).toEqual(ACCOUNT_MENU.map((entry) => entry.page));
    // This also keeps the test from passing on an empty menu, where the loop and the comparison
    // above would hold trivially.
    expect(visits.filter(([page]) => page === 'orders')).toHaveLength(2);
    // Subtitles are aria-hidden, so the query has to ask for hidden elements.
    expect(screen.getByText('Śledź swoje zamówienia', { includeHiddenElements: true })).toBeTruthy();
  });

  it('in English looks up the titles but keeps the product banner title', () => {
    show(anna, 'en');
    expect(screen.getByRole('header', { name: 'My hub' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'My purchases' })).toBeTruthy();
    expect(screen.getByText('Track your orders', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'VazadaVEZE Premium' })).toBeTruthy();
    expect(
      screen.getByText('More possibilities. Greater reach.', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('an offline identity without a name still draws, with a fallback initial', () => {
    show({ ...anna, name: '' });
    expect(screen.getByText('?')).toBeTruthy();
  });
});
