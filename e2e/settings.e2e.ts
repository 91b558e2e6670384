/*
 * Checks the account settings in the browser: what they show with and without MFA, the language
 * switch, the removal of local drafts, the closure request and sign-out. openSettings expects the
 * account page on show, which is where signIn ends. Several tests then look behind the screen, in
 * localStorage or at the service itself, because a changed page alone does not prove that a draft,
 * a token or a queued logout is in the right state.
 */
import type { Page } from '@playwright/test';

import { buyer, mfaAccount, mfaCode } from './accounts';
import { expect, test } from './fixtures';
import { route, signIn } from './signIn';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The title is matched as part of the name and without regard to case, so a short title also finds
 * alerts with a longer one.
 */
const dialog = (page: Page, title: string) => page.getByRole('alert', { name: title });
const BUYER_ID = 'u-kupujacy';
/**
 * The id is part of the key, so it has to belong to the buyer account that the draft test signs in
 * with.
 */
const DRAFT_KEY = `ps-private-${BUYER_ID}-listing-draft`;

async function openSettings(page: Page) {
  await page.getByRole('link', { name: 'Ustawienia konta ›', exact: true }).click();
  await expect(route(page, 'settings')).toBeVisible();
}

test('settings show the e-mail and the MFA state; English changes the page and survives a reload', async ({
  page,
  snap,
}) => {
  await signIn(page, buyer);
  await openSettings(page);
  await expect(page.getByText(buyer.email, { exact: true })).toBeVisible();
  await expect(page.getByText('MFA: niewłączone', { exact: true })).toBeVisible();
  await expect(page.getByText('VazadaVEZE 3.4.1 · build 30401', { exact: true })).toBeVisible();
  await snap('settings');

  await button(page, 'English').click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  await expect(button(page, 'Sign out')).toBeVisible();
  await page.reload();
  // The tab is already looked up by its English name, so this step fails if the reload fell back
  // to Polish.
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByRole('link', { name: 'Account settings ›', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
});

test('the MFA account shows two-step sign-in as switched on', async ({ page }) => {
  // signIn fills in just the e-mail and the password, so the form with the extra code is filled in
  // here.
  await page.getByRole('tab', { name: 'Konto', exact: true }).click();
  await page.getByLabel('E-mail', { exact: true }).fill(mfaAccount.email);
  await page.getByLabel('Hasło', { exact: true }).fill(mfaAccount.password);
  await page.getByLabel('Kod MFA (jeśli włączony)', { exact: true }).fill(mfaCode());
  await button(page, 'Zaloguj się').click();
  await expect(page.getByTestId('sign-in-required')).toBeHidden();
  await openSettings(page);
  await expect(page.getByText('MFA: włączone', { exact: true })).toBeVisible();
});

test('removing the local drafts asks first: "Anuluj" keeps them, "Usuń szkice" removes them', async ({
  page,
}) => {
  await signIn(page, buyer);
  // A draft this account left on the device.
  await page.evaluate((key) => window.localStorage.setItem(key, 'sealed-draft'), DRAFT_KEY);
  await openSettings(page);
  // A function rather than a value, because the removal may end after the click returns: the last
  // check polls it until the key is gone.
  const stored = () => page.evaluate((key) => window.localStorage.getItem(key), DRAFT_KEY);

  await button(page, 'Usuń lokalne szkice tego konta').click();
  await expect(dialog(page, 'Usunąć szkice?')).toBeVisible();
  await button(page, 'Anuluj').click();
  await expect(dialog(page, 'Usunąć szkice?')).toBeHidden();
  expect(await stored()).toBe('sealed-draft');

  await button(page, 'Usuń lokalne szkice tego konta').click();
  await button(page, 'Usuń szkice').click();
  await expect.poll(stored).toBeNull();
  // This check also passes when no such alert exists, so it means that none with this title is on
  // show at this moment.
  await expect(dialog(page, 'VazadaVEZE')).toBeHidden();
});

test('account closure asks first, then the cases show the request; the user stays signed in', async ({
  page,
  snap,
}) => {
  await signIn(page, buyer);
  await openSettings(page);
  await button(page, 'Złóż wniosek o usunięcie konta').click();
  await expect(dialog(page, 'Usunąć konto VazadaVEZE?')).toBeVisible();
  await button(page, 'Anuluj').click();
  await expect(route(page, 'settings')).toBeVisible();

  await button(page, 'Złóż wniosek o usunięcie konta').click();
  // The exact match matters: "Złóż wniosek" is also how the name of the button that opened the
  // dialog begins.
  await button(page, 'Złóż wniosek').click();
  await expect(route(page, 'cases')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Wniosek o usunięcie konta' })).toBeVisible();
  await expect(page.getByText('Zgłoszone', { exact: true }).first()).toBeVisible();
  await snap('cases-closure');
});

test('sign-out lands on home with an empty back stack, and the old token is refused', async ({
  page,
  service,
}) => {
  await signIn(page, buyer);
  // Read before sign-out, which clears the key; the request at the end needs the old value.
  const token = await page.evaluate(() => window.localStorage.getItem('vazadaveze-secure:ps-token'));
  expect(token).toBeTruthy();
  await openSettings(page);
  await button(page, 'Wyloguj się').click();
  await expect(route(page, 'home')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Konto', exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('vazadaveze-secure:ps-token'))).toBeNull();

  // The back stack is empty: back from home leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');

  // Sent from the test process, not the page. A 401 shows that the service itself has ended the
  // session, not just that the device forgot the token.
  const refused = await fetch(`${service.origin}/api/v1/cases`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(refused.status).toBe(401);
});

test('sign-out with the service unreachable still signs out, keeps the revocation queued and shows the banner', async ({
  page,
  service,
}) => {
  await signIn(page, buyer);
  await openSettings(page);
  // Both faults are set after sign-in, so they don't disturb it. The first makes the revocation
  // fail, the second the refresh that brings up the banner.
  await service.fault({ path: '/api/v1/auth/logout', drop: true });
  await service.fault({ path: '/api/v1/bootstrap', drop: true });
  await button(page, 'Wyloguj się').click();
  await expect(route(page, 'home')).toBeVisible();
  await expect(page.getByText('Nie udało się odświeżyć. Sprawdź połączenie.')).toBeVisible();
  const queued = await page.evaluate(() =>
    window.localStorage.getItem('vazadaveze-secure:ps-pending-logouts'),
  );
  // A missing key counts as an empty list, so the check then reports length 0 instead of 1.
  expect(JSON.parse(queued ?? '[]')).toHaveLength(1);

  // Signed out on the device: the account tab asks to sign in again.
  await page.getByRole('tab', { name: 'Konto', exact: true }).click();
  await expect(page.getByTestId('sign-in-required')).toBeVisible();
});
