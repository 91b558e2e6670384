import { brand } from './brand';
import { expect, test } from './fixtures';

test('after an outage the service comes back on the same origin and the app loads again', async ({
  page,
  service,
}) => {
  const origin = service.origin;
  await expect(page).toHaveTitle('VazadaVEZE');
  await expect(brand(page)).toBeVisible();
  // The outage starts once the page has everything it loads at start (fonts included).
  await page.evaluate(async () => {
    await document.fonts.ready;
  });

  await service.stop();
  await expect(page.reload()).rejects.toThrow();

  await service.start();
  expect(service.origin).toBe(origin);
  await page.goto(origin);
  await expect(page).toHaveTitle('VazadaVEZE');
  await expect(brand(page)).toBeVisible();
});
