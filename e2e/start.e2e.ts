/*
 * Waits for the page title and the brand before snapping the first screen.
 */
import { brand } from './brand';
import { expect, test } from './fixtures';

test('the app loads from the demo service and shows its first screen', async ({ page, snap }) => {
  await expect(page).toHaveTitle('VazadaVEZE');
  await expect(brand(page)).toBeVisible();
  await snap('start');
});
