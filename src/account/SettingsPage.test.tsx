/*
 * Renders the whole settings page with its real cards and checks what each one shows, asks and
 * calls. Requests are held until a test answers them, while sign-out and draft removal are mocked
 * functions whose result each test can replace. Confirmations are answered through the alert
 * recorder, and navigation is read from the page context's record or from overrides passed to
 * `show`. The page loads the blocked users as soon as it appears, so tests that count other
 * requests filter that one out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import { holdRequests, settle } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { linksFake } from '../platform/links.fake';
import { request } from '../service/request';
import { logout } from '../service/session';
import type { BootUser } from '../shell/boot';
import type { Locale } from '../copy/locale';
import type { PageContext } from '../shell/pageContext';
import { clearPrivateOffline } from '../storage/offline';
import { fakePageContext } from './pageContext.fake';
import { SettingsPage } from './SettingsPage';

jest.mock('../service/request', () => ({ request: jest.fn() }));
jest.mock('../service/session', () => ({ logout: jest.fn() }));
jest.mock('../storage/offline', () => ({ clearPrivateOffline: jest.fn() }));
jest.mock('../service/origin', () => ({
  ORIGIN: 'https://vazadaveze.test',
  API_BASE: 'https://vazadaveze.test/api/v1',
  originProblem: null,
}));

/**
 * Holds the mocked request function for the whole suite, so the tests share this one handle.
 */
const service = holdRequests(request);

/**
 * The id matters beyond display: it is what draft removal must pass on to the storage function.
 */
const ala: BootUser = {
  id: 'u-1',
  name: 'Ala Nowak',
  email: 'ala@example.pl',
  mfaEnabled: true,
  tenant: 'public',
};

/**
 * `user` is placed in the boot data last, so it wins over a `boot` given in `change`. A `go` given
 * in `change` replaces the recording one, and `visits` then stays empty.
 */
function show(user: BootUser | null = ala, change: Partial<PageContext> = {}, locale: Locale = 'pl') {
  const record = fakePageContext({ locale, ...change });
  const context = { ...record.context, boot: { ...record.context.boot, user } };
  render(
    <MobileLocale value={locale}>
      <SettingsPage {...context} />
    </MobileLocale>,
  );
  return record;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The calls besides the blocked-users list, which the page loads when shown. */
const actions = () => service.calls.filter((call) => call.path !== '/account/blocked-users');

// Resetting drops both recorded calls and replaced behaviour, so a rejection set up in one test
// cannot leak into the next. Success is the default.
beforeEach(() => {
  jest.mocked(logout).mockReset().mockResolvedValue(undefined);
  jest.mocked(clearPrivateOffline).mockReset().mockResolvedValue(undefined);
});

describe('SettingsPage', () => {
  it.each<[string, BootUser, string, string]>([
    ['a signed-in user with MFA', ala, 'ala@example.pl', 'MFA: włączone'],
    ['a user without MFA', { ...ala, mfaEnabled: false }, 'ala@example.pl', 'MFA: niewłączone'],
    ['the offline identity', { ...ala, email: '', mfaEnabled: false }, '', 'MFA: niewłączone'],
  ])('shows %s: name, e-mail and the MFA line', (_label, user, email, mfa) => {
    show(user);
    expect(screen.getByRole('header', { name: 'Ala Nowak' })).toBeTruthy();
    // The offline identity has an empty e-mail, which gives no text to look for.
    if (email) expect(screen.getByText(email)).toBeTruthy();
    expect(screen.getByText(mfa)).toBeTruthy();
    // Composed from the version constants, so this expectation changes together with them.
    expect(screen.getByText('VazadaVEZE 3.4.1 · build 30401')).toBeTruthy();
  });

  it('holds the blocked-users block', async () => {
    show();
    // An exact match: showing the page sends this one request and no other.
    expect(service.paths()).toEqual(['/account/blocked-users']);
    await settle(() => service.last().answer([{ id: 'u-9', name: 'Jan Spamer' }]));
    expect(screen.getByText('Jan Spamer')).toBeTruthy();
  });

  it('in English shows its title and looked-up texts, the MFA line stays Polish', () => {
    show(ala, {}, 'en');
    // The title is chosen by comparing the locale, while the sign-out label comes from the copy
    // lookup, so the two lines cover separate paths.
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(screen.getByText('MFA: włączone')).toBeTruthy();
  });

  it('opens the security pages of the service in the browser', async () => {
    show();
    await act(async () => press('Zarządzaj bezpieczeństwem'));
    expect(linksFake.opened()).toEqual(['https://vazadaveze.test/konto/ustawienia']);
  });

  it.each([
    ['Anuluj', 0],
    ['Usuń szkice', 1],
  ])('draft removal asks first; "%s" removes %i times', async (choice, times) => {
    show();
    press('Usuń lokalne szkice tego konta');
    expect(alertsFake.last()).toMatchObject({
      title: 'Usunąć szkice?',
      message: 'Usuniesz zapisane na tym urządzeniu szkice i ich zdjęcia. Tej operacji nie można cofnąć.',
    });
    await act(async () => alertsFake.press(choice));
    // The expected calls are built from the count: 0 gives an empty list, 1 gives a single call
    // with `u-1`.
    expect(jest.mocked(clearPrivateOffline).mock.calls).toEqual(Array.from({ length: times }, () => ['u-1']));
  });

  it('a failed draft removal is shown in an alert', async () => {
    jest.mocked(clearPrivateOffline).mockRejectedValue(new Error('Nie można usunąć'));
    show();
    press('Usuń lokalne szkice tego konta');
    await act(async () => alertsFake.press('Usuń szkice'));
    // The alert fake returns the latest alert, so this is the failure message that followed the
    // confirmation.
    expect(alertsFake.last()).toMatchObject({ title: 'VazadaVEZE', message: 'Nie można usunąć' });
  });

  it('account closure asks first; "Anuluj" sends nothing', () => {
    const { visits } = show();
    press('Złóż wniosek o usunięcie konta');
    expect(alertsFake.last()).toMatchObject({
      title: 'Usunąć konto VazadaVEZE?',
      message: 'Rozpoczniesz procedurę usunięcia konta i powiązanych danych.',
    });
    alertsFake.press('Anuluj');
    // The blocked-users request has already been made by now, hence `actions()` and not all calls.
    expect(actions()).toHaveLength(0);
    expect(visits).toEqual([]);
  });

  it('account closure posts without a body and then shows the cases; a failure stays here', async () => {
    const { visits } = show();
    press('Złóż wniosek o usunięcie konta');
    alertsFake.press('Złóż wniosek');
    expect(actions()).toMatchObject([{ path: '/account/close', method: 'POST', body: undefined }]);
    // The visit to the cases is expected only once the service has answered.
    await settle(() => actions()[0]?.answer({ id: 'c-1' }));
    expect(visits).toEqual([['cases', undefined]]);

    press('Złóż wniosek o usunięcie konta');
    alertsFake.press('Złóż wniosek');
    // Index 1 is the second closure request, as the first stays in the list after its answer.
    await settle(() => actions()[1]?.fail('Usługa jest chwilowo niedostępna.'));
    expect(alertsFake.last()).toMatchObject({ message: 'Usługa jest chwilowo niedostępna.' });
    // Still the single visit from the successful attempt, so the failure did not navigate.
    expect(visits).toEqual([['cases', undefined]]);
  });

  it('signs out in order: logout, clearSession, reload, home', async () => {
    const steps: string[] = [];
    jest.mocked(logout).mockImplementation(async () => {
      steps.push('logout');
    });
    // All three overrides write to the same list as `logout`, which is what makes their relative
    // order visible.
    const record = show(ala, {
      clearSession: () => steps.push('clearSession'),
      reload: async () => {
        steps.push('reload');
      },
      go: (page) => steps.push('go:' + page),
    });
    await act(async () => press('Wyloguj się'));
    expect(steps).toEqual(['logout', 'clearSession', 'reload', 'go:home']);
    // Empty because the override took the place of the recording `go`.
    expect(record.visits).toEqual([]);
  });

  it('a sign-out that fails on the device still finishes, and the failure is shown', async () => {
    jest.mocked(logout).mockRejectedValue(new Error('Secure store unavailable'));
    const steps: string[] = [];
    show(ala, {
      clearSession: () => steps.push('clearSession'),
      reload: async () => {
        steps.push('reload');
      },
      go: (page) => steps.push('go:' + page),
    });
    await act(async () => press('Wyloguj się'));
    // The rejecting mock records no step of its own, so "logout" is missing although it was
    // called. The remaining steps must still run in the same order.
    expect(steps).toEqual(['clearSession', 'reload', 'go:home']);
    expect(alertsFake.last()).toMatchObject({ title: 'VazadaVEZE', message: 'Secure store unavailable' });
  });

  it('shows that sign-out is busy and ignores a second press meanwhile', async () => {
    // The placeholder is replaced by the promise's resolver when `logout` is called, which lets
    // the test decide when sign-out ends.
    let finish: () => void = () => undefined;
    jest.mocked(logout).mockImplementation(() => new Promise<void>((done) => (finish = done)));
    show();
    const button = screen.getByRole('button', { name: 'Wyloguj się' });
    fireEvent.press(button);
    // Uses the element found earlier, since its label changes once sign-out begins.
    fireEvent.press(button);
    const busy = await screen.findByRole('button', { name: 'Wylogowywanie…' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    await act(async () => finish());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Wyloguj się' })).toBeEnabled());
    // Three presses in all, two on the original element and one on the busy button, yet one
    // logout.
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
