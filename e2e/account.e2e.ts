/*
 * Drives the account screens in a browser: signing in with and without a code, asking for a
 * password reset, choosing a language and registering. The tests find elements through small
 * locator helpers, by the labels a person reads or by the test id of a route. Most of them reach
 * the sign-in screen through the account tab, so they need a page that is signed out and in
 * Polish. Where an attempt is refused, the test closes the alert and goes on with the same form.
 */
import type { Page } from '@playwright/test';

import { buyer, mfaAccount, mfaCode } from './accounts';
import { expect, test } from './fixtures';

const route = (page: Page, id: string) => page.getByTestId(`route:${id}`);
/**
 * Playwright matches any part of a name, in any case, unless told otherwise; exact keeps a short
 * label such as Konto from matching inside a longer one.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * This can show while the route is already the wanted one, as with the cart below, so a test of
 * being signed in checks that it is hidden as well as checking the route.
 */
const signInScreen = (page: Page) => page.getByTestId('sign-in-required');

/** The in-app alert drawn by the web build, with its message. */
const alertDialog = (page: Page) => page.getByRole('alert', { name: 'VazadaVEZE' });

/** A code that no time step near now accepts. */
function wrongCode(): string {
  // The codes for 30 seconds ago, now and 30 seconds ahead rule out at most three of the four
  // candidates, so one is always left. The last value only makes the result a string for the type
  // checker.
  const now = Date.now();
  const near = new Set([-30_000, 0, 30_000].map((offset) => mfaCode(now + offset)));
  return ['000000', '111111', '222222', '333333'].find((code) => !near.has(code)) ?? '444444';
}

/**
 * Waits for the screen, so callers can fill the form straight away.
 */
async function openSignIn(page: Page) {
  await tab(page, 'Konto').click();
  await expect(signInScreen(page)).toBeVisible();
}

/**
 * With no code given, the code field is not touched. The MFA test relies on this for its first
 * attempt and fills the field itself afterwards.
 */
async function fillSignIn(page: Page, email: string, password: string, code = '') {
  await field(page, 'E-mail').fill(email);
  await field(page, 'Hasło').fill(password);
  if (code !== '') await field(page, 'Kod MFA (jeśli włączony)').fill(code);
}

test('the demo buyer signs in and lands on the account page with an empty back stack', async ({
  page,
  snap,
}) => {
  // The start page has to be in the history before the cart opens, because the step back at the
  // end must land on it.
  await expect(route(page, 'home')).toBeVisible();
  // The cart needs a user, so it shows the sign-in screen in its place on top of the history.
  await page.getByRole('button', { name: 'Koszyk' }).click();
  await expect(route(page, 'cart')).toBeVisible();
  await expect(signInScreen(page)).toBeVisible();
  await snap('sign-in');

  await fillSignIn(page, buyer.email, buyer.password);
  await button(page, 'Zaloguj się').click();

  await expect(route(page, 'account')).toBeVisible();
  await expect(signInScreen(page)).toBeHidden();
  await expect(alertDialog(page)).toBeHidden();

  // Back from the account page goes home, not to the cart it came from.
  await page.goBack();
  await expect(route(page, 'home')).toBeVisible();
  // Opening the tab again shows that the session outlived the step back: the account page comes
  // up, not the form.
  await tab(page, 'Konto').click();
  await expect(route(page, 'account')).toBeVisible();
  await expect(signInScreen(page)).toBeHidden();
});

test('a wrong password shows the service message and keeps what was typed', async ({ page }) => {
  await openSignIn(page);
  await fillSignIn(page, buyer.email, 'to-nie-to-haslo');
  await button(page, 'Zaloguj się').click();

  await expect(alertDialog(page)).toContainText('Nieprawidłowy e-mail lub hasło.');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toBeHidden();
  await expect(field(page, 'E-mail')).toHaveValue(buyer.email);
  // The password is checked too, so a form that cleared only that field would fail here.
  await expect(field(page, 'Hasło')).toHaveValue('to-nie-to-haslo');
  await expect(signInScreen(page)).toBeVisible();
  await expect(button(page, 'Zaloguj się')).toBeEnabled();
});

test('the MFA account needs its code', async ({ page }) => {
  await openSignIn(page);
  await fillSignIn(page, mfaAccount.email, mfaAccount.password);
  await button(page, 'Zaloguj się').click();
  await expect(alertDialog(page)).toContainText('Podaj kod z aplikacji uwierzytelniającej.');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();

  // Only the code is filled from here on; the e-mail and password must still be in the form from
  // the first attempt.
  await field(page, 'Kod MFA (jeśli włączony)').fill(wrongCode());
  await button(page, 'Zaloguj się').click();
  await expect(alertDialog(page)).toContainText('Nieprawidłowy kod weryfikacyjny.');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();

  // The code is worked out at the moment of filling, since one taken at the start of the test
  // could have expired by now.
  await field(page, 'Kod MFA (jeśli włączony)').fill(mfaCode());
  await button(page, 'Zaloguj się').click();
  await expect(route(page, 'account')).toBeVisible();
  await expect(signInScreen(page)).toBeHidden();
});

test('the reset link confirms without telling whether the account exists', async ({ page }) => {
  await openSignIn(page);
  await field(page, 'E-mail').fill('nikogo-takiego@example.com');
  await page.getByRole('link', { name: 'Nie pamiętam hasła' }).click();
  await expect(alertDialog(page)).toContainText(
    'Jeśli konto istnieje, instrukcja zostanie wysłana na e-mail.',
  );
});

test('an alert whose dialog code has not arrived yet shows as soon as it does', async ({ page }) => {
  // The dialog's code comes after the first screen: here it cannot, until the link is back.
  const dialogCode = /\/_expo\/static\/js\/web\/AlertDialog-[0-9a-f]+\.js$/;
  // The block is set before the reload, so the fresh page cannot get the dialog's file, whatever
  // the first load had already fetched.
  await page.route(dialogCode, (request) => request.abort('internetdisconnected'));
  await page.reload();
  await openSignIn(page);
  await field(page, 'E-mail').fill('nikogo-takiego@example.com');
  // The wait starts before the click; started after it, a quick answer could be missed.
  const answered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/v1/auth/reset',
  );
  await page.getByRole('link', { name: 'Nie pamiętam hasła' }).click();
  await answered;
  // The service has answered by now, so an alert is due and only its code is missing. Without the
  // wait above, this check could pass simply by being early.
  await expect(alertDialog(page)).toBeHidden();

  // Nothing is clicked after this: the app itself has to fetch the file again and show the waiting
  // message.
  await page.unroute(dialogCode);
  await expect(alertDialog(page)).toContainText(
    'Jeśli konto istnieje, instrukcja zostanie wysłana na e-mail.',
  );
});

test('English chosen on the sign-in screen changes the tab labels and survives a reload', async ({
  page,
  snap,
}) => {
  await openSignIn(page);
  await button(page, 'English').click();

  await expect(tab(page, 'Account')).toBeVisible();
  await expect(tab(page, 'Explore')).toBeVisible();
  await expect(tab(page, 'Konto')).toBeHidden();
  await expect(page.getByText('Good to see you.')).toBeVisible();
  await expect(field(page, 'Password')).toBeVisible();
  await snap('sign-in-english');

  // The reload throws away what the page held in memory, so English must come back from somewhere
  // that lasts.
  await page.reload();
  await expect(tab(page, 'Account')).toBeVisible();
  await expect(tab(page, 'Sell')).toBeVisible();
  await tab(page, 'Account').click();
  await expect(page.getByText('Good to see you.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Reset password' })).toBeVisible();

  await button(page, 'Polski').click();
  await expect(tab(page, 'Konto')).toBeVisible();
});

test('registration sends the form and shows the inbox note', async ({ page, snap }) => {
  await openSignIn(page);
  await button(page, 'Utwórz konto').click();
  await expect(route(page, 'register')).toBeVisible();

  // A locator looks its element up at each use, so this one follows the button from disabled to
  // enabled.
  const send = button(page, 'Wyślij link aktywacyjny');
  await field(page, 'Imię i nazwisko').fill('Nowa Osoba');
  await field(page, 'E-mail').fill('nowa.osoba@example.com');
  // Name and e-mail are filled in, so the missing consent is what still holds the button back.
  await expect(send).toBeDisabled();
  await field(page, 'Akceptuję regulamin i politykę prywatności').click();
  await expect(send).toBeEnabled();

  await button(page, 'Osoba prywatna').click();
  await button(page, 'Firma').click();
  await field(page, 'Nazwa organizacji (opcjonalnie)').fill('Nowa Firma');
  await snap('registration');

  await send.click();
  await expect(page.getByText('Sprawdź skrzynkę odbiorczą')).toBeVisible();

  await button(page, 'Popraw adres e-mail').click();
  // Going back to correct the address must bring back the filled form, not an empty one.
  await expect(field(page, 'E-mail')).toHaveValue('nowa.osoba@example.com');
  await expect(field(page, 'Nazwa organizacji (opcjonalnie)')).toHaveValue('Nowa Firma');

  await field(page, 'E-mail').fill('niepoprawny-adres');
  // The click needs an enabled button, so a malformed address is reported on sending and does not
  // disable it.
  await send.click();
  await expect(page.getByRole('alert')).toContainText('Podaj prawidłowy adres e-mail (do 190 znaków).');

  await button(page, 'Wróć do logowania').click();
  await expect(route(page, 'login')).toBeVisible();
});
