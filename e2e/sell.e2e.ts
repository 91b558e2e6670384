/*
 * Drives the listing editor in a real browser as the signed-in seller, then checks what was stored
 * through a signed-out page or the seller's own list. Every journey starts with openEditor and
 * addPhoto and moves on by pressing "Dalej", so the helpers must be called in the order of the
 * editor's steps: photos, details, price and town, publication. The helpers share nothing but the
 * page they are given. Where a listing's id is needed, it is caught from the create response and
 * used to open the public page or the owner's editor.
 */
import type { Page } from '@playwright/test';

import { seller } from './accounts';
import { expect, test } from './fixtures';
import { drawnJpeg } from './photos';
import { route, signIn } from './signIn';

/**
 * Without exact a name matches as a case-insensitive part, so "Zdjęcie 1" would also find "Zdjęcie
 * 10".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * The saved-draft message is an alert named "Szkic", so this locator does not find it and the
 * journeys look it up themselves.
 */
const alertDialog = (page: Page) => page.getByRole('alert', { name: 'VazadaVEZE' });

/**
 * Fills a field until it holds the text: a value set in one go into a field
 * that has only just appeared can be missed on a loaded machine.
 */
async function fillIn(page: Page, label: string, text: string) {
  // Both lines are retried together until the value sticks. The field must show the text back
  // unchanged: one that reformats its input would never pass.
  await expect(async () => {
    await field(page, label).fill(text);
    // The short timeout ends a missed attempt after a second, so that the fill is tried again.
    await expect(field(page, label)).toHaveValue(text, { timeout: 1000 });
  }).toPass();
}

/** Adds a photo through the library tile's file chooser and waits for its tile. */
async function addPhoto(page: Page, colour: string, position: number) {
  // The wait is registered before the click and awaited after it; awaiting it here would block,
  // since the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Dodaj zdjęcie').click();
  await (
    await chooser
  ).setFiles({
    name: `photo-${position}.jpg`,
    mimeType: 'image/jpeg',
    buffer: await drawnJpeg(page, colour, { mark: true }),
  });
  // Tiles are numbered from 1 in the order added, so callers pass 1, then 2. Waiting for the tile
  // keeps the next action from overtaking this photo.
  await expect(button(page, `Zdjęcie ${position}`)).toBeVisible();
}

async function openEditor(page: Page) {
  await signIn(page, seller);
  await page.getByRole('tab', { name: 'Sprzedaj', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Dodaj ogłoszenie' })).toBeVisible();
}

async function chooseCategory(page: Page, title: string) {
  await button(page, 'Wszystkie działy').click();
  await fillIn(page, 'Szukaj kategorii', title);
  // A found category is named with its path: "Smartfony, Elektronika › … › Smartfony".
  const found = page.getByRole('button', { name: `${title}, `, exact: false }).first();
  await found.click();
  // The search results must be gone before the caller goes on, or its next action could meet the
  // open picker.
  await expect(found).toBeHidden();
}

/**
 * The description has 48 characters, above the minimum of 20 that the editor's message names.
 */
async function fillDetails(page: Page, title: string, category = 'Smartfony') {
  await fillIn(page, 'Tytuł ogłoszenia', title);
  await chooseCategory(page, category);
  await fillIn(page, 'Opis', 'Sprawny, zadbany, bez rys na ekranie i obudowie.');
}

async function pickTown(page: Page) {
  await fillIn(page, 'Miasto lub miejscowość', 'Kraków');
  // Typing is not enough: a suggestion has to be pressed. The pattern accepts names that go on
  // after the town, and first() avoids the error Playwright raises when a click matches several
  // buttons.
  await page
    .getByRole('button', { name: /^Kraków/ })
    .first()
    .click();
  await expect(field(page, 'Miasto lub miejscowość')).toHaveValue('Kraków');
}

/** The listing id the next create answers. */
function created(page: Page): Promise<{ id: string; price: number }> {
  // Call this before the click that creates the listing and await it afterwards, or the response
  // may already have passed. The POST check together with endsWith leaves out reads and requests
  // to a single listing's path. The price is taken from the request body, so it shows what the
  // editor sent.
  return page
    .waitForResponse(
      (response) => response.url().endsWith('/api/v1/listings') && response.request().method() === 'POST',
    )
    .then(async (response) => ({
      id: ((await response.json()) as { id: string }).id,
      price: (response.request().postDataJSON() as { price: number }).price,
    }));
}

/** A visitor without an account opens the listing's link on another device. */
async function visitor(otherDevice: (path: string) => Promise<Page>, id: string): Promise<Page> {
  const page = await otherDevice(`/oferta/${id}`);
  await expect(route(page, `detail:${id}`)).toBeVisible();
  // The caller closes the returned page's context when it is done.
  return page;
}

test('a new listing with two photos is published and its photos show to a signed-out visitor', async ({
  page,
  otherDevice,
}) => {
  await openEditor(page);
  await addPhoto(page, '#c0392b', 1);
  await addPhoto(page, '#2471a3', 2);
  await button(page, 'Dalej').click();

  // The details are still empty here, so this press must be refused with the message and the
  // editor must stay on the step.
  await button(page, 'Dalej').click();
  await expect(alertDialog(page)).toContainText('Uzupełnij tytuł, kategorię i opis (min. 20 znaków).');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await fillDetails(page, 'Telefon z dwoma zdjęciami');
  await button(page, 'Dalej').click();

  // A decimal comma with one digit: "12,5" is previewed as "12,50 zł" and sent as 1250, the price
  // in hundredths of a złoty.
  await fillIn(page, 'Cena (zł)', '12,5');
  await pickTown(page);
  await button(page, 'Dalej').click();
  await expect(page.getByText('12,50 zł')).toBeVisible();

  const listing = created(page);
  const uploads: string[] = [];
  // Counting starts after both photos were added, so the two uploads expected below belong to
  // publication.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/media')) uploads.push(request.url());
  });
  await button(page, 'Opublikuj ogłoszenie').click();
  const { id, price } = await listing;
  expect(price).toBe(1250);
  expect(uploads).toHaveLength(2);
  await expect(route(page, 'my-listings')).toBeVisible();

  const guest = await visitor(otherDevice, id);
  const photos: number[] = [];
  guest.on('response', (response) => {
    if (response.url().includes('/uploads/')) photos.push(response.status());
  });
  await expect(guest.getByText('Telefon z dwoma zdjęciami').first()).toBeVisible();
  await expect(guest.getByText('12,50 zł').first()).toBeVisible();
  // Pictures load on their own time, hence the poll. It also has to come before the next check,
  // because every() is true for an empty array.
  await expect.poll(() => photos.filter((status) => status === 200).length).toBeGreaterThanOrEqual(1);
  expect(photos.every((status) => status === 200)).toBe(true);
  await guest.context().close();
});

test('a draft with a title and a photo survives a reload of the browser', async ({ page }) => {
  await openEditor(page);
  await addPhoto(page, '#27ae60', 1);
  await button(page, 'Dalej').click();
  await fillIn(page, 'Tytuł ogłoszenia', 'Rower do poprawki');
  // The draft is stored 400 ms after the last change.
  await page.waitForTimeout(1000);
  // The reload drops all state held in the page, so the photo and the title can come back only
  // from what was stored.
  await page.reload();
  await page.getByRole('tab', { name: 'Sprzedaj', exact: true }).click();
  await expect(button(page, 'Zdjęcie 1')).toBeVisible();
  await button(page, 'Dalej').click();
  await expect(field(page, 'Tytuł ogłoszenia')).toHaveValue('Rower do poprawki');
});

test('an IMEI stays off the public page, the failed update shows the message and a retry uploads nothing again', async ({
  page,
  otherDevice,
  service,
}) => {
  await openEditor(page);
  await addPhoto(page, '#8e44ad', 1);
  await button(page, 'Dalej').click();
  await fillDetails(page, 'Telefon z numerem IMEI');
  await fillIn(page, 'IMEI', '356789101234567');
  // Saving the draft already creates the listing on the service; publishing later goes to this
  // same id, which is why the fault below can be set on its path.
  const listing = created(page);
  await button(page, 'Zapisz szkic').click();
  const { id } = await listing;
  await expect(page.getByRole('alert', { name: 'Szkic' })).toContainText('Zapisano na Twoim koncie');
  await page.getByRole('alert', { name: 'Szkic' }).getByRole('button', { name: 'OK' }).click();

  await button(page, 'Dalej').click();
  await pickTown(page);
  await button(page, 'Dalej').click();
  // One 503 only: the first request to the listing's path fails and the second press of the
  // publish button gets through.
  await service.fault({ path: `/api/v1/listings/${id}`, status: 503, times: 1 });
  // Listening starts after the draft was saved, so the photo sent with it is not counted. An empty
  // list at the end covers both the failed attempt and the retry.
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/media')) uploads.push(request.url());
  });
  await button(page, 'Opublikuj ogłoszenie').click();
  await expect(alertDialog(page)).toContainText('Usługa jest chwilowo niedostępna.');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Sprawdź przed publikacją' })).toBeVisible();

  await button(page, 'Opublikuj ogłoszenie').click();
  await expect(route(page, 'my-listings')).toBeVisible();
  expect(uploads).toEqual([]);

  const guest = await visitor(otherDevice, id);
  await expect(guest.getByText('Telefon z numerem IMEI').first()).toBeVisible();
  // A count of zero also holds on a page that has not loaded yet, so the title is awaited first.
  await expect(guest.getByText('356789101234567')).toHaveCount(0);
  // The raw answer is read as well, since the page could leave out a number that the service still
  // sends.
  const publicAnswer = await guest.request.get(`${service.origin}/api/v1/listings/${id}`);
  expect(await publicAnswer.text()).not.toContain('356789101234567');
  await guest.context().close();

  // The owner's editor, opened from the account's list, still shows it.
  const card = page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: 'Telefon z numerem IMEI', exact: true }) })
    .filter({ has: button(page, 'Edytuj ofertę') })
    .last();
  // Outer blocks come before inner ones in document order, so last() in the card locator picks the
  // innermost div with both the heading and the edit button.
  await card.getByRole('button', { name: 'Edytuj ofertę', exact: true }).click();
  await expect(route(page, `sell:${id}`)).toBeVisible();
  await button(page, 'Dalej').click();
  await expect(field(page, 'IMEI')).toHaveValue('356789101234567');
});

test('variants and volume tiers from the editor show on the listing page', async ({ page, otherDevice }) => {
  await openEditor(page);
  await addPhoto(page, '#d35400', 1);
  await button(page, 'Dalej').click();
  await fillDetails(page, 'Etui w dwóch kolorach', 'Etui i pokrowce');
  await button(page, 'Dalej').click();

  await button(page, 'Dodaj wariant').click();
  await fillIn(page, 'Nazwa wariantu', 'Czerwone');
  await fillIn(page, 'SKU', 'ETUI-R');
  await fillIn(page, 'Cena wariantu (zł)', '30');
  await fillIn(page, 'Cena (zł)', '30');
  await pickTown(page);
  // The tier keeps the values it is added with: from 2 pieces at 5% off, so 30 zł becomes 30 ×
  // 0.95 = 28,50 zł on the listing page.
  await button(page, 'Dodaj próg').click();
  await expect(button(page, 'Usuń próg')).toBeVisible();
  await button(page, 'Dalej').click();
  const listing = created(page);
  await button(page, 'Opublikuj ogłoszenie').click();
  const { id } = await listing;
  await expect(route(page, 'my-listings')).toBeVisible();

  const guest = await visitor(otherDevice, id);
  await expect(guest.getByText('Czerwone').first()).toBeVisible();
  await expect(guest.getByText('Więcej sztuk, niższa cena')).toBeVisible();
  await expect(guest.getByText('Od 2 szt.: 28,50 zł / szt. (−5%)')).toBeVisible();
  await guest.context().close();
});

test('the kind decides which of the volume and safety editors show', async ({ page }) => {
  await openEditor(page);
  await addPhoto(page, '#16a085', 1);
  await button(page, 'Dalej').click();
  await fillDetails(page, 'Namiot trzyosobowy', 'Smartfony');
  await button(page, 'Dalej').click();
  const volume = page.getByRole('heading', { name: 'Rabaty ilościowe' });
  const safety = page.getByRole('heading', { name: 'Bezpieczeństwo produktu' });
  await expect(volume).toBeVisible();
  await expect(safety).toBeVisible();
  // Each row gives a kind and whether the volume and safety editors show. The last row expects
  // both again, which proves that they return after being hidden.
  for (const [kind, showsVolume, showsSafety] of [
    ['Szukam', false, false],
    ['Zamiana', false, true],
    ['Usługa', false, false],
    ['Wynajem', false, true],
    ['Kup teraz', true, true],
  ] as const) {
    await button(page, kind).click();
    await expect(volume).toHaveCount(showsVolume ? 1 : 0);
    await expect(safety).toHaveCount(showsSafety ? 1 : 0);
  }
});

test("the seller's own photos are drawn: in the editor's grid, as the cover before publication and on the saved draft's card", async ({
  page,
}) => {
  const refused: string[] = [];
  // Registered before the first photo is added, so a refused picture at any later step is caught
  // by the final check.
  page.on('response', (response) => {
    if (response.url().includes('/uploads/') && response.status() >= 400)
      refused.push(`${response.status()} ${response.url()}`);
  });
  /** A picture fetched with the token and decoded: its width once drawn. */
  const drawnWidth = (within: ReturnType<Page['locator']>) =>
    within
      .locator('img[src^="blob:"]')
      .first()
      .evaluate((image) => (image as HTMLImageElement).naturalWidth)
      .catch(() => 0);

  await openEditor(page);
  await addPhoto(page, '#e67e22', 1);
  await button(page, 'Dalej').click();
  await fillDetails(page, 'Lampa z własnym zdjęciem');
  await button(page, 'Dalej').click();
  await pickTown(page);
  await button(page, 'Dalej').click();
  await button(page, 'Zapisz szkic').click();
  await page.getByRole('alert', { name: 'Szkic' }).getByRole('button', { name: 'OK' }).click();

  // The photo is uploaded now: a private picture of the service until the listing is public.
  const publication = page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: 'Sprawdź przed publikacją' }) })
    .last();
  // drawnWidth gives 0 while the picture is missing or not yet decoded, so the poll asks again
  // until it has a real width.
  await expect.poll(() => drawnWidth(publication)).toBeGreaterThan(0);

  // Three steps back: from publication through price and details to the photos.
  for (let step = 0; step < 3; step += 1) await button(page, 'Wstecz').click();
  await expect.poll(() => drawnWidth(button(page, 'Zdjęcie 1'))).toBeGreaterThan(0);

  await page.getByRole('tab', { name: 'Konto', exact: true }).click();
  await button(page, 'Moje ogłoszenia').click();
  const card = page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: 'Lampa z własnym zdjęciem', exact: true }) })
    .filter({ has: button(page, 'Edytuj ofertę') })
    .last();
  await expect(card.getByText('Szkic', { exact: true })).toBeVisible();
  await expect.poll(() => drawnWidth(card)).toBeGreaterThan(0);
  expect(refused).toEqual([]);
});

test('each step of the editor opens at its top', async ({ page }) => {
  await openEditor(page);
  await addPhoto(page, '#7f8c8d', 1);
  await button(page, 'Dalej').click();
  await fillDetails(page, 'Telefon na długiej stronie');
  // "Dalej" stands below the long details step: pressing it scrolls the page down first.
  await button(page, 'Dalej').click();
  // toBeVisible would also pass for a field scrolled out of sight; toBeInViewport fails if the new
  // step keeps the old scroll position.
  await expect(field(page, 'Cena (zł)')).toBeInViewport();
  await pickTown(page);
  await button(page, 'Dalej').click();
  await expect(page.getByRole('heading', { name: 'Sprawdź przed publikacją' })).toBeInViewport();
});
