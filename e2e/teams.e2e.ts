import type { Page } from '@playwright/test';

import { buyer, seller } from './accounts';
import { expect, test } from './fixtures';
import { cardWith, expectAlert } from './blocks';
import { openHub, route, signIn } from './signIn';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });
const DAY = 24 * 60 * 60 * 1000;
const STORE = 'Elektro-Dom';

/** Lets the page's origin write and read the clipboard, where the browser's share sheet puts text. */
async function allowClipboard(page: Page, origin: string) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
}

/** Closes the app's alert titled "VazadaVEZE" after checking its text. */
const expectAppAlert = (page: Page, text: string) => expectAlert(page, 'VazadaVEZE', text);

/** The card of one of the workspace's listings, found by its heading. */
const stockCard = (page: Page, title: string) =>
  cardWith(page, page.getByRole('heading', { name: title, exact: true }), button(page, 'Zapisz magazyn'));

/** The owner's row of a listing on the stock screen. */
const inventoryRow = (page: Page, title: string) =>
  cardWith(page, page.getByRole('checkbox', { name: title, exact: true }), button(page, 'Cena i stan'));

/** The owner invites the buyer's account as warehouse staff and shares the link: the text the share sheet hands on. */
async function inviteWarehouse(owner: Page, origin: string): Promise<string> {
  await allowClipboard(owner, origin);
  await signIn(owner, seller);
  await openHub(owner, 'Zespół sklepu', 'teams');
  await expect(owner.getByRole('heading', { name: 'Pracownicy i zaproszenia' })).toBeVisible();
  await field(owner, 'E-mail pracownika').fill(buyer.email);
  await button(owner, 'Utwórz zaproszenie').click();
  await expect(field(owner, 'E-mail pracownika')).toHaveValue('');
  await expect(owner.getByText(`${buyer.email} · Magazyn`, { exact: true })).toBeVisible();
  // The link is never shown: the share sheet (the clipboard in a browser without one) carries it.
  await button(owner, 'Udostępnij link wskazanej osobie').click();
  await expect
    .poll(() => owner.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/\/konto\/zespol\?invite=[^#]+#[0-9a-f]{64}$/);
  return owner.evaluate(() => navigator.clipboard.readText());
}

/** The invited account signs in on its own phone, pastes the link it received and joins the store. */
async function joinWithLink(employee: Page, origin: string, link: string) {
  await allowClipboard(employee, origin);
  await signIn(employee, buyer);
  await openHub(employee, 'Zespół sklepu', 'teams');
  await expect(employee.getByText('Utwórz sklep lub przyjmij zaproszenie od właściciela.')).toBeVisible();
  // The link arrived in another app on this phone; it is pasted into the field.
  await employee.evaluate((text) => navigator.clipboard.writeText(text), link);
  await field(employee, 'Link otrzymanego zaproszenia').click();
  await employee.keyboard.press('ControlOrMeta+V');
  await expect(field(employee, 'Link otrzymanego zaproszenia')).toHaveValue(link);
  await button(employee, 'Przyjmij zaproszenie').click();
  await expect(field(employee, 'Link otrzymanego zaproszenia')).toHaveValue('');
  await expect(button(employee, `${STORE} · Magazyn`)).toBeVisible();
  await expect(employee.getByText('Magazyn. Operacje są zapisywane na Twoim koncie.')).toBeVisible();
}

/** Types a stock into the workspace card of a listing and saves it. */
async function saveStock(employee: Page, title: string, stock: string) {
  const listing = stockCard(employee, title);
  await listing.getByLabel('Stan', { exact: true }).fill(stock);
  await listing.getByRole('button', { name: 'Zapisz magazyn', exact: true }).click();
}

/** The owner opens the team page again and withdraws the new member's access. */
async function withdraw(owner: Page) {
  await openHub(owner, 'Zespół sklepu', 'teams');
  const member = cardWith(
    owner,
    owner.getByRole('heading', { name: 'Karolina Kupująca', exact: true }),
    button(owner, 'Cofnij dostęp'),
  );
  await expect(member.getByText(`${buyer.email} · Dostęp aktywny`, { exact: true })).toBeVisible();
  await member.getByRole('button', { name: 'Cofnij dostęp', exact: true }).click();
  await expect(member.getByText(`${buyer.email} · Dostęp cofnięty`, { exact: true })).toBeVisible();
  await expect(member.getByRole('button', { name: 'Przywróć dostęp', exact: true })).toBeVisible();
}

test('an invited warehouse employee joins by the shared link, works only in stock and orders, and the owner sees the new stock', async ({
  page,
  otherDevice,
  service,
}) => {
  const link = await inviteWarehouse(page, service.origin);
  expect(link.startsWith(`${service.origin}/konto/zespol?invite=`)).toBe(true);

  const employee = await otherDevice();
  await joinWithLink(employee, service.origin, link);
  // No member management for an employee.
  await expect(employee.getByRole('heading', { name: 'Pracownicy i zaproszenia' })).toBeHidden();

  // The areas offered are the warehouse role's and nothing more.
  await button(employee, 'Magazyn').click();
  const areas = employee.getByRole('dialog', { name: 'Obszar pracy' });
  await expect(areas.getByRole('button')).toHaveText(['Zamknij', 'Bez wyboru', 'Magazyn', 'Zamówienia']);
  await areas.getByRole('button', { name: 'Zamówienia', exact: true }).click();
  await expect(areas).toBeHidden();
  await expect(employee.getByText('Zamówienie VV-1001', { exact: true })).toBeVisible();
  await expect(button(employee, 'Przyjmij zamówienie').first()).toBeVisible();
  await button(employee, 'Zamówienia').click();
  await employee
    .getByRole('dialog', { name: 'Obszar pracy' })
    .getByRole('button', { name: 'Magazyn', exact: true })
    .click();

  await saveStock(employee, 'Nintendo Switch OLED', '4');
  await expect(stockCard(employee, 'Nintendo Switch OLED').getByLabel('Stan', { exact: true })).toHaveValue(
    '4',
  );

  // The owner's stock screen shows what the employee saved.
  await openHub(page, 'Magazyn i warianty', 'inventory');
  await expect(
    inventoryRow(page, 'Nintendo Switch OLED').getByText(/ · 4 szt\. · 0 wariantów$/),
  ).toBeVisible();

  // Withdrawn access reaches the employee's open team page by the live stream, without a tap.
  await withdraw(page);
  await expect(employee.getByText('Utwórz sklep lub przyjmij zaproszenie od właściciela.')).toBeVisible();
  await expect(button(employee, 'Zapisz magazyn')).toHaveCount(0);
});

test('once the owner withdraws access the employee’s next change is refused by the service', async ({
  page,
  otherDevice,
  service,
}) => {
  // The employee's phone has no live connection (say, a weak signal), so its
  // workspace stays on screen after the owner's change: the service itself refuses.
  await service.fault({ path: '/api/v1/events', status: 503 });
  const link = await inviteWarehouse(page, service.origin);
  const employee = await otherDevice();
  await joinWithLink(employee, service.origin, link);

  await withdraw(page);

  // The employee's workspace is still on screen; the change is refused with the service's message.
  await saveStock(employee, 'Nintendo Switch OLED', '2');
  await expectAppAlert(employee, 'Nie masz dostępu do tego sklepu.');
  // Opened again, the team page no longer offers the store.
  await openHub(employee, 'Zespół sklepu', 'teams');
  await expect(employee.getByText('Utwórz sklep lub przyjmij zaproszenie od właściciela.')).toBeVisible();

  await openHub(page, 'Magazyn i warianty', 'inventory');
  await expect(
    inventoryRow(page, 'Nintendo Switch OLED').getByText(/ · 6 szt\. · 0 wariantów$/),
  ).toBeVisible();
});

test('a malformed invitation link is refused on the phone without asking the service', async ({
  page,
  service,
}) => {
  const accepts: string[] = [];
  page.on('request', (request) => {
    if (/\/teams\/invitations\/[^/]+\/accept/.test(request.url())) accepts.push(request.url());
  });
  await signIn(page, buyer);
  await openHub(page, 'Zespół sklepu', 'teams');
  const wrong = [
    // 63 digits in the fragment.
    `${service.origin}/konto/zespol?invite=inv-demo#${'a'.repeat(63)}`,
    // Capital hex letters.
    `${service.origin}/konto/zespol?invite=inv-demo#${'A'.repeat(64)}`,
    // Another origin.
    `https://vazadaveze.example/konto/zespol?invite=inv-demo#${'a'.repeat(64)}`,
    // No address at all.
    'zaproszenie od sklepu',
  ];
  for (const text of wrong) {
    await field(page, 'Link otrzymanego zaproszenia').fill(text);
    await button(page, 'Przyjmij zaproszenie').click();
    await expectAppAlert(page, 'Wklej pełny link zaproszenia VazadaVEZE.');
    // The field keeps the text so it can be corrected.
    await expect(field(page, 'Link otrzymanego zaproszenia')).toHaveValue(text);
  }
  expect(accepts).toEqual([]);
});

test('the owner downloads a settlements report as a CSV file', async ({ page }) => {
  await signIn(page, seller);
  await openHub(page, 'Finanse sklepu', 'finances');
  await expect(page.getByRole('heading', { name: 'Raporty do rozliczeń' })).toBeVisible();
  await button(page, 'Zamówienia').click();
  const kinds = page.getByRole('dialog', { name: 'Rodzaj raportu' });
  await kinds.getByRole('button', { name: 'Należności i prowizje', exact: true }).click();
  await expect(kinds).toBeHidden();
  await expect(button(page, 'Należności i prowizje')).toBeVisible();
  const from = new Date(Date.now() - 90 * DAY).toISOString().slice(0, 10);
  await field(page, 'Od dnia (RRRR-MM-DD)').fill(from);
  await field(page, 'Do dnia (RRRR-MM-DD)').fill(new Date().toISOString().slice(0, 10));

  const download = page.waitForEvent('download');
  await button(page, 'Pobierz i zapisz CSV').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^VazadaVEZE-raport-\d+\.csv$/);
  const chunks: Buffer[] = [];
  for await (const chunk of (await file.createReadStream()) as AsyncIterable<Buffer>) chunks.push(chunk);
  const lines = Buffer.concat(chunks)
    .toString('utf8')
    .replace(/^\uFEFF/, '')
    .split('\r\n');
  expect(lines[0]).toBe('"Tytuł","Status","Kwota (zł)","Prowizja (zł)","Pozostało (zł)","Dostępne od"');
  expect(lines.filter((line) => line.startsWith('"Rozliczenie zamówienia VV-')).length).toBeGreaterThan(0);
  await expect(button(page, 'Pobierz i zapisz CSV')).toBeEnabled();
});

test('a library answer and a saved template go into the message with a blank line between', async ({
  page,
}) => {
  await signIn(page, seller);
  await button(page, 'Wiadomości').click();
  await expect(route(page, 'messages')).toBeVisible();
  await button(page, 'Samsung Galaxy S23 256 GB Rozmowa o ofercie').click();
  await expect(page.getByRole('heading', { name: 'Samsung Galaxy S23 256 GB' })).toBeVisible();

  await button(page, 'Moje szybkie odpowiedzi').click();
  await button(page, 'Nowy szablon').click();
  await field(page, 'Nazwa szablonu').fill('Podziękowanie');
  await field(page, 'Treść odpowiedzi').fill('Dziękujemy za zakupy w Elektro-Dom!');
  await button(page, 'Zapisz szablon').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Szablon zapisany.' }).first()).toBeVisible();
  await expect(page.getByText('Dziękujemy za zakupy w Elektro-Dom!', { exact: true })).toBeVisible();

  await button(page, 'Przed zakupem').click();
  await button(page, 'Dostępność').click();
  // Inserting closes the panel.
  await expect(button(page, 'Nowy szablon')).toBeHidden();
  const message = field(page, 'Wiadomość');
  const answer =
    'Dzień dobry, oferta jest aktualna i towar czeka na wysyłkę. Proszę napisać, który wariant wybrać, a potwierdzę jego stan.';
  await expect(message).toHaveValue(answer);

  await button(page, 'Moje szybkie odpowiedzi').click();
  await button(page, 'Wstaw do wiadomości').click();
  await expect(message).toHaveValue(`${answer}\n\nDziękujemy za zakupy w Elektro-Dom!`);
});
