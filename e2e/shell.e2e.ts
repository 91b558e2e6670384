/*
 * Drives the running app in a browser through outages, cached starts, the back stack and late
 * screen code. Faults come from two sides: service.fault and service.stop break the service, while
 * page.route cuts off one script file. Each fault is put in place before the reload or tap that
 * should meet it, and lifted before the retry is pressed. What the app keeps in localStorage
 * decides whether a start counts as a first one, so tests of a first start wait for the snapshot
 * and clear it before reloading.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Dropping this path alone still lets the page and its scripts load, which is what allows the app
 * to draw its error screen or banner.
 */
const BOOTSTRAP = '/api/v1/bootstrap';
/**
 * toBeHidden also passes when nothing matches the text, so each hidden check of the banner comes
 * after a visible one in the same test.
 */
const BANNER = 'Nie udało się odświeżyć. Sprawdź połączenie.';
/** The categories screen's own file, apart from the app's first file. */
const SCREEN_FILE = /\/_expo\/static\/js\/web\/CategoryPage-[0-9a-f]+\.js$/;
/**
 * This heading proves that the screen's code has run. The route marker does not: it is on show
 * even when that code failed to arrive.
 */
const CATEGORIES_TITLE = 'Wszystko zaczyna się od odkrycia.';

const route = (page: Page, id: string) => page.getByTestId(`route:${id}`);
/**
 * Without exact, a name would also match as part of a longer one and regardless of letter case.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Waits until the app on show has stored the snapshot it fetched at its start:
 * storage cleared before that write would not stay clear.
 */
async function startStored(page: Page) {
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('ps-public-cache') !== null))
    .toBe(true);
}

/** Starts the app again as if it had never run on this device. */
async function firstStart(page: Page) {
  // Runs inside the page, so the app must already be open on its own origin. Callers await
  // startStored first.
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
}

test('a first start with the service down shows the connection error screen, and its retry recovers', async ({
  page,
  service,
  snap,
}) => {
  // The order matters: with the drop set first, the snapshot might never be stored and this wait
  // would time out.
  await startStored(page);
  await service.fault({ path: BOOTSTRAP, drop: true });
  await firstStart(page);

  await expect(page.getByText('Brak połączenia z VazadaVEZE')).toBeVisible();
  await expect(
    page.getByText('Nie udało się pobrać danych. Sprawdź internet lub ustawienia sieci i spróbuj ponownie.'),
  ).toBeVisible();
  await expect(page.getByText(BANNER)).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  await snap('shell-connection-error');

  await service.clearFaults();
  // The 1.5 s delay holds the loading text on screen long enough to be seen, and times: 1 limits
  // it to one request.
  await service.fault({ path: BOOTSTRAP, delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(page.getByText('Łączymy z marketplace…')).toBeVisible();
  await expect(route(page, 'home')).toBeVisible();
  await expect(page.getByText(BANNER)).toBeHidden();
});

test('a refused first start shows the service message after the prefix', async ({ page, service }) => {
  await startStored(page);
  // Here the service does answer, unlike a dropped connection, so there is a message to show. The
  // pattern needs at least one character after the prefix.
  await service.fault({ path: BOOTSTRAP, status: 503 });
  await firstStart(page);
  await expect(page.getByText(/^Nie udało się pobrać danych: .+/)).toBeVisible();
});

test('a second start with a cached snapshot and the service down shows the cached pages with the banner', async ({
  page,
  service,
  snap,
}) => {
  await expect(route(page, 'home')).toBeVisible();
  const cached = await page.evaluate(() => window.localStorage.getItem('ps-public-cache'));
  // A missing entry parses to null and fails the match. The stored snapshot must carry neither a
  // user nor a csrf value; its other fields are not compared.
  expect(JSON.parse(cached ?? 'null')).toMatchObject({ user: null, csrf: null });

  await service.fault({ path: BOOTSTRAP, drop: true });
  // Storage is left alone here, which is what makes this a second start and not a first one.
  await page.reload();
  await expect(route(page, 'home')).toBeVisible();
  await expect(page.getByText(BANNER)).toBeVisible();
  await snap('shell-cached-with-banner');
  await tab(page, 'Kategorie').click();
  await expect(route(page, 'categories')).toBeVisible();

  await service.clearFaults();
  // The banner's retry is a link, the error screen's a button. It must leave the person on the
  // page they had moved to.
  await page.getByRole('link', { name: 'Ponów' }).click();
  await expect(page.getByText(BANNER)).toBeHidden();
  await expect(route(page, 'categories')).toBeVisible();
});

test('tabs and the browser back button follow the back stack', async ({ page, snap }) => {
  await expect(route(page, 'home')).toBeVisible();
  await snap('shell-home');
  await expect(tab(page, 'Odkrywaj')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'Kategorie').click();
  await expect(route(page, 'categories')).toBeVisible();
  await expect(tab(page, 'Kategorie')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Odkrywaj')).toHaveAttribute('aria-selected', 'false');

  await page.getByRole('button', { name: 'Cała Polska' }).click();
  await expect(route(page, 'search')).toBeVisible();
  await page.getByRole('button', { name: 'Koszyk' }).click();
  await expect(route(page, 'cart')).toBeVisible();

  // The stack is now home, categories, search, cart, and each step back removes one page.
  await page.goBack();
  await expect(route(page, 'search')).toBeVisible();
  await page.goBack();
  await expect(route(page, 'categories')).toBeVisible();

  // "Kategorie" started a fresh history, so the next step back goes home.
  await page.goBack();
  await expect(route(page, 'home')).toBeVisible();

  // "Sprzedaj" is pushed like any other page.
  await tab(page, 'Sprzedaj').click();
  await expect(route(page, 'sell')).toBeVisible();
  await page.goBack();
  await expect(route(page, 'home')).toBeVisible();

  // On home with no history, back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the address of a category opens the search with that category', async ({ page, service }) => {
  await page.goto(`${service.origin}/kategoria/elektronika`);
  // The page is opened by its address and not by a tap, so the id in the marker comes from the
  // URL: /kategoria/elektronika gives search:category:elektronika.
  await expect(route(page, 'search:category:elektronika')).toBeVisible();
  await page.goBack();
  await expect(route(page, 'home')).toBeVisible();
});

test('a sign-in-only page shows the sign-in screen in its place', async ({ page, service }) => {
  await tab(page, 'Konto').click();
  // The route stays "account" and its tab stays selected, with the sign-in screen drawn inside it.
  // The purchases address below ends on the separate "login" route.
  await expect(route(page, 'account')).toBeVisible();
  await expect(page.getByTestId('sign-in-required')).toBeVisible();
  await expect(tab(page, 'Konto')).toHaveAttribute('aria-selected', 'true');

  // A link to the purchases waits on the sign-in screen until somebody signs in.
  await page.goto(`${service.origin}/konto/zakupy`);
  await expect(route(page, 'login')).toBeVisible();
});

test('a screen whose code does not arrive shows the connection error, and its retry brings the screen', async ({
  page,
}) => {
  // The categories screen's own file, fetched ahead once the start page is drawn: it never arrives.
  await page.route(SCREEN_FILE, (request) => request.abort('internetdisconnected'));
  // The reload starts the app with the block already in place; without it, code loaded by the
  // earlier start could still draw the screen.
  await page.reload();
  await expect(route(page, 'home')).toBeVisible();
  await tab(page, 'Kategorie').click();
  await expect(route(page, 'categories')).toBeVisible();
  await expect(page.getByText('Brak połączenia z VazadaVEZE')).toBeVisible();

  // Lifted before the retry, or the new fetch would be aborted too.
  await page.unroute(SCREEN_FILE);
  await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(page.getByRole('heading', { name: CATEGORIES_TITLE })).toBeVisible();
});

test("the screens' code is fetched once the start page is drawn, so a screen opened in a later outage draws", async ({
  page,
  service,
}) => {
  await expect(route(page, 'home')).toBeVisible();
  // The function runs in the browser and cannot see this file's constants, so the pattern travels
  // as text and is rebuilt there. Waiting for the resource entry keeps the stop below from cutting
  // the fetch short.
  await page.waitForFunction(
    (source) => performance.getEntriesByType('resource').some((entry) => new RegExp(source).test(entry.name)),
    SCREEN_FILE.source,
  );
  await service.stop();
  await tab(page, 'Kategorie').click();
  await expect(route(page, 'categories')).toBeVisible();
  await expect(page.getByRole('heading', { name: CATEGORIES_TITLE })).toBeVisible();
  await expect(page.getByText('Brak połączenia z VazadaVEZE')).toBeHidden();
  await service.start();
});

test("a screen whose code failed in an outage draws once the banner's retry succeeds", async ({
  page,
  service,
}) => {
  await expect(route(page, 'home')).toBeVisible();
  // A second start in an outage: the cached pages with the banner, and no screen code arrives.
  await page.route(SCREEN_FILE, (request) => request.abort('internetdisconnected'));
  // The route handler covers the script file alone, so the snapshot request needs its own fault to
  // bring up the banner.
  await service.fault({ path: BOOTSTRAP, drop: true });
  await page.reload();
  await expect(page.getByText(BANNER)).toBeVisible();
  await tab(page, 'Kategorie').click();
  await expect(page.getByText('Brak połączenia z VazadaVEZE')).toBeVisible();

  await page.unroute(SCREEN_FILE);
  await service.clearFaults();
  // The banner's link is pressed, not the button on the failed screen: a recovered snapshot must
  // also make the screen's code load again.
  await page.getByRole('link', { name: 'Ponów' }).click();
  await expect(page.getByText(BANNER)).toBeHidden();
  await expect(page.getByRole('heading', { name: CATEGORIES_TITLE })).toBeVisible();
});
