/*
 * Covers the plain path of an online payment, the exchange of points for credit, and the saved
 * contacts that the checkout offers. Service faults are switched on just before the click they
 * should affect: a delay keeps a passing state visible long enough to be checked, and a failed
 * answer forces a retry. The tests start from known balances and contacts, and the expected
 * figures are computed from those.
 */
import type { Page } from '@playwright/test';

import { buyer } from './accounts';
import { expect, test } from './fixtures';
import { route, signIn } from './signIn';

/**
 * Exact names matter here: "Przejdź do płatności" and "Przejdź do zamówienia" begin alike, and
 * Playwright would otherwise accept any name containing the given text.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Waits for the target page as well, so callers can use its fields straight away.
 */
async function hubRow(page: Page, title: string, pageName: string) {
  await page.getByRole('tab', { name: 'Konto', exact: true }).click();
  await button(page, title).click();
  await expect(route(page, pageName)).toBeVisible();
}

test('an online order lands on the payments, the demo operator takes the money and the check shows it paid', async ({
  page,
  service,
}) => {
  await signIn(page, buyer);
  await button(page, 'Koszyk').click();
  await button(page, 'Przejdź do zamówienia').click();
  await button(page, 'Dom').click();
  await button(page, 'Przy odbiorze / za pobraniem').click();
  await button(page, 'Online · Przelewy24').click();
  await expect(
    page.getByText('Po zamówieniu przejdziesz do płatności online.', { exact: false }),
  ).toBeVisible();
  await button(page, 'Sprawdź podsumowanie').click();
  await button(page, 'Zamawiam z obowiązkiem zapłaty').click();
  await expect(route(page, 'payments')).toBeVisible();
  // Steps from the order's heading up to its parent element, so that later lookups stay inside
  // this one payment.
  const card = page.getByText(/^Zamówienie VZ-/).locator('xpath=..');
  await expect(card.getByText('Do opłacenia')).toBeVisible();
  await expect(card.getByText('Przelewy24 · test', { exact: false })).toBeVisible();

  // The wait for the new tab must already be running when the click opens it.
  const [operator] = await Promise.all([
    page.context().waitForEvent('page'),
    card.getByRole('button', { name: 'Przejdź do płatności' }).click(),
  ]);
  await expect(operator.getByRole('heading', { name: 'Płatność' })).toBeVisible();
  await operator.getByRole('button', { name: 'Zapłać' }).click();
  await expect(operator.getByText('Płatność przyjęta.', { exact: false })).toBeVisible();
  await operator.close();

  // Paying in the operator's tab does not settle the card by itself; it still reads as pending
  // until the check is pressed.
  await expect(card.getByText('Oczekuje')).toBeVisible();
  // While the check runs every button of the page waits; the page can still be
  // scrolled from the keyboard (the journey's accessibility audit sees this state).
  await service.fault({ path: '/api/v1/payments/*', delayMs: 1200, times: 1 });
  await card.getByRole('button', { name: 'Sprawdź wpłatę' }).click();
  await expect(card.getByRole('button', { name: 'Sprawdź wpłatę' })).toBeDisabled();
  await expect(card.getByText('Opłacone')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Anuluj nieopłacone zamówienie' })).toBeHidden();
});

test('converting points raises the credit once, also when the first answer is lost', async ({
  page,
  service,
}) => {
  await signIn(page, buyer);
  await hubRow(page, 'Punkty i saldo', 'wallet');
  await expect(page.getByText('2500 punktów')).toBeVisible();
  await expect(page.getByText('25,00 zł', { exact: true })).toBeVisible();

  // The 502 is given after the service has done the conversion, so the page sees a failure
  // although the points are already exchanged.
  await service.fault({ path: '/api/v1/wallet/convert', status: 502, after: true, times: 1 });
  await page.getByLabel('Punkty do wymiany', { exact: true }).fill('1000');
  await button(page, 'Wymień punkty na saldo').click();
  const alert = page.getByRole('alert', { name: 'VazadaVEZE' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The amount is not typed again: the retry repeats the same request from the form as it was
  // left.
  await button(page, 'Wymień punkty na saldo').click();
  // One conversion of 1000 takes 2500 points to 1500 and 25,00 zł to 35,00 zł. Counting both
  // presses would give 500 points and 45,00 zł.
  await expect(page.getByText('1500 punktów')).toBeVisible();
  await expect(page.getByText('35,00 zł', { exact: true })).toBeVisible();
});

test('a saved contact is added, made the default and archived; the checkout offers the active ones', async ({
  page,
}) => {
  await signIn(page, buyer);
  await hubRow(page, 'Dane odbioru', 'contacts');
  await expect(page.getByText('Dom · Domyślny')).toBeVisible();
  await expect(page.getByText('Stary adres')).toBeHidden();
  await page.getByLabel('Nazwa, np. Dom', { exact: true }).fill('Działka');
  await page.getByLabel('Imię i nazwisko', { exact: true }).fill('Karolina Kupująca');
  await page.getByLabel('Miejscowość i miejsce odbioru', { exact: true }).fill('Wieliczka, ul. Polna 2');
  await page.getByRole('switch', { name: 'Domyślny kontakt' }).first().click();
  await button(page, 'Zapisz kontakt').click();
  await expect(page.getByText('Działka · Domyślny')).toBeVisible();
  // Exact text shows that "Dom" has lost its "Domyślny" suffix: there is one default, and it has
  // moved to the new contact.
  await expect(page.getByText('Dom', { exact: true })).toBeVisible();

  // Taking the parent of the name limits the delete button to this contact; every other card may
  // have one with the same name.
  const work = page.getByText('Praca', { exact: true }).locator('xpath=..');
  await work.getByRole('button', { name: 'Usuń kontakt' }).click();
  await expect(page.getByText('Praca', { exact: true })).toBeHidden();

  await button(page, 'Koszyk').click();
  await button(page, 'Przejdź do zamówienia').click();
  await expect(button(page, 'Działka')).toBeVisible();
  // An archived contact must vanish from the checkout too, not just from the list where it was
  // removed.
  await expect(button(page, 'Praca')).toBeHidden();
  await button(page, 'Zarządzaj kontaktami').click();
  await expect(route(page, 'contacts')).toBeVisible();
});
