import type { Page } from '@playwright/test';

import { buyer } from './accounts';
import { expect, test } from './fixtures';
import { route, signIn } from './signIn';
import { tiles } from './tiles';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The first photo of a listing, as its seller uploaded it. */
async function firstPhoto(page: Page, origin: string, id: string): Promise<Buffer> {
  const detail = await page.request.get(`${origin}/api/v1/listings/${id}`);
  const answer = (await detail.json()) as { listing: { title: string; data: { media: string[] } } };
  const photo = await page.request.get(origin + answer.listing.data.media[0]!);
  expect(photo.ok()).toBe(true);
  return photo.body();
}

test('photo search on the search page proposes the listing whose own photo was chosen', async ({
  page,
  service,
}) => {
  // Its first photo is the only one of its kind among the seeded listings.
  const photo = await firstPhoto(page, service.origin, 'lst-133');
  await signIn(page, buyer);
  await page.getByRole('tab', { name: 'Odkrywaj', exact: true }).click();
  await expect(route(page, 'home')).toBeVisible();
  await page.getByRole('link', { name: 'Zobacz wszystko ›' }).click();
  await expect(page.getByRole('heading', { name: 'Odkryj coś blisko siebie.' })).toBeVisible();

  await button(page, 'Szukaj zdjęciem').click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Wybierz zdjęcie').click();
  await (await chooser).setFiles({ name: 'zegarek.png', mimeType: 'image/png', buffer: photo });
  await expect(page.getByRole('img', { name: 'Zdjęcie do wyszukania' })).toBeVisible();

  const consent = page.getByRole('switch', { name: 'Zgoda na przesłanie zdjęcia' });
  const suggest = button(page, 'Zaproponuj frazę');
  await expect(consent).not.toBeChecked();
  await expect(
    page.getByText('Zgadzam się na przesłanie zdjęcia do VazadaVEZE. Unikaj danych prywatnych.'),
  ).toBeVisible();
  await expect(suggest).toBeDisabled();
  await consent.click();
  await expect(suggest).toBeEnabled();
  await suggest.click();

  await expect(page.getByText('Propozycja AI Zegarek Casio G-Shock', { exact: true })).toBeVisible();
  await button(page, 'Pokaż oferty').click();
  await expect(button(page, 'Wybierz zdjęcie')).toBeHidden();
  await expect(page.getByLabel('Szukaj', { exact: true }).first()).toHaveValue('Zegarek Casio G-Shock');
  await expect(tiles(page).first()).toHaveAccessibleName(/^Zegarek Casio G-Shock, /);
  await tiles(page).first().click();
  await expect(route(page, 'detail:lst-133')).toBeVisible();
});
