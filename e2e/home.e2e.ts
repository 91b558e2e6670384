import { expect, test } from './fixtures';
import { route } from './signIn';

test('the start page shows the category circles and six recommended tiles', async ({ page, snap }) => {
  await expect(route(page, 'home')).toBeVisible();
  for (const name of ['Elektronika', 'Dom i ogród', 'Moda', 'Praca', 'Więcej']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Dodaj lub usuń z ulubionych' })).toHaveCount(6);
  await snap('home');

  await page.getByRole('button', { name: 'Więcej', exact: true }).click();
  await expect(route(page, 'categories')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Wszystko zaczyna się od odkrycia.' })).toBeVisible();
});
