import type { Locator, Page } from '@playwright/test';

/** The brand on the first screen: visible text, or the accessible name of the logo. */
export function brand(page: Page): Locator {
  return page
    .getByLabel('VazadaVEZE', { exact: true })
    .or(page.getByText('VazadaVEZE', { exact: true }))
    .first();
}
