/*
 * Walks the signed-in account hub, opening each menu row and coming back through the account tab,
 * then checks the banner and the settings link. The rows come from the app's own `ACCOUNT_MENU`,
 * so an added row is covered without touching the test, provided its `page` equals the route's id.
 */
import { ACCOUNT_MENU } from '../src/account/accountMenu';
import { buyer } from './accounts';
import { expect, test } from './fixtures';
import { route, signIn } from './signIn';

test('every row of the account hub opens its page, and the banner opens the seller plans', async ({
  page,
  snap,
}) => {
  await signIn(page, buyer);
  await expect(page.getByRole('heading', { name: 'Moje centrum' })).toBeVisible();
  await snap('account-hub');

  for (const entry of ACCOUNT_MENU) {
    await page.getByRole('button', { name: entry.title, exact: true }).click();
    await expect(route(page, entry.page)).toBeVisible();
    await page.getByRole('tab', { name: 'Konto', exact: true }).click();
    await expect(route(page, 'account')).toBeVisible();
  }

  await page.getByRole('button', { name: 'VazadaVEZE Premium', exact: true }).click();
  await expect(route(page, 'plans')).toBeVisible();
  await page.goBack();
  await expect(route(page, 'account')).toBeVisible();
  await page.getByRole('link', { name: 'Ustawienia konta ›', exact: true }).click();
  await expect(route(page, 'settings')).toBeVisible();
});
