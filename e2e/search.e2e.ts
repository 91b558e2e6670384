/*
 * Checks the public search from the home page: text, category, parameter filters, paging, town and
 * the saving of filters. Most tests enter through openSearch, which waits for the first offer
 * count, and then compare counts read by total before and after a change. The town test also
 * records the search requests themselves, because it has to prove that typing sends none. Nobody
 * signs in here, and the last test depends on that.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { route } from './signIn';
import { tiles } from './tiles';

/**
 * Turns a text such as "128 ofert" into 128. textContent waits for the element to appear but not
 * for a newer count, so callers poll after changing a filter.
 */
const total = async (page: Page) =>
  Number(((await page.getByText(/^\d+ ofert$/).textContent()) ?? '').split(' ')[0]);
/**
 * Returns the very array the listener keeps filling, so a caller can watch it grow. Only requests
 * made after this call are recorded.
 */
const searches = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes('/api/v1/search')) seen.push(request.url());
  });
  return seen;
};

/**
 * Taps a control below the fold: the list is scrolled to it first and given a
 * moment, since a scroll view takes the first tap during a scroll as "stop".
 */
async function tapBelow(page: Page, name: string) {
  const button = page.getByRole('button', { name, exact: true });
  // The paging row sits under a virtualised grid that may draw it anew while it
  // scrolls, so scrolling to it is tried again until it holds still.
  await expect(async () => {
    // The short limit ends an attempt on a row that was replaced midway, so toPass can start again
    // with the new one.
    await button.scrollIntoViewIfNeeded({ timeout: 2000 });
  }).toPass();
  await page.waitForTimeout(300);
  await button.click();
}

async function openSearch(page: Page) {
  await expect(route(page, 'home')).toBeVisible();
  await page.getByRole('link', { name: 'Zobacz wszystko ›' }).click();
  await expect(page.getByRole('heading', { name: 'Odkryj coś blisko siebie.' })).toBeVisible();
  // The count appears with the results, so a test that goes on from here starts from a finished
  // search.
  await expect(page.getByText(/^\d+ ofert$/)).toBeVisible();
}

test('a search typed in the home box opens results for it', async ({ page, snap }) => {
  await expect(route(page, 'home')).toBeVisible();
  await page.getByLabel('Czego szukasz?').fill('rower górski');
  await page.getByLabel('Czego szukasz?').press('Enter');
  await expect(page.getByLabel('Szukaj', { exact: true })).toHaveValue('rower górski');
  await expect(page.getByText(/^\d+ ofert$/)).toBeVisible();
  // evaluateAll doesn't wait for elements and returns an empty list if there are none, hence the
  // wait for the count above and the length check below.
  const titles = await tiles(page).evaluateAll((found) =>
    found.map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
  expect(titles.length).toBeGreaterThan(0);
  for (const title of titles) expect(title.toLowerCase()).toContain('rower górski');
  await snap('search-text');
});

test('a category and a parameter filter narrow the results and the facet count', async ({ page, snap }) => {
  await openSearch(page);
  const everything = await total(page);
  await page.getByRole('button', { name: /Wszystkie działy/ }).click();
  await page.getByRole('button', { name: 'Elektronika ›', exact: true }).click();
  await page.getByRole('button', { name: 'Telefony i akcesoria ›', exact: true }).click();
  await page.getByRole('button', { name: 'Smartfony', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Parametry i filtry (1)' })).toBeVisible();
  // The old count stays on screen until the new answer arrives, so it is read repeatedly until it
  // falls.
  await expect.poll(() => total(page)).toBeLessThan(everything);
  const phones = await total(page);

  await page.getByRole('button', { name: 'Parametry i filtry (1)' }).click();
  // last() is worked out at each use, so panel means whichever dialog comes last at that moment.
  // The list opened below becomes the last one, and once it closes panel means the filters again.
  const panel = page.getByRole('dialog').last();
  await expect(panel.getByRole('heading', { name: 'Marka' })).toBeVisible();
  await expect(panel.getByText(/^Apple · \d+ ofert$/)).toBeVisible();
  await panel.getByRole('button', { name: 'Wybierz z listy' }).first().click();
  await page.getByRole('dialog').last().getByRole('button', { name: 'Apple', exact: true }).click();
  await expect(panel.getByRole('button', { name: 'Apple ×' })).toBeVisible();
  await snap('search-facets');
  await panel.getByRole('button', { name: 'Pokaż wyniki' }).click();
  // The chosen category already counted as one filter, so adding a brand makes two.
  await expect(page.getByRole('button', { name: 'Parametry i filtry (2)' })).toBeVisible();
  await expect.poll(() => total(page)).toBeLessThan(phones);
  await snap('search-filtered');
});

test('paging goes forward and back', async ({ page }) => {
  await openSearch(page);
  await expect(page.getByText('Strona 1', { exact: true })).toBeVisible();
  await tapBelow(page, 'Następna strona');
  await expect(page.getByText('Strona 2', { exact: true })).toBeVisible();
  await tapBelow(page, 'Następna strona');
  await expect(page.getByText('Strona 3', { exact: true })).toBeVisible();
  await tapBelow(page, 'Poprzednia strona');
  await expect(page.getByText('Strona 2', { exact: true })).toBeVisible();
  await tapBelow(page, 'Poprzednia strona');
  await expect(page.getByText('Strona 1', { exact: true })).toBeVisible();
  // The first page has no way back: the button is gone, not merely disabled.
  await expect(page.getByRole('button', { name: 'Poprzednia strona' })).toBeHidden();
});

test('a town chosen from the suggestions searches with its id; typing alone does not search', async ({
  page,
  snap,
}) => {
  const seen = searches(page);
  await openSearch(page);
  // Opening the screen sends searches of its own, so the later comparison starts from this number
  // and not from zero.
  const before = seen.length;
  await page.getByLabel('Miasto lub miejscowość').fill('W-wa');
  const suggestion = page.getByRole('button', { name: 'Warszawa mazowieckie · Warszawa' });
  await expect(suggestion).toBeVisible();
  // A search delayed until typing stops would go out after the suggestion shows. The pause gives
  // it time to do so before the count is compared.
  await page.waitForTimeout(600);
  expect(seen.length).toBe(before);
  await suggestion.click();
  // The address must end with the id of the town, not the typed abbreviation. The poll covers the
  // moment between the click and the request.
  await expect.poll(() => seen.at(-1) ?? '').toMatch(/&cityId=warszawa$/);
  await expect(page.getByText(/^\d+ ofert$/)).toBeVisible();
  const places = await tiles(page).evaluateAll((found) =>
    found.map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
  // The town must close the tile's label or be followed by " · " and more text, so a longer name
  // that merely begins the same way fails.
  for (const place of places) expect(place).toMatch(/, Warszawa( · .*)?$/);
  await snap('search-town');
});

test('saving the filters while signed out leads to sign-in', async ({ page }) => {
  await openSearch(page);
  await page.getByRole('button', { name: 'Zapisz te filtry' }).click();
  await expect(route(page, 'login')).toBeVisible();
});
