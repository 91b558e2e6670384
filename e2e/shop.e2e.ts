/*
 * Walks a shop owner, and in the coupon tests a buyer too, through coupons, plans, invoices,
 * campaign refunds and the store card. Each test signs in, opens a row of the account hub and
 * checks what the screen shows after a change. The coupon tests keep two sessions open at once:
 * the seller's page creates or pauses a coupon, and the buyer's page meets the effect at checkout.
 * Amounts are matched with \s before "zł", so a non-breaking space passes as well as a plain one.
 */
import type { Page } from '@playwright/test';

import { planQuote } from '../src/shop/planQuote';
import { buyer, seller } from './accounts';
import { expect, test } from './fixtures';
import { expectAlert } from './blocks';
import { openHub, route, signIn } from './signIn';

/**
 * Exact names keep a short label from matching a longer one that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });
/** The card holding a heading. */
const card = (page: Page, heading: string | RegExp) =>
  page.getByRole('heading', { name: heading, exact: true }).first().locator('xpath=..');

/**
 * Pass the code in capitals: it is typed in small letters and the field must turn it back, so
 * "lato15" has to read "LATO15". The percent is text because it is both typed and matched in the
 * coupon's row.
 */
async function createCoupon(page: Page, code: string, percent: string) {
  await openHub(page, 'Kupony i promocje', 'coupons');
  await field(page, 'Kod rabatowy').fill(code.toLowerCase());
  await expect(field(page, 'Kod rabatowy')).toHaveValue(code);
  await field(page, 'Rabat (%)').fill(percent);
  await button(page, 'Utwórz kupon').click();
  await expect(page.getByText(`${code} · −${percent}%`, { exact: true })).toBeVisible();
  // The emptied field shows that the form was reset after the coupon was made.
  await expect(field(page, 'Kod rabatowy')).toHaveValue('');
}

/** The buyer's checkout summary of the seeded cart with `code`. */
async function summaryWith(page: Page, code: string) {
  // Expects a signed-in buyer with goods in the cart.
  await button(page, 'Koszyk').click();
  await expect(route(page, 'cart')).toBeVisible();
  await button(page, 'Przejdź do zamówienia').click();
  await expect(route(page, 'checkout')).toBeVisible();
  await field(page, 'Imię, kontakt i pełny adres dostawy / odbioru').fill('Kraków, Długa 5');
  await field(page, 'Kod rabatowy').fill(code);
  // The outcome is left to the caller, which looks for the discount line.
  await button(page, 'Sprawdź podsumowanie').click();
}

test('a coupon the shop creates discounts the buyer’s shop items once; the per-buyer limit stops a second use', async ({
  page,
  otherDevice,
}) => {
  await signIn(page, seller);
  await createCoupon(page, 'LATO15', '15');

  // A separate session lets the buyer sign in while the seller stays signed in on the first page.
  const customer = await otherDevice();
  await signIn(customer, buyer);
  // The code is typed in small letters and must still be found. 15% of 268,65 zł is 40,2975 zł,
  // and the expected 40,29 shows that the part below one grosz is dropped, not rounded up.
  await summaryWith(customer, 'lato15');
  // 15% of the shop's 268,65 zł; the other sellers' goods are not discounted.
  await expect(customer.getByText(/^Kupon LATO15: −40,29\szł$/)).toBeVisible();
  // Placing the order is what uses the coupon up, so the orders page must be on show before the
  // second attempt begins.
  await button(customer, 'Zamawiam z obowiązkiem zapłaty').click();
  await expect(route(customer, 'orders')).toBeVisible();

  // The address is built on the seller page's URL, which gives the buyer's page the same origin. A
  // new purchase puts goods in the cart for the second attempt.
  await customer.goto(new URL('/oferta/lst-018', page.url()).href);
  await expect(route(customer, 'detail:lst-018')).toBeVisible();
  await button(customer, 'Kup teraz').click();
  await expect(route(customer, 'cart')).toBeVisible();
  await button(customer, 'Przejdź do zamówienia').click();
  await field(customer, 'Imię, kontakt i pełny adres dostawy / odbioru').fill('Kraków, Długa 5');
  await field(customer, 'Kod rabatowy').fill('LATO15');
  await button(customer, 'Sprawdź podsumowanie').click();
  // The refusal comes as an alert when the summary is asked for, before any second order is sent.
  await expectAlert(customer, 'Zakupy', 'Ten kupon został już przez Ciebie wykorzystany.');
  await customer.context().close();
});

test('a coupon paused by the shop is refused at the next summary', async ({ page, otherDevice }) => {
  await signIn(page, seller);
  await createCoupon(page, 'JESIEN20', '20');

  const customer = await otherDevice();
  await signIn(customer, buyer);
  await summaryWith(customer, 'JESIEN20');
  // The amount is left out because it does not matter here: the coupon only has to be accepted
  // once before it is paused.
  await expect(customer.getByText(/^Kupon JESIEN20: −/)).toBeVisible();

  // Steps from the text to its parent element, so the button and status looked up next belong to
  // this coupon and not to another.
  const coupon = page.getByText('JESIEN20 · −20%', { exact: true }).locator('xpath=..');
  await coupon.getByRole('button', { name: 'Wstrzymaj' }).click();
  await expect(coupon.getByText(/^Wstrzymany · do /)).toBeVisible();

  // The field already holds JESIEN20. Going through JESIEN2 makes the next fill a real change of
  // value before the summary is asked for again.
  await field(customer, 'Kod rabatowy').fill('JESIEN2');
  await field(customer, 'Kod rabatowy').fill('JESIEN20');
  await button(customer, 'Sprawdź podsumowanie').click();
  await expectAlert(customer, 'Zakupy', 'Ten kupon jest wstrzymany przez sklep.');
  await customer.context().close();
});

test('the plans page quotes each package monthly and annually as planQuote says', async ({ page }) => {
  await signIn(page, seller);
  await openHub(page, 'Pakiety sprzedawcy', 'plans');
  await expect(page.getByText('Aktywne oferty: ', { exact: false }).first()).toBeVisible();
  const plus = card(page, 'Plus');
  // Prices are in grosze: 4900 is 49,00 zł. With 23% VAT the net is 4900 / 1.23 = 3983.7, rounded
  // to 3984 and shown as 39,84 zł. These figures must agree with the Plus card on the page, or one
  // of the two checks fails.
  const plusData = { price: 4900, days: 30, vat: '23' };
  expect(planQuote(plusData, 'monthly')).toMatchObject({ gross: 4900, net: 3984 });
  await expect(plus.getByText(/^49,00\szł$/)).toBeVisible();
  await expect(plus.getByText('40 ofert · 30 dni · cena brutto')).toBeVisible();
  await expect(plus.getByText(/^39,84\szł netto · VAT 23%$/)).toBeVisible();

  await button(page, 'Miesięcznie').click();
  await button(page, 'Rocznie').click();
  // The annual figure is twelve monthly prices, 12 × 4900 = 58800, while the length is 365 days
  // and not 12 × 30 = 360. isComparison goes with the note checked below, which says the annual
  // price awaits approval.
  expect(planQuote(plusData, 'annual')).toMatchObject({ gross: 58800, days: 365, isComparison: true });
  await expect(plus.getByText(/^588,00\szł$/)).toBeVisible();
  await expect(plus.getByText('40 ofert · 365 dni · cena brutto')).toBeVisible();
  await expect(
    plus.getByText('Porównanie 12 okresów miesięcznych. Cena roczna czeka na zatwierdzenie.'),
  ).toBeVisible();
  // The current package card comes first and is headed "Biznes" too.
  const business = page.getByRole('heading', { name: 'Biznes', exact: true }).last().locator('xpath=..');
  // This package shows an annual price without the comparison note, so it covers the other case
  // from Plus.
  await expect(business.getByText(/^990,00\szł$/)).toBeVisible();
  await expect(business.getByText('Porównanie 12 okresów miesięcznych.', { exact: false })).toBeHidden();
});

test('an invoice request becomes a document whose PDF downloads', async ({ page }) => {
  await signIn(page, seller);
  await openHub(page, 'Faktury i budżety', 'documents');
  await button(page, 'Wybierz wpłatę').click();
  await page.getByRole('button', { name: /^Reklama · 500,00\szł$/ }).click();
  await field(page, 'Nazwa nabywcy').fill('Elektro-Dom sp. z o.o.');
  await field(page, 'NIP (opcjonalnie)').fill('526-025-02-74');
  await field(page, 'Pełny adres').fill('ul. Legnicka 12, 54-204 Wrocław');
  // Nothing typed this address: the form has to fill it in by itself.
  await expect(field(page, 'E-mail')).toHaveValue('sklep@example.com');
  await button(page, 'Przekaż dane do faktury').click();
  // A locator is looked up afresh at each use, so this one still finds the card after the page is
  // opened again and the status has given way to a document number.
  const requested = page.getByText(/^Elektro-Dom sp\. z o\.o\. · 500,00\szł$/).locator('xpath=..');
  await expect(requested.getByText('Trwa uzgadnianie dokumentu')).toBeVisible();

  // The demo issues a requested document a few seconds later.
  await page.waitForTimeout(5500);
  await openHub(page, 'Faktury i budżety', 'documents');
  await expect(requested.getByRole('heading', { name: /^FV\/\d{4}\/\d{2}\/0001$/ })).toBeVisible();
  // Listening starts before the click, or a quick download could be missed. It is not awaited
  // here, because the event cannot come until the button is pressed.
  const download = page.waitForEvent('download');
  await requested.getByRole('button', { name: 'Pobierz i zapisz PDF' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^VazadaVEZE-bd-[0-9a-z-]+\.pdf$/);
  const chunks: Buffer[] = [];
  for await (const chunk of (await file.createReadStream()) as AsyncIterable<Buffer>) chunks.push(chunk);
  // A PDF begins with these five characters. Decoding as latin1 maps each byte to one character,
  // so binary content cannot disturb the comparison.
  expect(Buffer.concat(chunks).subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('a campaign’s refund request pauses it and shows the refund in progress', async ({ page }) => {
  await signIn(page, seller);
  await openHub(page, 'Moje reklamy', 'ads');
  await expect(card(page, 'Wyprzedaż słuchawek').getByText('Aktywne · Strona główna')).toBeVisible();
  await openHub(page, 'Faktury i budżety', 'documents');
  const budget = card(page, 'Wyprzedaż słuchawek');
  // The unspent 376,50 zł and the spent 123,50 zł checked later add up to a budget of 500,00 zł.
  // The refund must cover just the unspent part.
  await expect(budget.getByText(/^Dostępny budżet: 376,50\szł$/)).toBeVisible();
  await budget.getByRole('button', { name: 'Zgłoś zakończenie i zwrot budżetu' }).click();
  const send = button(page, 'Wstrzymaj kampanię i wyślij wniosek');
  // These nine characters are too short a reason, so sending stays disabled until the longer text
  // is entered.
  await field(page, 'Powód zakończenia kampanii').fill('Za krótko');
  await expect(send).toBeDisabled();
  await field(page, 'Powód zakończenia kampanii').fill('Kampania zakończona przed czasem.');
  await send.click();
  await expect(send).toBeHidden();
  await expect(budget.getByText(/^Wykorzystano 123,50\szł · zwrot w toku 376,50\szł$/)).toBeVisible();
  // The request was sent from the documents page, so the ads page is opened again to see that the
  // campaign itself has stopped.
  await openHub(page, 'Moje reklamy', 'ads');
  await expect(card(page, 'Wyprzedaż słuchawek').getByText('Wstrzymane · Strona główna')).toBeVisible();
});

test('the store card saved with one field changed keeps the others', async ({ page }) => {
  await signIn(page, seller);
  await openHub(page, 'Mój sklep', 'store-editor');
  // Waits for the stored values to arrive before editing; a save made earlier could send empty
  // fields or have the new city overwritten by the load.
  await expect(field(page, 'Nazwa sklepu')).toHaveValue('Elektro-Dom');
  await field(page, 'Miasto').fill('Wrocław-Fabryczna');
  await button(page, 'Zapisz sklep').click();
  await expectAlert(page, 'VazadaVEZE', 'Zapisano wizytówkę sklepu.');
  // Opening the editor again checks what was saved and not what was left in the form.
  await openHub(page, 'Mój sklep', 'store-editor');
  await expect(field(page, 'Miasto')).toHaveValue('Wrocław-Fabryczna');
  await expect(field(page, 'Nazwa sklepu')).toHaveValue('Elektro-Dom');
  await expect(field(page, 'Opis')).toHaveValue(/^Elektronika i AGD z gwarancją\./);
  await expect(field(page, 'NIP (dla firm)')).toHaveValue('8971234567');
});
