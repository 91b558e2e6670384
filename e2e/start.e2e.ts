import { expect, test } from './fixtures';

test('the app loads from the demo service and shows its first screen', async ({ page, snap }) => {
  await expect(page).toHaveTitle('VazadaVEZE');
  await expect(page.getByText('VazadaVEZE', { exact: true }).first()).toBeVisible();
  await snap('start');
});
