/*
 * Takes the demo buyer's seeded cart through quantities, saving for later, checkout, a failed
 * order and a coupon. The page is driven by visible names, while `placedOrders` asks the service
 * itself how many orders exist, so a duplicate shows even when the screen looks right. The
 * expected counts are absolute, so each test needs a service that starts without checkout orders
 * and with the seeded cart intact. Changing the seed's quantities, stock, sellers or selection
 * changes what these tests expect.
 */
import type { Page } from '@playwright/test';

import { buyer } from './accounts';
import { expect, test } from './fixtures';
import type { Service } from './fixtures';
import { route, signIn } from './signIn';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const checkbox = (page: Page, title: string) =>
  page.getByRole('checkbox', { name: `Wybierz ${title}`, exact: true });
/**
 * Finds the seller's heading and steps up to its parent element, so it covers a seller's block as
 * long as the heading stays a direct child of it.
 */
const group = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).locator('xpath=..');

/** The buyer's orders placed through the checkout, counted on the service. */
async function placedOrders(service: Service): Promise<number> {
  // Signs in separately instead of borrowing the page's session, so the count does not depend on
  // what the browser holds.
  const login = await fetch(`${service.origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...buyer, otp: '' }),
  });
  const { token } = (await login.json()) as { token: string };
  // The query narrows the buyer's orders to those matching `VZ-`, and the answer is the reply's
  // `total`, not the length of the first page.
  const list = await fetch(`${service.origin}/api/v1/orders?page=1&scope=buyer&status=&q=VZ-`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await list.json()) as { total: number }).total;
}

async function openCart(page: Page) {
  await signIn(page, buyer);
  await button(page, 'Koszyk').click();
  await expect(route(page, 'cart')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Twoje dobre wybory.' })).toBeVisible();
}

test('"Kup teraz" on a listing puts it into its seller group', async ({ page, service }) => {
  await signIn(page, buyer);
  // This is a full page load, so buying straight afterwards also requires the session to be
  // restored from storage.
  await page.goto(`${service.origin}/oferta/lst-018`);
  await expect(route(page, 'detail:lst-018')).toBeVisible();
  await button(page, 'Kup teraz').click();
  await expect(route(page, 'cart')).toBeVisible();
  await expect(group(page, 'Elektro-Dom').getByText('Nintendo Switch OLED')).toBeVisible();
});

test('the stepper stops at 1, at the stock and at 100; "Na później" and back', async ({ page }) => {
  await openCart(page);
  // The XPath climbs from the title to the nearest ancestor that contains a minus button, which is
  // that item's row. `[1]` counts outwards from the title; without it the larger containers around
  // the row would match too.
  const charger = page
    .getByText('Ładowarka USB-C 65 W GaN')
    .locator('xpath=ancestor::*[.//*[@aria-label="Mniej sztuk"]][1]');
  await expect(charger.getByRole('button', { name: 'Mniej sztuk' })).toBeDisabled();

  // The quantity starts at 1, so two presses give 2 and then 3. Three is the stock, and the plus
  // button must then be disabled.
  const rack = page
    .getByText('Bagażnik rowerowy na hak Thule EasyFold')
    .locator('xpath=ancestor::*[.//*[@aria-label="Więcej sztuk"]][1]');
  await rack.getByRole('button', { name: 'Więcej sztuk' }).click();
  await expect(rack.getByText('× 2')).toBeVisible();
  await rack.getByRole('button', { name: 'Więcej sztuk' }).click();
  await expect(rack.getByText('× 3')).toBeVisible();
  await expect(rack.getByRole('button', { name: 'Więcej sztuk' })).toBeDisabled();

  await expect(page.getByRole('heading', { name: 'Na później (3)' })).toBeVisible();
  const saved = page.getByText('Baterie alkaliczne AA, opakowanie 4 szt.').locator('xpath=../..');
  await saved.getByRole('link', { name: 'Do koszyka' }).click();
  await expect(page.getByRole('heading', { name: 'Na później (2)' })).toBeVisible();
  // The title is looked up again with its stepper, since the item now sits in the cart rather than
  // in the saved list.
  const batteries = page
    .getByText('Baterie alkaliczne AA, opakowanie 4 szt.')
    .locator('xpath=ancestor::*[.//*[@aria-label="Więcej sztuk"]][1]');
  // One press reaches 100, so the item must come back from the saved list with its quantity of 99
  // and not reset to 1. The button is then disabled by the limit of 100.
  await batteries.getByRole('button', { name: 'Więcej sztuk' }).click();
  await expect(batteries.getByText('× 100')).toBeVisible();
  await expect(batteries.getByRole('button', { name: 'Więcej sztuk' })).toBeDisabled();
  await batteries.getByRole('link', { name: 'Na później' }).click();
  await expect(page.getByRole('heading', { name: 'Na później (3)' })).toBeVisible();
});

test('a two-seller checkout shows default deliveries, a contact hides the address, and a double press orders once per seller', async ({
  page,
  service,
}) => {
  await openCart(page);
  // Deselecting this item takes its seller out of the order, leaving the two sellers checked
  // below, and that seller's delivery choice disappears.
  await checkbox(page, 'Bagażnik rowerowy na hak Thule EasyFold').click();
  await expect(checkbox(page, 'Bagażnik rowerowy na hak Thule EasyFold')).not.toBeChecked();
  await expect(group(page, 'Tomasz Zieliński').getByText('Dostawa od tego sprzedawcy')).toBeHidden();
  await button(page, 'Przejdź do zamówienia').click();
  await expect(route(page, 'checkout')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dostawa i potwierdzenie' })).toBeVisible();
  for (const seller of ['Elektro-Dom', 'Marta Wiśniewska']) {
    await expect(group(page, seller).getByRole('radio', { name: 'Odbiór osobisty' })).toBeChecked();
  }
  const address = page.getByLabel('Imię, kontakt i pełny adres dostawy / odbioru', { exact: true });
  await address.fill('Karolina, Kraków, Długa 5');
  // Choosing a saved contact hides the free-text address but must not erase it: switching back
  // shows the typed text again. The order is then placed with the contact selected.
  await button(page, 'Dom').click();
  await expect(address).toBeHidden();
  await button(page, 'Wpiszę dane').click();
  await expect(address).toHaveValue('Karolina, Kraków, Długa 5');
  await button(page, 'Dom').click();

  await button(page, 'Sprawdź podsumowanie').click();
  await expect(page.getByText('Cena sprawdzona · ważne 10 minut')).toBeVisible();
  await expect(page.getByText('Dostawa: 0,00 zł')).toBeVisible();
  // Two sellers make two orders. If the second press of the double click were also carried out,
  // the count would be four. The orders page is awaited first so that the count is taken after the
  // checkout has finished.
  await button(page, 'Zamawiam z obowiązkiem zapłaty').dblclick();
  await expect(route(page, 'orders')).toBeVisible();
  expect(await placedOrders(service)).toBe(2);
});

test('a retry after a failure past the commit makes no second order', async ({ page, service }) => {
  await openCart(page);
  await button(page, 'Przejdź do zamówienia').click();
  await page
    .getByLabel('Imię, kontakt i pełny adres dostawy / odbioru', { exact: true })
    .fill('Kraków, Długa 5');
  await button(page, 'Sprawdź podsumowanie').click();
  await expect(page.getByText('Cena sprawdzona · ważne 10 minut')).toBeVisible();
  // The fault is armed just before the press and fires once: the service stores the orders, then
  // answers 502. Without `after`, the failure would not test a repeated commit.
  await service.fault({ path: '/api/v1/checkout', status: 502, after: true, times: 1 });
  await button(page, 'Zamawiam z obowiązkiem zapłaty').click();
  const alert = page.getByRole('alert', { name: 'Zakupy' });
  await expect(alert).toContainText('Usługa jest chwilowo niedostępna.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // All three sellers are still selected here, so three orders already exist although the app
  // reports a failure. The second press must reach the orders page and leave the count at three;
  // six would mean the retry ordered again.
  expect(await placedOrders(service)).toBe(3);
  await button(page, 'Zamawiam z obowiązkiem zapłaty').click();
  await expect(route(page, 'orders')).toBeVisible();
  expect(await placedOrders(service)).toBe(3);
});

test('a coupon typed in lower case is applied, and a selected item with a warning blocks ordering', async ({
  page,
}) => {
  await openCart(page);
  await button(page, 'Przejdź do zamówienia').click();
  await page.getByLabel('Kod rabatowy', { exact: true }).fill('elektro10');
  await expect(page.getByLabel('Kod rabatowy', { exact: true })).toHaveValue('ELEKTRO10');
  // Picking a saved contact replaces filling in the address before the summary.
  await button(page, 'Praca').click();
  await button(page, 'Sprawdź podsumowanie').click();
  // The sign after the colon is a typographic minus, not a hyphen, and the pattern must keep it to
  // match.
  await expect(page.getByText(/^Kupon ELEKTRO10: −/)).toBeVisible();

  // This press selects the unavailable item after a summary was already shown, so the earlier
  // price check must not keep the button enabled.
  await checkbox(page, 'Kabel HDMI 2.1 w oplocie, 2 m').click();
  await expect(page.getByText('Produkt chwilowo niedostępny.')).toBeVisible();
  await expect(button(page, 'Sprawdź podsumowanie')).toBeDisabled();
});
