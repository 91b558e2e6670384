import type { Page } from '@playwright/test';

import { listings } from '../server/db/seed/listings';
import { buyer } from './accounts';
import type { Service } from './fixtures';
import { expect, test } from './fixtures';
import { route, signIn } from './signIn';

const emptyFavorites = (page: Page) => page.getByText('Zapisz swoje ulubione', { exact: true });
/** A listing tile: its button is named by the title, price and place. */
const tile = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) });

/** The seeded listing "lst-" + a three-digit position, with its title. */
function seededListing(position: number): { id: string; title: string } {
  const seed = listings[position - 1];
  if (!seed) throw new Error(`no seeded listing at ${position}`);
  return { id: `lst-${String(position).padStart(3, '0')}`, title: seed.title };
}

/** Opens the favourites from the account hub, as a person does. */
async function openFavorites(page: Page) {
  await page.getByRole('button', { name: 'Obserwowane', exact: true }).click();
  await expect(route(page, 'favorites')).toBeVisible();
}

/** Makes the page hidden or visible, as switching away from the tab and back does. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The service adds a favourite for the account by itself, as a change made on another device. */
async function addFavoriteElsewhere(service: Service, listingId: string) {
  const response = await fetch(`${service.origin}/__test/favorite`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: buyer.email, listingId }),
  });
  expect(response.status).toBe(200);
}

const openStreams = async (service: Service) => (await service.streams(buyer.email)).open;

test('a favourite added on the service reaches the open favourites page through the stream, without a tap', async ({
  page,
  service,
  snap,
}) => {
  await signIn(page, buyer);
  await openFavorites(page);
  await expect(emptyFavorites(page)).toBeVisible();
  await expect.poll(() => openStreams(service)).toBe(1);

  const listing = seededListing(1);
  await addFavoriteElsewhere(service, listing.id);
  await expect(tile(page, listing.title)).toBeVisible();
  await expect(emptyFavorites(page)).toBeHidden();
  await expect(route(page, 'favorites')).toBeVisible();
  await snap('favorites-live-update');
});

test('hiding the page closes the stream and showing it again opens one stream, never two', async ({
  page,
  service,
}) => {
  await signIn(page, buyer);
  await openFavorites(page);
  await expect.poll(() => openStreams(service)).toBe(1);

  await setVisibility(page, 'hidden');
  await expect.poll(() => openStreams(service)).toBe(0);
  // Nothing reopens it while the page stays hidden.
  await page.waitForTimeout(300);
  expect(await openStreams(service)).toBe(0);

  await setVisibility(page, 'visible');
  await expect.poll(() => openStreams(service)).toBe(1);

  // Quick switches back and forth still end with a single stream.
  for (const state of ['hidden', 'visible', 'hidden', 'visible'] as const) await setVisibility(page, state);
  await expect.poll(() => openStreams(service)).toBe(1);
  // Past the 5000 ms reopen delay: no aborted stream leads to a second one.
  const counts: number[] = [];
  for (let i = 0; i < 24; i += 1) {
    counts.push(await openStreams(service));
    await page.waitForTimeout(250);
  }
  expect(counts).toEqual(Array.from({ length: 24 }, () => 1));

  // The reopened stream carries updates to the screen as before.
  const listing = seededListing(2);
  await addFavoriteElsewhere(service, listing.id);
  await expect(tile(page, listing.title)).toBeVisible();
});
