/*
 * Drives the listing page in a browser, from opening an offer to what follows from it: cart,
 * comparison, price alert, bidding, report, chat, order. Tests reach a listing either by tapping
 * its home tile, through the shared helper, or by loading its address directly, and then check
 * which screen is open through the route marker. Listing ids and titles are fixed seeded data, so
 * each id must stay paired with its title. Where a second person is needed, the test calls the
 * service directly with another account's token and watches the open page react.
 */
import type { Page } from '@playwright/test';

import { accessibilityFindings } from './accessibility';
import { buyer, seller } from './accounts';
import { expect, test } from './fixtures';
import { apiToken, route, signIn } from './signIn';

const alertDialog = (page: Page) => page.getByRole('alert', { name: 'VazadaVEZE' });
/**
 * The title is escaped so that characters such as a dot or plus match literally. The comma after
 * it ends the title part of the button's name, so a longer title that merely starts with the same
 * words does not match.
 */
const tile = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`) });

/**
 * Needs the tab bar on screen, signed in or not. The id must belong to the title, because the
 * route check after the tap is what proves the right listing opened.
 */
async function openFromHome(page: Page, title: string, id: string) {
  await page.getByRole('tab', { name: 'Odkrywaj', exact: true }).click();
  await expect(route(page, 'home')).toBeVisible();
  // Several tiles may match one title, and a click on a locator with more than one match fails,
  // hence the first.
  await tile(page, title).first().click();
  await expect(route(page, `detail:${id}`)).toBeVisible();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

test('a listing from a home tile: gallery, a variant before buy now, then the cart', async ({
  page,
  snap,
}) => {
  await signIn(page, buyer);
  await openFromHome(page, 'Samsung Galaxy S23 256 GB', 'lst-002');
  const counter = page.getByText(/^1\/\d$/);
  await expect(counter).toBeVisible();
  // The total comes from the counter, not from a fixed number: "1/4" splits into "1" and "4", so
  // the next step taps "Pokaż zdjęcie 4/4" and expects "4/4". The counter pattern accepts a single
  // digit, so it covers at most nine photos.
  const photos = Number((await counter.textContent())!.split('/')[1]);
  await page.getByRole('button', { name: `Pokaż zdjęcie ${photos}/${photos}` }).click();
  await expect(page.getByText(`${photos}/${photos}`, { exact: true })).toBeVisible();
  await expect(page.getByText('Firma', { exact: true })).toBeVisible();
  await expect(page.getByText(/Najniższa cena z 30 dni przed obniżką:/)).toBeVisible();
  await snap('detail');

  // No variant is chosen yet, so the purchase must stop at an alert and stay on the listing. The
  // same button leads to the cart only after the radio below is checked.
  await page.getByRole('button', { name: 'Kup teraz' }).click();
  await expect(alertDialog(page)).toContainText('Wybierz wariant produktu');
  await alertDialog(page).getByRole('button').first().click();
  await expect(route(page, 'detail:lst-002')).toBeVisible();

  await page.getByRole('radio', { name: /^Czarny · / }).click();
  await expect(page.getByRole('radio', { name: /^Czarny · / })).toBeChecked();
  await page.getByRole('button', { name: 'Kup teraz' }).click();
  await expect(route(page, 'cart')).toBeVisible();
});

test('two compared listings side by side, and only their differences', async ({ page, snap }) => {
  await signIn(page, seller);
  await openFromHome(page, 'Etui silikonowe do iPhone 15', 'lst-004');
  await page.getByRole('button', { name: '⇄  Porównaj z innymi ofertami' }).click();
  await expect(route(page, 'comparison')).toBeVisible();
  await expect(page.getByText('Etui silikonowe do iPhone 15')).toBeVisible();

  await page.getByRole('button', { name: 'Dodaj kolejne oferty' }).click();
  await expect(route(page, 'home')).toBeVisible();
  // The home screen is already open here, so the tile is tapped directly. Seeing the first title
  // again afterwards shows that the comparison kept it while the user went back for another offer.
  await tile(page, 'Ładowarka USB-C 65 W GaN').first().click();
  await page.getByRole('button', { name: '⇄  Porównaj z innymi ofertami' }).click();
  await expect(route(page, 'comparison')).toBeVisible();
  await expect(page.getByText('Etui silikonowe do iPhone 15')).toBeVisible();
  await expect(page.getByText('Ładowarka USB-C 65 W GaN')).toBeVisible();
  await expect(page.getByText('Stan', { exact: true })).toBeVisible();
  await snap('comparison');

  // Condition and place are the same for these two offers, so their rows disappear, while the
  // price differs and stays. The condition row was seen before the switch, so its absence now is
  // the switch's effect.
  await page.getByRole('switch', { name: 'Tylko różnice' }).click();
  await expect(page.getByText('Stan', { exact: true })).toBeHidden();
  await expect(page.getByText('Miejscowość', { exact: true })).toBeHidden();
  await expect(page.getByText('Cena', { exact: true })).toBeVisible();
});

test('a price alert with a threshold, also on the price-alerts page', async ({ page }) => {
  await signIn(page, buyer);
  await openFromHome(page, 'Samsung Galaxy S23 256 GB', 'lst-002');
  await page.getByLabel(/^Powiadom o spadku ceny/).fill('9,99');
  await page.getByRole('button', { name: 'Włącz alert ceny' }).click();
  await expect(page.getByText('Obserwujesz cenę · próg 9,99 zł')).toBeVisible();

  await page.getByRole('tab', { name: 'Konto', exact: true }).click();
  await page
    .getByRole('button', { name: /Alerty cenowe/ })
    .first()
    .click();
  await expect(route(page, 'price-alerts')).toBeVisible();
  const card = page.getByRole('button', { name: /^Samsung Galaxy S23 256 GB/ });
  await expect(card).toContainText('próg 9,99 zł');
  await card.click();
  await expect(route(page, 'detail:lst-002')).toBeVisible();
});

test('bids: refused below the minimum, raising the price, and another account bid shows up', async ({
  page,
  service,
}) => {
  await signIn(page, buyer);
  await openFromHome(page, 'Xiaomi Redmi Note 12 z etui', 'lst-003');
  const field = page.getByLabel(/^Oferta od /);
  await expect(field).toBeVisible();
  // The minimum is read from the field's label, so the test does not depend on the seeded price.
  // For example, "1 234,50 zł" loses its spaces and letters to give "1234,50", then 1234.5.
  const minimum = ((await field.getAttribute('aria-label')) ?? '').replace('Oferta od ', '');
  const zloty = Number(minimum.replace(/[^\d,]/g, '').replace(',', '.'));

  // One zloty under the minimum must be refused. The amount is typed with a decimal comma, so
  // 1234.5 is entered as "1233,5".
  await field.fill(String(zloty - 1).replace('.', ','));
  await page.getByRole('button', { name: 'Złóż wiążącą ofertę' }).click();
  await expect(alertDialog(page)).toContainText('Podaj ofertę równą co najmniej wymaganej kwocie');
  await alertDialog(page).getByRole('button').first().click();

  await field.fill(String(zloty).replace('.', ','));
  await page.getByRole('button', { name: 'Złóż wiążącą ofertę' }).click();
  // An accepted bid at the minimum becomes the current price. Each whitespace character in the
  // amount is matched by any other, since ordinary and non-breaking spaces look alike.
  await expect(page.getByText(new RegExp(`Aktualnie ${minimum.replace(/\s/g, '\\s')}\\.`))).toBeVisible();
  await expect(field).toHaveValue('');

  const other = await apiToken(service.origin, { email: 'qa@example.com', password: 'demo-qa' });
  // Read again after the first bid, because that bid moved the minimum. The service counts in
  // hundredths of a zloty: 123450 becomes "1234,50".
  const state = (await (await fetch(`${service.origin}/api/v1/auctions/lst-003`)).json()) as {
    minimumBid: number;
  };
  const placed = await fetch(`${service.origin}/api/v1/listings/lst-003/bid`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${other}` },
    body: JSON.stringify({ amount: state.minimumBid }),
  });
  expect(placed.status).toBe(200);
  const raised = (state.minimumBid / 100).toFixed(2).replace('.', ',');
  // The pattern allows an optional space before each group of three digits, so "1234,50" also
  // matches "1 234,50". The page is not reloaded or touched, so the longer timeout leaves it time
  // to pick up the other bid itself.
  await expect(
    page.getByText(new RegExp(`Aktualnie ${raised.replace(/\B(?=(\d{3})+,)/g, '\\s?')}`)),
  ).toBeVisible({
    timeout: 17_000,
  });
});

test('the report link opens the report page; writing to the seller signed out asks to sign in', async ({
  page,
}) => {
  await page.getByRole('tab', { name: 'Odkrywaj', exact: true }).click();
  await openFromHome(page, 'iPhone 13 128 GB, stan bardzo dobry', 'lst-001');
  // The wait starts before the click and is awaited after it; otherwise the new window could open
  // before anyone listens.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Zgłoś nielegalną treść (DSA)' }).click();
  const report = await popup;
  // Polled because a new window can report a blank address before its navigation takes hold.
  await expect.poll(() => report.url()).toContain('/zglos?typ=listing&id=lst-001');
  await report.close();

  await page.getByRole('button', { name: 'Napisz do sprzedającego' }).click();
  await expect(route(page, 'login')).toBeVisible();
});

test('a saved search reopens the search with its filters', async ({ page }) => {
  await signIn(page, buyer);
  await page.getByRole('tab', { name: 'Odkrywaj', exact: true }).click();
  await page.getByRole('button', { name: 'Zapisane filtry' }).click();
  await expect(route(page, 'collections')).toBeVisible();
  await expect(page.getByText('Słuchawki do 1500 zł')).toBeVisible();
  await page.getByRole('button', { name: 'Sprawdź aktualne oferty →' }).click();
  await expect(page.locator('[data-testid^="route:search:filters:"]')).toBeVisible();
  const id = await page.locator('[data-testid^="route:search:filters:"]').getAttribute('data-testid');
  // The route marker carries the filters as JSON after its prefix. Extra keys are allowed, but
  // these three must match, with the price limit as a string.
  expect(JSON.parse(id!.slice('route:search:filters:'.length))).toMatchObject({
    q: 'słuchawki',
    category: 'sluchawki',
    max: '1500',
  });
});

test('writing to the seller opens one conversation per listing', async ({ page }) => {
  await signIn(page, buyer);
  await openFromHome(page, 'iPhone 13 128 GB, stan bardzo dobry', 'lst-001');
  await page.getByRole('button', { name: 'Napisz do sprzedającego' }).click();
  const chat = page.locator('[data-testid^="route:chat:"]');
  await expect(chat).toBeVisible();
  const first = await chat.getAttribute('data-testid');

  await page.goBack();
  await expect(route(page, 'detail:lst-001')).toBeVisible();
  await page.getByRole('button', { name: 'Napisz do sprzedającego' }).click();
  await expect(chat).toBeVisible();
  // The marker includes the conversation's id, so equal markers mean the second tap reopened the
  // same conversation and did not start another.
  expect(await chat.getAttribute('data-testid')).toBe(first);
});

test('the winner of an ended auction confirms the purchase and finds the order', async ({
  page,
  service,
}) => {
  await signIn(page, buyer);
  await page.goto(`${service.origin}/oferta/lst-072`);
  await expect(route(page, 'detail:lst-072')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Licytacja zakończona' })).toBeVisible();
  await page.getByLabel('Kontakt i miejsce odbioru').fill('Odbiorę w sobotę, tel. 600 100 200');
  await page.getByRole('button', { name: /^Potwierdź zakup za 1900,00\sz/ }).click();
  await expect(route(page, 'orders')).toBeVisible();
  await expect(page.getByText('Pianino cyfrowe Roland FP-30X').first()).toBeVisible();

  await page.goBack();
  await expect(route(page, 'detail:lst-072')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zobacz zamówienie' })).toBeVisible();
  // A count of zero means the form is gone from the page, not just hidden, once the order exists.
  await expect(page.getByLabel('Kontakt i miejsce odbioru')).toHaveCount(0);
});

test('a sold listing shows its status and offers no buy now', async ({ page, service }) => {
  await signIn(page, buyer);
  await page.goto(`${service.origin}/oferta/lst-s03`);
  await expect(route(page, 'detail:lst-s03')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kamera sportowa GoPro HERO11' })).toBeVisible();
  await expect(page.getByText('Sprzedane', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Napisz do sprzedającego' })).toBeVisible();
  // Checked after the heading and status are visible, so the button's absence is not just a page
  // still loading.
  await expect(page.getByRole('button', { name: 'Kup teraz' })).toHaveCount(0);
});

test('the gallery photo is named as a picture also when it has not been drawn', async ({ page, service }) => {
  // The photo's element carries its name before the picture is drawn into it (and when the
  // picture never arrives): here the listing's photos fail, so it stays that way.
  const devtools = await page.context().newCDPSession(page);
  // This and the photo route must be set before the listing is opened, or its photos could arrive
  // normally.
  await devtools.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.route(/\/images\/photos\//, (photo) => photo.abort('internetdisconnected'));
  await page.goto(`${service.origin}/oferta/lst-002`);
  await expect(route(page, 'detail:lst-002')).toBeVisible();
  const photo = page.locator('[aria-label="Zdjęcie oferty"]');
  await expect(photo).toHaveCount(1);
  // Confirms that no picture was drawn, so the accessibility check below really examines the bare
  // named element.
  await expect(photo.locator('img')).toHaveCount(0);
  const findings = await accessibilityFindings(page);
  expect(findings.filter((finding) => finding.rule === 'aria-prohibited-attr')).toEqual([]);
  await expect(page.getByRole('img', { name: 'Zdjęcie oferty' })).toBeVisible();
});
