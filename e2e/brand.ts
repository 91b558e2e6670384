import type { Locator, Page } from '@playwright/test';

/** The brand on the first screen: visible text, or the accessible name of the logo. */
export function brand(page: Page): Locator {
  return page
    .getByRole('button', { name: /^PellioZODA by Hartwend, VazadaVEZE$/ })
    .or(page.getByText('VazadaVEZE', { exact: true }))
    .first();
}
