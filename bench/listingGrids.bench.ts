// The listing grids in the browser (last web build in `dist`): how long the
// search page takes from the tap that opens it to its first 24 tiles, and the
// scripting time while scrolling a favourites list of 500 rows against one of
// 50 rows (a ratio near 1 means the cost does not grow with the list).
import type { Page } from 'playwright-core';

import { buyer } from '../e2e/accounts';
import { TILE_NAME } from '../e2e/tiles';
import { withAppPage } from './browser';
import type { Report } from './report';

/**
 * Odd, so the median is a real middle sample: index 1 of 3.
 */
const RUNS = 3;
const SCROLL_STEPS = 24;
const SCROLL_STEP_PX = 300;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Goes back to the discovery tab and waits for the link before starting the clock, so repeated
 * runs start from the same place and the time to get there is not counted.
 */
async function tilesAfterOpeningSearch(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Odkrywaj', exact: true }).click();
  await page.getByRole('link', { name: 'Zobacz wszystko ›' }).waitFor();
  const started = Date.now();
  await page.getByRole('link', { name: 'Zobacz wszystko ›' }).click();
  await page.waitForFunction(
    (source) => {
      // This function runs inside the page and cannot see TILE_NAME, so the pattern arrives as
      // source text; flags do not come along. It is checked on each animation frame, and fewer
      // than 24 matches end in a timeout error.
      const name = new RegExp(source);
      const named = [...document.querySelectorAll('[role="button"][aria-label]')];
      return named.filter((element) => name.test(element.getAttribute('aria-label') ?? '')).length >= 24;
    },
    TILE_NAME.source,
    { polling: 'raf' },
  );
  return Date.now() - started;
}

/**
 * The favourites button serves as the sign that signing in has finished. The session then lasts
 * for all the scrolling passes, so one call is enough.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Konto', exact: true }).click();
  await page.getByLabel('E-mail', { exact: true }).fill(buyer.email);
  await page.getByLabel('Hasło', { exact: true }).fill(buyer.password);
  await page.getByRole('button', { name: 'Zaloguj się', exact: true }).click();
  await page.getByRole('button', { name: 'Obserwowane', exact: true }).waitFor();
}

/** Favourites answered with `count` rows made from the demo listings, each with its own id. */
async function favouritesOf(page: Page, origin: string, count: number): Promise<void> {
  const answer = await page.request.get(`${origin}/api/v1/search?limit=48`);
  const { items } = (await answer.json()) as { items: { id: string }[] };
  // Cycles through the fetched items: with 48 of them, row 48 repeats item 0 under the id fav-48.
  const rows = Array.from({ length: count }, (_, n) => ({ ...items[n % items.length]!, id: `fav-${n}` }));
  // Drops the handler of the previous pass, so handlers do not pile up when the row count changes.
  await page.unroute('**/api/v1/favorites');
  await page.route('**/api/v1/favorites', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(rows) }),
  );
}

/**
 * The route is replaced before the list is opened, so that opening it can get the new rows. The
 * result is the growth of a running counter, which leaves out the script time spent on opening the
 * list.
 */
async function scrollingScriptMs(page: Page, origin: string, rows: number): Promise<number> {
  await favouritesOf(page, origin, rows);
  await page.getByRole('tab', { name: 'Konto', exact: true }).click();
  await page.getByRole('button', { name: 'Obserwowane', exact: true }).click();
  const tile = page.getByRole('button', { name: TILE_NAME }).first();
  await tile.waitFor();
  const box = await tile.boundingBox();
  // Wheel events go to whatever is under the pointer, so it is placed 20 px inside the first tile,
  // or at 120, 320 when there is no box.
  await page.mouse.move((box?.x ?? 100) + 20, (box?.y ?? 300) + 20);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const script = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    // ScriptDuration is a running total in seconds, hence the factor 1000 and the subtraction
    // below.
    return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
  const before = await script();
  for (let step = 0; step < SCROLL_STEPS; step += 1) {
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    await page.waitForTimeout(60);
  }
  // Lets work set off by the last steps finish, so it is still counted.
  await page.waitForTimeout(300);
  const spent = (await script()) - before;
  await cdp.detach();
  return spent;
}

export async function run(report: Report): Promise<void> {
  await withAppPage(async (page, origin) => {
    await page.getByRole('tab', { name: 'Odkrywaj', exact: true }).waitFor();
    const opened: number[] = [];
    for (let n = 0; n < RUNS; n += 1) opened.push(await tilesAfterOpeningSearch(page));
    report(`search page opened to 24 tiles drawn (median of ${RUNS})`, median(opened), 'ms');

    await signIn(page);
    // One pass to warm up the page, then the two lists taken in turn.
    await scrollingScriptMs(page, origin, 50);
    const smalls: number[] = [];
    const larges: number[] = [];
    // Taking turns spreads any drift of the machine or page over both sizes, which keeps the ratio
    // fair.
    for (let n = 0; n < RUNS; n += 1) {
      smalls.push(await scrollingScriptMs(page, origin, 50));
      larges.push(await scrollingScriptMs(page, origin, 500));
    }
    const small = median(smalls);
    const large = median(larges);
    const distance = SCROLL_STEPS * SCROLL_STEP_PX;
    report(`favourites of 50 rows: scripting while scrolling ${distance} px`, small, 'ms');
    report(`favourites of 500 rows: scripting while scrolling ${distance} px`, large, 'ms');
    // The floor avoids dividing by zero when no script time was measured. For example, 44 ms
    // against 40 ms gives 1.1.
    report('favourites scrolling scripting, 500 rows against 50', large / Math.max(small, 0.001), 'x');
  });
}
