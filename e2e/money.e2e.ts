/*
 * Follows the money of online orders from the cart through the operator's tab to the payment card,
 * then checks what the card says after a double payment attempt and after a partial cancellation.
 * orderOnline places the order, paymentCard finds its card and operatorTab opens the payment in a
 * new tab; the card is asked to check the payment before it is expected to read as paid. The last
 * test stays in the checkout and covers a summary that arrives too late. All of them rely on the
 * buyer's cart being filled beforehand.
 */
import type { Locator, Page } from '@playwright/test';

import { buyer } from './accounts';
import { expect, test } from './fixtures';
import { route, signIn } from './signIn';

/**
 * Without exact, Playwright matches names by substring and ignores case, so a short name such as
 * "Dom" could hit other buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const ADDRESS = 'Imię, kontakt i pełny adres dostawy / odbioru';

async function hubRow(page: Page, title: string, pageName: string) {
  await page.getByRole('tab', { name: 'Konto', exact: true }).click();
  await button(page, title).click();
  await expect(route(page, pageName)).toBeVisible();
}

/** From the cart to the placed order, paid online, landing on the payments. */
async function orderOnline(page: Page) {
  await button(page, 'Przejdź do zamówienia').click();
  await button(page, 'Dom').click();
  await button(page, 'Przy odbiorze / za pobraniem').click();
  await button(page, 'Online · Przelewy24').click();
  // The summary has to be requested first; the button that places the order is hidden until there
  // is one.
  await button(page, 'Sprawdź podsumowanie').click();
  await button(page, 'Zamawiam z obowiązkiem zapłaty').click();
  await expect(route(page, 'payments')).toBeVisible();
}

/**
 * The card is the parent element of the order's heading. A locator is looked up afresh at each
 * use, so it stays valid after the page is left and reopened, as long as just one payment is
 * listed.
 */
const paymentCard = (page: Page) => page.getByText(/^Zamówienie VZ-/).locator('xpath=..');

/** Presses "Przejdź do płatności" and answers the operator's tab it opens. */
async function operatorTab(page: Page, card: Locator): Promise<Page> {
  // Listening and clicking start together, because the new tab may open before a later wait could
  // notice it.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    card.getByRole('button', { name: 'Przejdź do płatności' }).click(),
  ]);
  await expect(tab.getByRole('heading', { name: 'Płatność' })).toBeVisible();
  return tab;
}

test('two operator tabs opened for one payment, both paid: the money is taken once and the payment reads paid', async ({
  page,
}) => {
  await signIn(page, buyer);
  await button(page, 'Koszyk').click();
  await orderOnline(page);
  const card = paymentCard(page);
  await expect(card.getByText('Do opłacenia')).toBeVisible();

  const older = await operatorTab(page, card);
  await expect(card.getByText('Oczekuje')).toBeVisible();
  const newer = await operatorTab(page, card);
  // Both tabs were opened with the pay button on show; only the newer session still takes money.
  await newer.getByRole('button', { name: 'Zapłać' }).click();
  await expect(newer.getByText('Płatność przyjęta.', { exact: false })).toBeVisible();
  // The older tab still shows its pay button, so the refusal has to come when it is pressed.
  await older.getByRole('button', { name: 'Zapłać' }).click();
  await expect(older.getByText('Nie pobrano pieniędzy.', { exact: false })).toBeVisible();
  await older.reload();
  await expect(older.getByRole('button', { name: 'Zapłać' })).toBeHidden();
  await older.close();
  await newer.close();

  await card.getByRole('button', { name: 'Sprawdź wpłatę' }).click();
  await expect(card.getByText('Opłacone')).toBeVisible();
  // No refund line may appear: the second attempt must take nothing, rather than take the money
  // and give it back.
  await expect(card.getByText(/^Zwrócono:/)).toBeHidden();
  await expect(card.getByRole('button', { name: 'Przejdź do płatności' })).toBeHidden();
});

test('a paid order of two sellers, one cancelled: the payment shows a partial refund of that order only', async ({
  page,
}) => {
  await signIn(page, buyer);
  await button(page, 'Koszyk').click();
  // Two sellers: the shop's cases and charger, and the private seller's sofa.
  await page.getByRole('checkbox', { name: 'Wybierz Bagażnik rowerowy na hak Thule EasyFold' }).click();
  // The item starts out selected, so the click removes it from the order.
  await expect(
    page.getByRole('checkbox', { name: 'Wybierz Bagażnik rowerowy na hak Thule EasyFold' }),
  ).not.toBeChecked();
  await orderOnline(page);
  const card = paymentCard(page);
  const tab = await operatorTab(page, card);
  await tab.getByRole('button', { name: 'Zapłać' }).click();
  await expect(tab.getByText('Płatność przyjęta.', { exact: false })).toBeVisible();
  await tab.close();
  await card.getByRole('button', { name: 'Sprawdź wpłatę' }).click();
  await expect(card.getByText('Opłacone')).toBeVisible();

  await hubRow(page, 'Moje zakupy', 'orders');
  // The purchase appears as separate orders per seller; the search leaves just the sofa's, so the
  // cancel button is unambiguous.
  await page.getByLabel('Szukaj zamówienia', { exact: true }).fill('Sofa trzyosobowa');
  await expect(page.getByText('1 zamówień · strona 1 z 1')).toBeVisible();
  await expect(page.getByText('Mój zakup · Nowe zamówienie')).toBeVisible();
  await button(page, 'Anuluj zamówienie').click();
  await expect(page.getByText('Mój zakup · Anulowane')).toBeVisible();

  await hubRow(page, 'Płatności', 'payments');
  await expect(card.getByText('Częściowy zwrot')).toBeVisible();
  // The sofa's order: 1200 zł, collected in person, no discount or credit.
  await expect(card.getByText(/^Zwrócono: 1\s?200,00\s?zł$/)).toBeVisible();
});

test('an address changed while the summary loads: the old answer is dropped and the order carries the new address', async ({
  page,
  service,
}) => {
  await signIn(page, buyer);
  await button(page, 'Koszyk').click();
  await button(page, 'Przejdź do zamówienia').click();
  const address = page.getByLabel(ADDRESS, { exact: true });
  await address.fill('STARY adres, Kraków');
  // Only the next quote is held back, for 1.5 seconds, which leaves time to edit the address; the
  // second quote runs at normal speed.
  await service.fault({ path: '/api/v1/checkout/quote', delayMs: 1500, times: 1 });
  await button(page, 'Sprawdź podsumowanie').click();
  await expect(button(page, 'Przetwarzanie…')).toBeVisible();
  await address.fill('NOWY adres, Gdańsk');
  // The late answer was asked for the old address: the button asks for a summary again.
  await expect(button(page, 'Przetwarzanie…')).toBeHidden();
  await expect(button(page, 'Sprawdź podsumowanie')).toBeVisible();
  await expect(button(page, 'Zamawiam z obowiązkiem zapłaty')).toBeHidden();

  await button(page, 'Sprawdź podsumowanie').click();
  await button(page, 'Zamawiam z obowiązkiem zapłaty').click();
  // Online payment was not chosen here, so the order lands on the orders page and not on the
  // payments.
  await expect(route(page, 'orders')).toBeVisible();
  await expect(page.getByText('NOWY adres, Gdańsk').first()).toBeVisible();
  await expect(page.getByText('STARY adres, Kraków')).toHaveCount(0);
});
