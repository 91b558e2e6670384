/*
 * Drives LoginPage through sign-in, password reset, registration and the language card without a
 * network. The mocked request hands each call to a pendingRequests fake, where it stays open until
 * the test answers or fails it, so the state in between can be checked. show renders the page and
 * returns the record of steps and visits; settle then lets the page's promise chain move on before
 * the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MobileLocale } from '../copy/MobileLocale';
import { pendingRequests, type PendingRequests } from '../service/pendingRequests.fake';
import { alertsFake } from '../platform/alerts.fake';
import { request } from '../service/request';
import type { Locale } from '../copy/locale';
import type { PageContext } from '../shell/pageContext';
import { LoginPage } from './LoginPage';
import { fakePageContext } from './pageContext.fake';

// Jest hoists this above the imports, so LoginPage gets the mock as well.
jest.mock('../service/request', () => ({ request: jest.fn() }));

let service: PendingRequests;

// A fresh fake for each test keeps the path lists exact: a call left open by one test is not
// counted in the next.
beforeEach(() => {
  service = pendingRequests();
  jest.mocked(request).mockImplementation(service.request);
});

function show(change: Partial<PageContext> = {}) {
  const record = fakePageContext(change);
  const locale: Locale = record.context.locale;
  render(
    <MobileLocale value={locale}>
      <LoginPage {...record.context} />
    </MobileLocale>,
  );
  return record;
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Runs the work inside an async act and then yields twice, so awaiting code in the page can
 * continue and its state updates are rendered before the test goes on.
 */
const settle = (work: () => void = () => {}) =>
  act(async () => {
    work();
    await Promise.resolve();
    await Promise.resolve();
  });

/**
 * The Promise executor runs synchronously, so resolve already holds the real function when the
 * object is returned.
 */
function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('signing in', () => {
  // The e-mail starts with a space, the password ends with one and the code has two; all must
  // arrive untrimmed. With nothing typed, the code is sent as an empty string rather than left
  // out.
  it.each([
    ['without a code', '', ''],
    ['with a code, sent as typed', ' 123 456', ' 123 456'],
  ])(
    'posts the typed values %s, waits for the reload, then opens the account',
    async (_case, typed, sent) => {
      const reloading = deferred();
      const { steps, visits } = show({
        // steps is read only when the page calls reload, by which time show has returned and the
        // name is set. The entry is pushed when the deferred resolves, so it marks the end of the
        // reload, not its start.
        reload: () => reloading.promise.then(() => void steps.push('reload')),
      });
      type('E-mail', ' Ala@Example.pl');
      type('Hasło', 'tajne hasło ');
      if (typed !== '') type('Kod MFA (jeśli włączony)', typed);

      fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
      expect(service.paths()).toEqual(['/auth/login']);
      expect(service.last()).toMatchObject({
        method: 'POST',
        body: { email: ' Ala@Example.pl', password: 'tajne hasło ', otp: sent },
      });
      expect(screen.getByRole('button', { name: 'Logowanie…' })).toBeTruthy();

      // The login is answered but the reload is still held, so an empty visits list shows that
      // navigation waits for the reload.
      await settle(() => service.last().answer({ token: 't', user: {} }));
      expect(visits).toEqual([]);
      await settle(() => reloading.resolve());
      expect(steps).toEqual(['reload', 'go:account']);
      expect(visits).toEqual([['account', undefined]]);
      expect(alertsFake.shown()).toEqual([]);
    },
  );

  // Both presses come before any answer. The first request then fails, which must release the
  // guard just as a success would.
  it('sends one request for two quick presses, and accepts a press again once the first has ended', async () => {
    show();
    const button = screen.getByRole('button', { name: 'Zaloguj się' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(service.paths()).toEqual(['/auth/login']);

    // The button is not disabled under its progress label; the page's own guard drops this press.
    fireEvent.press(screen.getByRole('button', { name: 'Logowanie…' }));
    expect(service.paths()).toEqual(['/auth/login']);

    await settle(() => service.last().fail('Nieprawidłowy e-mail lub hasło.'));
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    // Two entries here mean the press after the failure sent a new request.
    expect(service.paths()).toEqual(['/auth/login', '/auth/login']);
  });

  // The three failures differ only in their message, which must reach the alert word for word.
  it.each([
    ['a wrong password', 'Nieprawidłowy e-mail lub hasło.'],
    ['a missing code', 'Podaj kod z aplikacji uwierzytelniającej.'],
    ['no network', 'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.'],
  ])('shows %s in the alert, keeps the typed values and stays', async (_case, message) => {
    const { steps } = show();
    type('E-mail', 'ala@example.pl');
    type('Hasło', 'zle');
    type('Kod MFA (jeśli włączony)', '000000');
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    await settle(() => service.last().fail(message));

    expect(alertsFake.shown()).toMatchObject([{ title: 'VazadaVEZE', message }]);
    // Neither the reload nor the navigation may run after a failed login.
    expect(steps).toEqual([]);
    // The fields keep their text, so the user can correct one value without typing the others
    // again.
    expect(screen.getByLabelText('E-mail').props.value).toBe('ala@example.pl');
    expect(screen.getByLabelText('Hasło').props.value).toBe('zle');
    expect(screen.getByLabelText('Kod MFA (jeśli włączony)').props.value).toBe('000000');
    expect(screen.getByRole('button', { name: 'Zaloguj się' })).toBeTruthy();
  });

  it('hides the password characters', () => {
    show();
    expect(screen.getByLabelText('Hasło').props.secureTextEntry).toBe(true);
  });
});

describe('password reset', () => {
  it.each([
    ['the typed address', ' ala@example.pl '],
    ['an empty address', ''],
  ])('posts %s and then tells that instructions go out if the account exists', async (_case, email) => {
    show();
    if (email !== '') type('E-mail', email);
    fireEvent.press(screen.getByRole('link', { name: 'Nie pamiętam hasła' }));
    expect(service.last()).toMatchObject({ path: '/auth/reset', method: 'POST', body: { email } });
    // Nothing is announced while the request is open.
    expect(alertsFake.shown()).toEqual([]);

    // The service's own message is passed over; the page shows its fixed text.
    await settle(() => service.last().answer({ ok: true, message: 'ignored' }));
    expect(alertsFake.shown()).toMatchObject([
      { title: 'VazadaVEZE', message: 'Jeśli konto istnieje, instrukcja zostanie wysłana na e-mail.' },
    ]);
  });

  it('has no in-progress guard, and a failure shows its own message instead', async () => {
    show();
    const link = screen.getByRole('link', { name: 'Nie pamiętam hasła' });
    fireEvent.press(link);
    fireEvent.press(link);
    expect(service.paths()).toEqual(['/auth/reset', '/auth/reset']);
    // Only the first of the two requests fails and the other stays open, so exactly one alert is
    // expected. toMatchObject also compares the array's length, so a success text beside it would
    // fail the test.
    await settle(() => service.calls[0]?.fail('Usługa jest chwilowo niedostępna.'));
    expect(alertsFake.shown()).toMatchObject([{ message: 'Usługa jest chwilowo niedostępna.' }]);
  });
});

describe('the rest of the screen', () => {
  it('opens the registration', () => {
    const { visits } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Utwórz konto' }));
    expect(visits).toEqual([['register', undefined]]);
  });

  it.each<[Locale, string[], string[]]>([
    [
      'pl',
      ['Więcej możliwości.', 'Dobrze Cię widzieć.', 'Hasło', 'Nie pamiętam hasła', 'Utwórz konto'],
      ['Password', 'Reset password'],
    ],
    [
      'en',
      ['More possibilities.', 'Good to see you.', 'Password', 'Reset password', 'Create account'],
      ['Hasło', 'Nie pamiętam hasła', 'Dobrze Cię widzieć.'],
    ],
  ])('in %s shows its own texts', (locale, present, absent) => {
    show({ locale });
    // Inexact matching finds parts of a text and ignores case. The hero line needs that, as it
    // shares a Text with 'Jedno konto.', and 'Password' can match 'Reset password' too, hence
    // getAllByText.
    for (const text of present) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
    // Shown the same in both languages.
    expect(screen.getByText('Kupuj i sprzedawaj w swoim centrum VazadaVEZE.')).toBeTruthy();
    expect(screen.getByText('Zaloguj się')).toBeTruthy();
    expect(screen.getByLabelText('Kod MFA (jeśli włączony)')).toBeTruthy();
  });

  it('switches the language through the language card', () => {
    const chooseLocale = jest.fn();
    show({ chooseLocale });
    // The locale in the fake context stays as it was; the test checks only that the choice is
    // handed up.
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(chooseLocale).toHaveBeenCalledWith('en');
  });
});
