/*
 * Checks the seller's management screens: pausing and resuming a listing, planning a publication
 * and changing a variant's stock. Each journey signs in and enters its screen through
 * openFromAccount, then works inside one listing's card so that equal buttons on other cards are
 * not pressed. The stock journey ends on the listing page to show that the change was stored.
 */
import type { Page } from '@playwright/test';

import { seller } from './accounts';
import { cardWith } from './blocks';
import { expect, test } from './fixtures';
import { route, signIn } from './signIn';

/**
 * Exact names matter for the short ones: "7 dni" would otherwise also match "27 dni".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The innermost block holding the listing's heading and the named control: its card. */
function card(page: Page, title: string, control: string) {
  // The card is looked up again at each use, so the control named here must still be on it after
  // the listing's status changes.
  return cardWith(page, page.getByRole('heading', { name: title, exact: true }), button(page, control));
}

async function openFromAccount(page: Page, entry: string, name: string) {
  await signIn(page, seller);
  await button(page, entry).click();
  await expect(route(page, name)).toBeVisible();
}

test('on my listings the seller pauses a listing and resumes it', async ({ page }) => {
  await openFromAccount(page, 'Moje ogłoszenia', 'my-listings');
  const charger = card(page, 'Ładowarka USB-C 65 W GaN', 'Wstrzymaj');
  await expect(charger.getByText('Aktywne', { exact: true })).toBeVisible();
  await charger.getByRole('button', { name: 'Wstrzymaj', exact: true }).click();
  await expect(charger.getByText('Wstrzymane', { exact: true })).toBeVisible();
  // On the paused listing this is the button that resumes it.
  await charger.getByRole('button', { name: 'Moderacja', exact: true }).click();
  await expect(charger.getByText('Aktywne', { exact: true })).toBeVisible();
  // Every status of the seller's listings is on the list.
  for (const label of ['Szkic', 'W moderacji', 'Sprzedane']) {
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  }
});

test('a planned publication is saved and listed with its time', async ({ page }) => {
  await openFromAccount(page, 'Harmonogram ofert', 'schedules');
  await expect(page.getByRole('heading', { name: 'Lampa stojąca w stylu skandynawskim' })).toBeVisible();
  await button(page, 'Zegarek Garmin Forerunner 255').click();
  await expect(button(page, '✓ Zegarek Garmin Forerunner 255')).toBeVisible();
  // Going to the next month keeps the chosen time in the future whatever day the journey runs, and
  // every month has a 27th.
  await button(page, 'Miesiąc ›').click();
  await button(page, '27').click();
  await button(page, '08').click();
  await button(page, '45').click();
  await button(page, '7 dni').click();
  // The month's name is left open because it depends on the day of the run.
  await expect(page.getByText(/27 .* 08:45 · strefa Europe\/Warsaw/)).toBeVisible();
  await button(page, 'Zaplanuj publikację').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Harmonogram zapisany.' })).toBeVisible();
  const planned = card(page, 'Zegarek Garmin Forerunner 255', 'Anuluj harmonogram');
  await expect(planned.getByText(/^Publikacja: 27 .* 08:45$/)).toBeVisible();
  await expect(planned.getByText('7 dni · przedłużenia 0 z 0')).toBeVisible();
  await expect(planned.getByText(/^Zaplanowano · /)).toBeVisible();
});

test('on the stock screen the stock of a variant changes and the listing page shows it', async ({
  page,
  service,
}) => {
  await openFromAccount(page, 'Magazyn i warianty', 'inventory');
  const headphones = cardWith(
    page,
    page.getByRole('checkbox', { name: 'Słuchawki Sony WH-1000XM5', exact: true }),
    button(page, 'Cena i stan'),
  );
  await headphones.getByRole('button', { name: 'Cena i stan', exact: true }).click();
  await expect(
    page.getByRole('heading', { name: 'Cena i dostępność · Słuchawki Sony WH-1000XM5' }),
  ).toBeVisible();
  const black = page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: /^Czarne · / }) })
    .last();
  // Filled inside the block of the "Czarne" variant, so a field with the same label on another
  // variant is left alone.
  await black.getByLabel('Dostępne sztuki', { exact: true }).fill('23');
  await button(page, 'Zapisz cenę i stan').click();
  // The button disappears once the save is through; leaving the page earlier could cut the request
  // off.
  await expect(button(page, 'Zapisz cenę i stan')).toBeHidden();

  await page.goto(`${service.origin}/oferta/lst-011`);
  await expect(page.getByText(/^Czarne · .* · 23 szt\.$/)).toBeVisible();
});
