import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The innermost block holding both what it shows and one of its controls: its card. */
export function cardWith(page: Page, shown: Locator, control: Locator): Locator {
  return page.locator('div').filter({ has: shown }).filter({ has: control }).last();
}

/** Checks the text of the alert with this title and closes it with "OK". */
export async function expectAlert(page: Page, title: string, text: string): Promise<void> {
  const alert = page.getByRole('alert', { name: title });
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}
