/*
 * Checks the first screen and, through the browser's network events, who asks for the start
 * snapshot. Signed out, the page asks by itself without a token; signed in, the app's script asks
 * with one. In both cases there must be exactly one request and no script refused by the page
 * policy.
 */
import type { Page } from '@playwright/test';

import { buyer } from './accounts';
import { brand } from './brand';
import { expect, test } from './fixtures';
import { route, signIn } from './signIn';

test('the app loads from the demo service and shows its first screen', async ({ page, snap }) => {
  await expect(page).toHaveTitle('VazadaVEZE');
  await expect(brand(page)).toBeVisible();
  await snap('start');
});

/**
 * sentBy holds a path without its origin, so expectations do not depend on the service's port.
 */
type Asked = { sentBy: string; authorization: boolean };

/**
 * Reloads the page and gathers each snapshot request of the new start: who sent
 * it (the page itself, or the app's script) and whether it carried a token,
 * and any message of the page policy refusing a script.
 */
async function startAgain(page: Page): Promise<{ asked: Asked[]; refused: string[] }> {
  // CDP sessions exist in Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page);
  const asked: Asked[] = [];
  const refused: string[] = [];
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    if (new URL(request.url).pathname !== '/api/v1/bootstrap') return;
    // A request made by a script has a call stack, whose first frame names the file; one started
    // by the HTML has just the initiator's URL.
    const sentBy = initiator.stack?.callFrames[0]?.url ?? initiator.url ?? '';
    asked.push({ sentBy: new URL(sentBy).pathname, authorization: 'Authorization' in request.headers });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  // Both listeners are in place before the reload, so the earliest request is counted.
  await page.reload();
  await expect(route(page, 'home')).toBeVisible();
  await cdp.detach();
  return { asked, refused };
}

test('a signed-out start has its snapshot asked for by the page as it is read, once; a signed-in start by the app with its token', async ({
  page,
}) => {
  await expect(route(page, 'home')).toBeVisible();
  const signedOut = await startAgain(page);
  expect(signedOut.refused).toEqual([]);
  expect(signedOut.asked).toEqual([{ sentBy: '/', authorization: false }]);

  await signIn(page, buyer);
  // startAgain reloads the current page and waits for home, so home must be open first.
  await page.getByRole('tab', { name: 'Odkrywaj', exact: true }).click();
  const signedIn = await startAgain(page);
  expect(signedIn.refused).toEqual([]);
  expect(signedIn.asked).toHaveLength(1);
  expect(signedIn.asked[0]).toMatchObject({ authorization: true });
  expect(signedIn.asked[0]?.sentBy).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
});
