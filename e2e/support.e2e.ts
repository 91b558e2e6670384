/*
 * Follows one support request of the buyer from the form to the list of cases, then adds a message
 * to a case. The steps form a single journey, so each needs the screen that the one before it
 * left. Labels are matched exactly, in Polish.
 */
import type { Page } from '@playwright/test';

import { buyer } from './accounts';
import { expect, test } from './fixtures';
import { route, signIn } from './signIn';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a support request is filed, shows in the cases, and takes a supplement', async ({ page, snap }) => {
  await signIn(page, buyer);
  await button(page, 'Centrum pomocy').click();
  await expect(route(page, 'support')).toBeVisible();

  await button(page, 'Wybierz z listy').click();
  await button(page, 'Zwrot lub reklamacja').click();
  await page.getByLabel('Tytuł zgłoszenia', { exact: true }).fill('Pęknięty kubek');
  await page
    .getByLabel('Opisz swoją sprawę', { exact: true })
    .fill('Kubek przyszedł pęknięty, proszę o zwrot pieniędzy.');
  const privacy = 'Zapoznałem się z polityką prywatności. Otwórz dokument.';
  // Keeps the element that has this label and is also a switch, in case something else carries the
  // same label.
  await page.getByLabel(privacy, { exact: true }).and(page.getByRole('switch')).click();
  await snap('support-form');
  await button(page, 'Wyślij zgłoszenie').click();

  await expect(page.getByText(/^Zgłoszenie VZ-\d{6}$/)).toBeVisible();
  await button(page, 'Otwórz moje sprawy').click();
  await expect(route(page, 'cases')).toBeVisible();
  const card = page.getByRole('heading', { name: 'Pęknięty kubek' });
  await expect(card).toBeVisible();
  // The seeded cases are there too, one of them answered by the staff.
  await expect(page.getByText(/^Obsługa VazadaVEZE · /).first()).toBeVisible();

  // The field and the button below are both the first on the page, which pairs them as long as
  // each open case shows one of each.
  const field = page.getByLabel('Dodatkowa wiadomość', { exact: true }).first();
  await field.fill('Zdjęcie kubka wyślę mailem.');
  await button(page, 'Dodaj wiadomość').first().click();
  await expect(page.getByText('Zdjęcie kubka wyślę mailem.', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  await snap('cases-supplement');
});
