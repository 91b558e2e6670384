/*
 * Checks two features that read a picture: search by photo, and the label reader in the listing
 * editor. In both, a file goes in through the browser's file chooser, a consent switch unlocks the
 * request, and the proposed text is carried into a field, the search box or the title. The
 * pictures used are fetched from the running service, so the expected answers depend on its demo
 * data.
 */
import type { Page } from '@playwright/test';

import { buyer, seller } from './accounts';
import { expect, test } from './fixtures';
import { drawnJpeg } from './photos';
import { route, signIn } from './signIn';
import { tiles } from './tiles';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The first photo of a listing, as its seller uploaded it. */
async function firstPhoto(page: Page, origin: string, id: string): Promise<Buffer> {
  const detail = await page.request.get(`${origin}/api/v1/listings/${id}`);
  const answer = (await detail.json()) as { listing: { title: string; data: { media: string[] } } };
  // media holds paths rather than full addresses, so the origin is put in front. A listing without
  // photos would make this request fail.
  const photo = await page.request.get(origin + answer.listing.data.media[0]!);
  // Stops here on an error answer, whose body would otherwise be uploaded as if it were the photo.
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
  // The chooser event fires during the click, so the wait has to exist before it.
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
  // Choosing a photo is not enough: the request stays locked until consent is given, and consent
  // starts switched off.
  await expect(suggest).toBeDisabled();
  await consent.click();
  await expect(suggest).toBeEnabled();
  await suggest.click();

  await expect(page.getByText('Propozycja AI Zegarek Casio G-Shock', { exact: true })).toBeVisible();
  await button(page, 'Pokaż oferty').click();
  // Showing the offers also closes the photo panel, so its picker must be gone.
  await expect(button(page, 'Wybierz zdjęcie')).toBeHidden();
  await expect(page.getByLabel('Szukaj', { exact: true }).first()).toHaveValue('Zegarek Casio G-Shock');
  // A tile's accessible name starts with the title followed by a comma, which keeps a longer title
  // from matching.
  await expect(tiles(page).first()).toHaveAccessibleName(/^Zegarek Casio G-Shock, /);
  await tiles(page).first().click();
  // Closes the circle: the listing opened is the one whose photo was uploaded.
  await expect(route(page, 'detail:lst-133')).toBeVisible();
});

test('the label reader in the editor reads the demo label and its proposal becomes the title', async ({
  page,
  service,
}) => {
  const label = await page.request.get(`${service.origin}/images/labels/etykieta-1.jpg`);
  expect(label.ok()).toBe(true);
  await signIn(page, seller);
  await page.getByRole('tab', { name: 'Sprzedaj', exact: true }).click();
  // The editor is given an ordinary drawn photo first; the label reader is reached only after
  // moving on with "Dalej".
  const photoChooser = page.waitForEvent('filechooser');
  await button(page, 'Dodaj zdjęcie').click();
  await (
    await photoChooser
  ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, '#7d3c98') });
  await expect(button(page, 'Zdjęcie 1')).toBeVisible();
  await button(page, 'Dalej').click();

  await button(page, 'Odczytaj etykietę produktu').click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Wybierz zdjęcie').click();
  await (
    await chooser
  ).setFiles({ name: 'etykieta.jpg', mimeType: 'image/jpeg', buffer: await label.body() });
  // This name is the beginning of "Odczytaj etykietę produktu", the button that opened the reader,
  // so the exact match is what tells them apart.
  const read = button(page, 'Odczytaj etykietę');
  await expect(read).toBeDisabled();
  await page.getByRole('switch', { name: 'Zgoda na przesłanie zdjęcia' }).click();
  await read.click();

  for (const line of ['Marka · Philips', 'Model · HD9252', 'GTIN / EAN · 8710103876250']) {
    await expect(page.getByText(line, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Propozycja AI Philips HD9252', { exact: true })).toBeVisible();
  await button(page, 'Użyj jako tytułu').click();
  // The proposed title joins the brand and the model read above, "Philips" and "HD9252"; the GTIN
  // is left out.
  await expect(page.getByLabel('Tytuł ogłoszenia', { exact: true })).toHaveValue('Philips HD9252');
  await expect(button(page, 'Wybierz zdjęcie')).toBeHidden();
});
