/*
 * These journeys cover the start page as a visitor meets it: its content, the reporting of the
 * sponsored card, and favourites before and after sign-in. The page fixture has already opened the
 * service origin, so a test starts by waiting for the home route instead of navigating.
 */
import type { Page } from '@playwright/test';

import { buyer } from './accounts';
import { expect, test } from './fixtures';
import { route, signInHere } from './signIn';
import { tiles } from './tiles';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const hearts = (page: Page) => page.getByRole('button', { name: 'Dodaj lub usuń z ulubionych' });

test('the start page shows the category circles, six recommended tiles and the sponsored card', async ({
  page,
  snap,
}) => {
  await expect(route(page, 'home')).toBeVisible();
  for (const name of ['Elektronika', 'Dom i ogród', 'Moda', 'Praca', 'Więcej']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(hearts(page)).toHaveCount(6);
  await expect(page.getByRole('link', { name: /^Reklama · / })).toBeAttached();
  await snap('home');

  await page.getByRole('button', { name: 'Więcej', exact: true }).click();
  await expect(route(page, 'categories')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Wszystko zaczyna się od odkrycia.' })).toBeVisible();
  await snap('categories');
});

test('the sponsored card on screen for more than a second sends exactly one impression', async ({ page }) => {
  const impressions: unknown[] = [];
  page.on('request', (request) => {
    // Other requests leave before their body is parsed, since a body that isn't JSON would make
    // postDataJSON throw.
    if (!request.url().endsWith('/api/v1/ads/event')) return;
    const body = request.postDataJSON() as { type?: string; visibleMs?: number };
    if (body.type === 'impression') impressions.push(body);
  });
  await expect(route(page, 'home')).toBeVisible();
  const card = page.getByRole('link', { name: /^Reklama · / });
  await expect(card).toBeAttached();
  // Longer than the one second in the title, so a card counted merely for being in the DOM would
  // have reported by now.
  await page.waitForTimeout(1500);
  expect(impressions).toHaveLength(0);
  await card.scrollIntoViewIfNeeded();
  await expect.poll(() => impressions.length, { timeout: 5000 }).toBe(1);
  // The card stays in view for two more seconds, which gives a repeated impression time to show
  // up.
  await page.waitForTimeout(2000);
  expect(impressions).toHaveLength(1);
  expect(impressions[0]).toMatchObject({ type: 'impression', visibleMs: expect.any(Number) });
});

test('the heart leads to sign-in when signed out; signed in it saves the favourite shown on the favourites page', async ({
  page,
}) => {
  await expect(route(page, 'home')).toBeVisible();
  const firstTile = tiles(page).first();
  // The label starts with the title and a comma: "Rower, 500 zł, Kraków" gives "Rower".
  const title = ((await firstTile.getAttribute('aria-label')) ?? '').split(',')[0]!;
  await hearts(page).first().click();
  await expect(page.getByRole('button', { name: 'Zaloguj się', exact: true })).toBeVisible();
  await signInHere(page, buyer);
  await expect(route(page, 'account')).toBeVisible();

  // Sign-in ends on the account page, so the heart has to be tapped again.
  await tab(page, 'Odkrywaj').click();
  await hearts(page).first().click();
  const dialog = page.getByRole('alert', { name: 'VazadaVEZE' });
  await expect(dialog).toContainText('Zmieniono ulubione');
  await dialog.getByRole('button', { name: 'OK' }).click();

  await tab(page, 'Konto').click();
  await page.getByRole('button', { name: 'Obserwowane', exact: true }).click();
  await expect(route(page, 'favorites')).toBeVisible();
  // Escaping keeps characters such as "(" or "+" in a title literal, and the closing comma stops
  // "Rower" from matching "Rowerek, ...".
  await expect(
    page.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`) }),
  ).toBeVisible();
});
