/*
 * Drives the purchases screen through a real browser, as buyer and as seller, against the service
 * that the fixture provides. Each test signs in with openOrders, and all but the paging test then
 * use find to leave a single order on screen, so that texts and buttons without an order number
 * refer to that order. Where both parties matter, otherDevice gives the second one a page with its
 * own sign-in, while the first page stays open and can show changes made elsewhere. The order
 * numbers, their starting states and the page count come from the seeded orders, so changes to the
 * seed can break these journeys.
 */
import type { Page } from '@playwright/test';

import { orderSeeds } from '../server/buying/orderSeed';
import { buyer, seller } from './accounts';
import type { DemoAccount } from './accounts';
import { expect, test } from './fixtures';
import { route, signInHere } from './signIn';

/**
 * The exact match matters because Playwright otherwise accepts any name that contains the text,
 * whatever its case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Opens the purchases link of the service origin and signs in on the screen it asks for. */
async function openOrders(page: Page, origin: string, account: DemoAccount) {
  // The address is opened before signing in, so the orders route checked below also proves that
  // sign-in returns to the page first asked for.
  await page.goto(`${origin}/konto/zakupy`);
  await signInHere(page, account);
  await expect(route(page, 'orders')).toBeVisible();
  // The pattern leaves out the count and the number of pages, so it fits either account. It also
  // makes the caller wait until the list has loaded, not just its frame.
  await expect(page.getByText(/zamówień · strona 1 z/)).toBeVisible();
}

/** Narrows the list to one order by its number. */
async function find(page: Page, number: string) {
  await field(page, 'Szukaj zamówienia').fill(number);
  // Waiting for a count of one keeps later clicks from hitting a button of another order while the
  // old list is still shown.
  await expect(page.getByText('1 zamówień · strona 1 z 1')).toBeVisible();
  await expect(page.getByRole('heading', { name: `Zamówienie ${number}` })).toBeVisible();
}

test('the seller accepts a pickup order and marks it ready; the buyer confirms receipt', async ({
  page,
  otherDevice,
  service,
}) => {
  await openOrders(page, service.origin, seller);
  await find(page, 'VV-1001');
  // The words before the dot give the viewer's side: a customer's order for the seller here, my
  // purchase for the buyer further down. The same order thus reads differently on the two pages.
  await expect(page.getByText('Zamówienie klienta · Nowe zamówienie')).toBeVisible();
  await button(page, 'Przyjęte').click();
  await expect(page.getByText('Zamówienie klienta · Przyjęte')).toBeVisible();
  await button(page, 'Gotowe do odbioru').click();
  await expect(page.getByText('Zamówienie klienta · Gotowe do odbioru')).toBeVisible();
  // Once the step is taken its button has to go, so the same change cannot be sent twice from this
  // screen. toBeHidden also passes when the element no longer exists.
  await expect(button(page, 'Gotowe do odbioru')).toBeHidden();

  // The seller's page is left open on this order on purpose, because the last check of the test
  // reads it again.
  const customer = await otherDevice();
  await openOrders(customer, service.origin, buyer);
  await find(customer, 'VV-1001');
  await expect(customer.getByText('Mój zakup · Gotowe do odbioru')).toBeVisible();
  await button(customer, 'Odebrane').click();
  await expect(customer.getByText('Mój zakup · Odebrane')).toBeVisible();
  await expect(button(customer, 'Anuluj zamówienie')).toBeHidden();
  // The seller's open list follows through the live update stream.
  await expect(page.getByText('Zamówienie klienta · Odebrane')).toBeVisible();
  await customer.context().close();
});

test('the seller dispatches a courier order; the buyer sees carrier and tracking and cannot cancel', async ({
  page,
  otherDevice,
  service,
}) => {
  await openOrders(page, service.origin, seller);
  await find(page, 'VV-1015');
  await button(page, 'InPost').click();
  // The second of these two clicks decides the carrier, as the buyer's heading check further down
  // confirms.
  await button(page, 'DPD').click();
  await field(page, 'Numer przesyłki').fill('JJD000123456');
  await button(page, 'Potwierdź nadanie').click();
  await expect(page.getByText('Numer przesyłki: JJD000123456')).toBeVisible();

  const customer = await otherDevice();
  await openOrders(customer, service.origin, buyer);
  await find(customer, 'VV-1015');
  await expect(customer.getByText('Mój zakup · Wysłane')).toBeVisible();
  await expect(customer.getByRole('heading', { name: 'DPD', exact: true })).toBeVisible();
  await expect(customer.getByText('Numer przesyłki: JJD000123456')).toBeVisible();
  await expect(button(customer, 'Anuluj zamówienie')).toBeHidden();
  // Dispatch closes one path and leaves the other: the buyer can no longer cancel but can still
  // confirm receipt.
  await expect(button(customer, 'Odebrane')).toBeVisible();
  await customer.context().close();
});

test('a pickup time proposed by the buyer is confirmed by the seller and both see it agreed', async ({
  page,
  otherDevice,
  service,
}) => {
  await openOrders(page, service.origin, buyer);
  await find(page, 'VV-1027');
  // The date is typed as year-month-day, as the label asks, and is shown back as day.month.year:
  // 2030-06-14 becomes 14.06.2030.
  await field(page, 'Data (RRRR-MM-DD)').fill('2030-06-14');
  await field(page, 'Godzina (GG:MM)').fill('17:30');
  await field(page, 'Miejsce spotkania').fill('Rynek Główny, przy Sukiennicach');
  await button(page, 'Zaproponuj odbiór').click();
  await expect(page.getByText('Propozycja terminu')).toBeVisible();
  // The gap between date and time is left open by .*, so the test doesn't depend on what the
  // screen prints there.
  await expect(page.getByText(/14\.06\.2030.*17:30 · Rynek Główny, przy Sukiennicach/)).toBeVisible();
  // The side that proposed the time gets no button to confirm it; only the seller's page below has
  // one.
  await expect(button(page, 'Potwierdź termin')).toBeHidden();

  const shop = await otherDevice();
  await openOrders(shop, service.origin, seller);
  await find(shop, 'VV-1027');
  await button(shop, 'Potwierdź termin').click();
  await expect(shop.getByText('Termin uzgodniony')).toBeVisible();
  // Nothing has been clicked or reloaded on the buyer's page since the proposal, so the agreed
  // state has to arrive there by itself.
  await expect(page.getByText('Termin uzgodniony')).toBeVisible();
  await shop.context().close();
});

test('the buyer cancels a placed order', async ({ page, service }) => {
  await openOrders(page, service.origin, buyer);
  await find(page, 'VV-1024');
  await button(page, 'Anuluj zamówienie').click();
  await expect(page.getByText('Mój zakup · Anulowane')).toBeVisible();
  await expect(button(page, 'Anuluj zamówienie')).toBeHidden();
});

test('search narrows the list and returns to page 1; paging moves through the pages', async ({
  page,
  service,
}) => {
  await openOrders(page, service.origin, buyer);
  // A locator is looked up anew at each use, so this one constant reads the current count after
  // every page change and search.
  const total = page.getByText(/^\d+ zamówień · strona/);
  // The count follows the seed, but the three pages expected below are fixed. Adding or removing
  // enough seeded orders to change the page count means changing those lines too.
  const all = orderSeeds.length;
  // An order counts once however many of its lines match, just as the list shows it once.
  const headphones = orderSeeds.filter((seed) =>
    seed.lines.some((line) => line.title.startsWith('Słuchawki')),
  );
  await expect(total).toHaveText(`${all} zamówień · strona 1 z 3`);
  await expect(button(page, '← Poprzednia strona')).toBeDisabled();
  await button(page, 'Następna strona →').click();
  await expect(total).toHaveText(`${all} zamówień · strona 2 z 3`);
  await button(page, 'Następna strona →').click();
  await expect(total).toHaveText(`${all} zamówień · strona 3 z 3`);
  await expect(button(page, 'Następna strona →')).toBeDisabled();

  // The search is typed while page 3 is open. The result has a single page, so the list must go
  // back to page 1 or it would show nothing.
  await field(page, 'Szukaj zamówienia').fill('Słuchawki');
  await expect(total).toHaveText(`${headphones.length} zamówień · strona 1 z 1`);
  // An unencoded & would end the value in a URL query and leave only the first word, which does
  // match orders. Finding none shows that the whole text was searched for.
  await field(page, 'Szukaj zamówienia').fill('Słuchawki & etui');
  await expect(page.getByText('Brak zamówień')).toBeVisible();
  // An empty result still reads as page 1 of 1, not page 0.
  await expect(total).toHaveText('0 zamówień · strona 1 z 1');
});

/** A small PDF file of exactly `size` bytes. */
function pdfFile(size: number): Buffer {
  const head = Buffer.from('%PDF-1.4\n% VazadaVEZE test\n');
  // The header takes 27 bytes, so a size of 4096 adds 4069 spaces. A size below 27 would make
  // Buffer.alloc throw on a negative length.
  return Buffer.concat([head, Buffer.alloc(size - head.length, 0x20)]);
}

test('the seller uploads an invoice and the buyer downloads it', async ({ page, otherDevice, service }) => {
  await openOrders(page, service.origin, seller);
  await find(page, 'VV-1005');
  await button(page, 'Dokumenty zakupu').click();
  await expect(page.getByText('Sprzedawca jeszcze nie dodał dokumentów.')).toBeVisible();
  await field(page, 'Numer dokumentu').fill('FV/2026/12/777');
  // The wait starts before the click and is awaited after it, since an event fired before anyone
  // listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Wybierz i wyślij PDF').click();
  await (await chooser).setFiles({ name: 'faktura.pdf', mimeType: 'application/pdf', buffer: pdfFile(4096) });
  await expect(
    page.getByRole('alert').filter({ hasText: 'Dokument jest dostępny dla kupującego.' }),
  ).toBeVisible();
  await expect(page.getByText('Faktura · FV/2026/12/777')).toBeVisible();

  const customer = await otherDevice();
  await openOrders(customer, service.origin, buyer);
  await find(customer, 'VV-1005');
  await button(customer, 'Dokumenty zakupu').click();
  await expect(customer.getByText('Faktura · FV/2026/12/777')).toBeVisible();
  // The 4096 bytes uploaded above are 4 × 1024, hence 4 KB. The $ requires the size to end the
  // text.
  await expect(customer.getByText(/· 4 KB$/)).toBeVisible();
  const download = customer.waitForEvent('download');
  await button(customer, 'Pobierz / udostępnij PDF').click();
  const file = await download;
  // The saved name is built from an id of hex digits and dashes, not from the name of the uploaded
  // file.
  expect(file.suggestedFilename()).toMatch(/^VazadaVEZE-doc-[0-9a-f-]+\.pdf$/);
  const chunks: Buffer[] = [];
  for await (const chunk of (await file.createReadStream()) as AsyncIterable<Buffer>) chunks.push(chunk);
  // The first five bytes tell a PDF from, say, an error page saved under the same name. Decoding
  // as latin1 turns each byte into one character.
  expect(Buffer.concat(chunks).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await customer.context().close();
});

test('a document of 8 MB and one byte is refused before any request', async ({ page, service }) => {
  await openOrders(page, service.origin, seller);
  // This is the same order that the upload test gives an invoice, yet it must have no documents
  // here, so the tests rely on not sharing the service's data.
  await find(page, 'VV-1005');
  await button(page, 'Dokumenty zakupu').click();
  await field(page, 'Numer dokumentu').fill('FV/2026/12/778');
  const uploads: string[] = [];
  // The listener is in place before the file is chosen, so an upload sent at once would be
  // recorded as well.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/documents')) uploads.push(request.url());
  });
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Wybierz i wyślij PDF').click();
  // 8 MB is 8 × 1024 × 1024 = 8388608 bytes, so this is the smallest size over the limit.
  await (await chooser).setFiles({ name: 'duza.pdf', mimeType: 'application/pdf', buffer: pdfFile(8388609) });
  await expect(page.getByRole('alert').filter({ hasText: 'Dokument może mieć do 8 MB.' })).toBeVisible();
  // The list is read only after the refusal has appeared; read earlier, it would be empty whatever
  // the app did.
  expect(uploads).toEqual([]);
  await expect(page.getByText('Sprzedawca jeszcze nie dodał dokumentów.')).toBeVisible();
});
