import { fireEvent, render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import type { BootUser } from '../shell/boot';
import type { Locale } from '../shell/pageContext';
import { ACCOUNT_MENU } from './accountMenu';
import { AccountPage } from './AccountPage';
import { fakePageContext } from './pageContext.fake';

const anna: BootUser = {
  id: 'u-1',
  name: 'anna Nowak',
  email: 'anna@example.com',
  mfaEnabled: false,
  tenant: 'public',
};

function show(user: BootUser | null = anna, locale: Locale = 'pl') {
  const record = fakePageContext({ locale });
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

  it('every menu row, in order, goes to its page', () => {
    const { visits } = show();
    const rows = screen
      .getAllByRole('button')
      .filter((row) => row.props.accessibilityLabel !== 'VazadaVEZE Premium');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(ACCOUNT_MENU.map((entry) => entry.title));
    for (const row of rows) fireEvent.press(row);
    expect(visits.map(([page]) => page)).toEqual(ACCOUNT_MENU.map((entry) => entry.page));
    expect(visits.filter(([page]) => page === 'orders')).toHaveLength(2);
  });

  it('in English looks up the titles but keeps the product banner title', () => {
    show(anna, 'en');
    expect(screen.getByRole('header', { name: 'My hub' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'My purchases' })).toBeTruthy();
    expect(screen.getByText('Track your orders')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'VazadaVEZE Premium' })).toBeTruthy();
    expect(screen.getByText('More possibilities. Greater reach.')).toBeTruthy();
  });

  it('an offline identity without a name still draws, with a fallback initial', () => {
    show({ ...anna, name: '' });
    expect(screen.getByText('?')).toBeTruthy();
  });
});
