/*
 * Tries the price help of the listing editor as a seller and the assistant page as a buyer, both
 * in a real browser. Each test signs in first, then works through the form by its Polish labels.
 * The expected prices, counts and filters depend on the data the service holds.
 */
import type { Page } from '@playwright/test';

import { buyer, seller } from './accounts';
import { expect, test } from './fixtures';
import { drawnJpeg } from './photos';
import { route, signIn } from './signIn';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Fills and checks again until the text stays, in case the field loses it while the screen is
 * still being drawn. The one-second limit keeps a failed try short, so another can follow.
 */
async function fillIn(page: Page, label: string, text: string) {
  await expect(async () => {
    await field(page, label).fill(text);
    await expect(field(page, label)).toHaveValue(text, { timeout: 1000 });
  }).toPass();
}

test('price help in the editor shows the quartiles of similar listings and inserts the median', async ({
  page,
}) => {
  await signIn(page, seller);
  await page.getByRole('tab', { name: 'Sprzedaj', exact: true }).click();
  // The wait for the file chooser has to start before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Dodaj zdjęcie').click();
  await (
    await chooser
  ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, '#2471a3') });
  await expect(button(page, 'Zdjęcie 1')).toBeVisible();
  await button(page, 'Dalej').click();

  await fillIn(page, 'Tytuł ogłoszenia', 'Buty Nike Air Max 90');
  await button(page, 'Wszystkie działy').click();
  await fillIn(page, 'Szukaj kategorii', 'Sneakersy');
  // The button's name goes on after the comma, so only its beginning is matched.
  await page.getByRole('button', { name: 'Sneakersy, ', exact: false }).first().click();
  await fillIn(page, 'Opis', 'Para butów w dobrym stanie, rozmiar 42, mało noszone.');
  await button(page, 'Dalej').click();

  await button(page, 'Sprawdź podobne ceny').click();
  for (const cell of ['Dolny kwartyl', 'Mediana', 'Górny kwartyl']) {
    await expect(page.getByText(cell, { exact: true })).toBeVisible();
  }
  // 220 is the median here, as the inserted price below confirms. Adding or changing similar
  // listings can shift it and the counts of four offers and three sellers.
  await expect(page.getByText('220,00 zł', { exact: true })).toBeVisible();
  await expect(page.getByText('Oferty · 4 · Sprzedający · 3', { exact: true })).toBeVisible();
  await button(page, 'Wstaw cenę medianową').click();
  // Accepts 220, 220,00 and 220.00, but not 2200.
  await expect(field(page, 'Cena (zł)')).toHaveValue(/^220([,.]00?)?$/);
});

test('the assistant on its page drops the consent when one more character is typed, and its search opens the search page', async ({
  page,
}) => {
  await signIn(page, buyer);
  await button(page, 'PellioAI').click();
  await expect(route(page, 'ai')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Asystent PellioAI' })).toBeVisible();

  const consent = page.getByRole('switch', {
    name: 'Zgadzam się na przesłanie treści do VazadaVEZE. Nie wpisuję danych osobowych.',
  });
  const prepare = button(page, 'Przygotuj sugestię');
  await fillIn(page, 'Podaj znane fakty lub pytanie', 'szukam butów nike air max');
  await consent.click();
  await expect(consent).toBeChecked();
  await expect(prepare).toBeEnabled();
  // The caret goes to the end and one character is typed, because filling would replace the whole
  // text.
  await field(page, 'Podaj znane fakty lub pytanie').press('End');
  await field(page, 'Podaj znane fakty lub pytanie').pressSequentially('!');
  await expect(consent).not.toBeChecked();
  await expect(prepare).toBeDisabled();

  await page
    .getByRole('button', { name: /Opis oferty/ })
    .first()
    .click();
  await button(page, 'Wyszukiwanie').click();
  // Typing dropped the consent, so it has to be given again before the button works.
  await consent.click();
  await prepare.click();
  await expect(page.getByText(/^Szukaj: nike air max/)).toBeVisible();
  await button(page, 'Pokaż oferty').click();
  // The typed sentence has become the query nike air max plus a category. The test id holds the
  // filters as JSON text, so their order counts too.
  await expect(route(page, 'search:filters:{"q":"nike air max","category":"sneakersy"}')).toBeVisible();
  await expect(page.getByText(/Nike Air Max/).first()).toBeVisible();
});
