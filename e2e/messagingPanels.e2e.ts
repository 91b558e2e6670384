/*
 * Drives the messaging pages as a user would: price negotiation, blocking, attachments, and
 * notification cards with push registration. Each test signs in, finds controls by their Polish
 * labels and waits for visible text before the next step, so the order of clicks matters
 * throughout. Where the screen is not proof enough, the test asks the service API with a session
 * token. The negotiation test keeps two sessions open at once, buyer and seller, and passes one
 * price back and forth between them.
 */
import { buyer, seller } from './accounts';
import { api, button, openConversation, openMessages, tokenOf } from './chat';
import { expect, test } from './fixtures';
import { drawnJpeg } from './photos';
import { route, signIn } from './signIn';

/** Every object inside a service answer, depth first. */
function records(value: unknown): Record<string, unknown>[] {
  // An array adds no entry of its own; only the objects found inside its elements are collected.
  if (Array.isArray(value)) return value.flatMap(records);
  // Ends the recursion at strings, numbers and the like. Null needs its own check because typeof
  // null is 'object' and Object.values(null) would throw.
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, unknown>;
  // The parent comes before its children, so a find() over the result meets the outermost match
  // first. For example { a: [{ b: 1 }] } gives the outer object, then { b: 1 }.
  return [record, ...Object.values(record).flatMap(records)];
}

// The price moves from the buyer's 1150 zł to the seller's counter of 1200 zł, and it is the
// counter that must survive acceptance and reach the cart.
test('a price proposal is countered and accepted, and the agreed line goes into the cart at its price', async ({
  page,
  otherDevice,
  service,
}) => {
  await openMessages(page, service.origin, buyer);
  await openConversation(page, 'Słuchawki Sony WH-1000XM5');
  // Both panels tell the page whether they are open.
  const panel = page.getByRole('button', { name: /^Uzgodnij cenę/ });
  const check = page.getByRole('button', { name: 'Sprawdź podejrzaną wiadomość' });
  await expect(panel).toHaveAttribute('aria-expanded', 'false');
  await expect(check).toHaveAttribute('aria-expanded', 'false');
  await check.click();
  await expect(check).toHaveAttribute('aria-expanded', 'true');
  // The second click closes the message check again, so the price panel is then opened on its own.
  await check.click();
  await panel.click();
  await expect(panel).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('Czeka na odpowiedź · propozycja 1')).toBeVisible();
  await page.getByRole('button', { name: /^Srebrne · / }).click();
  await page.getByLabel('Cena za sztukę w zł', { exact: true }).fill('1150');
  await button(page, 'Wyślij propozycję').click();
  await expect(page.getByText('Propozycja wysłana.')).toBeVisible();

  // The seller works in a second session while the buyer's page stays open with its panel
  // expanded; the later check for the counter on that page depends on this.
  const shop = await otherDevice();
  await openMessages(shop, service.origin, seller);
  await openConversation(shop, 'Słuchawki Sony WH-1000XM5');
  await shop.getByRole('button', { name: /^Uzgodnij cenę/ }).click();
  // \s+ also matches a non-breaking space, which a formatted price may hold between the amount and
  // the currency.
  await expect(shop.getByText(/^1150,00\s+zł × 1 szt\.$/)).toBeVisible();
  // Playwright refuses to click a locator that matches several elements, so first() keeps this
  // working when more than one proposal offers the button.
  await button(shop, 'Zaproponuj inną').first().click();
  await expect(shop.getByText('Kontrpropozycja', { exact: true })).toBeVisible();
  await shop.getByLabel('Cena za sztukę w zł', { exact: true }).fill('1200');
  await button(shop, 'Wyślij kontrpropozycję').click();
  await expect(shop.getByText('Propozycja wysłana.')).toBeVisible();

  // The counter reaches the buyer's open panel without a tap.
  await expect(page.getByText(/^1200,00\s+zł × 1 szt\.$/)).toBeVisible();
  await button(page, 'Akceptuję cenę').first().click();
  await expect(page.getByText('Cena uzgodniona · propozycja 2')).toBeVisible();
  await button(page, 'Dodaj uzgodnioną ofertę do koszyka').click();
  await expect(route(page, 'cart')).toBeVisible();

  const token = await tokenOf(page);
  // The cart answer is searched at any depth, so the test does not depend on its outer shape. The
  // id alone could also match an ordinary line for the same listing; requiring negotiationId
  // singles out the agreed one.
  const line = records(await api(service.origin, token ?? '', '/cart')).find(
    (item) => item.id === 'lst-011' && 'negotiationId' in item,
  );
  // The API counts in hundredths of a złoty: 1200,00 zł is 120000. toMatchObject ignores further
  // fields, and a line that was not found fails here as undefined.
  expect(line).toMatchObject({ id: 'lst-011', variantId: 'lst-011-v2', quantity: 1, price: 120000 });
  await shop.close();
});

test('blocking the conversation asks first and closes the composer until it is unblocked', async ({
  page,
  service,
}) => {
  await openMessages(page, service.origin, buyer);
  await openConversation(page, 'MacBook Air M2 13" 8/256 GB');
  await button(page, 'Zablokuj rozmowę').click();
  await expect(page.getByText('Zablokować rozmowę?')).toBeVisible();
  await button(page, 'Wróć').click();
  // Backing out of the question must leave the composer in place, which shows that the first click
  // alone blocks nothing.
  await expect(page.getByLabel('Wiadomość', { exact: true })).toBeVisible();
  await button(page, 'Zablokuj rozmowę').click();
  await button(page, 'Zablokuj').click();
  await expect(page.getByText('Rozmowa zablokowana.')).toBeVisible();
  await expect(page.getByLabel('Wiadomość', { exact: true })).toBeHidden();
  await button(page, 'Odblokuj rozmowę').click();
  await expect(page.getByLabel('Wiadomość', { exact: true })).toBeVisible();
});

test('a blocked user shows the restricted text until unblocked from the chat', async ({ page, service }) => {
  await openMessages(page, service.origin, buyer);
  await openConversation(page, 'PlayStation 5 z dwoma padami');
  // This conversation has to start out blocked; the test then lifts the block and sets it again.
  await expect(page.getByText('Kontakt między tymi kontami jest zablokowany.')).toBeVisible();
  await expect(page.getByLabel('Wiadomość', { exact: true })).toBeHidden();
  await button(page, 'Odblokuj użytkownika').click();
  await expect(page.getByLabel('Wiadomość', { exact: true })).toBeVisible();
  await button(page, 'Zablokuj użytkownika').click();
  await expect(page.getByText('Zablokować użytkownika?')).toBeVisible();
  // The confirming button has the same name as the one that opened the question, so last() takes
  // the later one in the document.
  await page.getByRole('button', { name: 'Zablokuj użytkownika', exact: true }).last().click();
  await expect(page.getByText('Kontakt między tymi kontami jest zablokowany.')).toBeVisible();
});

test('the seeded photo shows and the seeded PDF downloads', async ({ page, service }) => {
  await openMessages(page, service.origin, buyer);
  await openConversation(page, 'MacBook Air M2 13" 8/256 GB');
  await expect(page.getByRole('img', { name: 'Zdjęcie w rozmowie' }).first()).toBeVisible();
  // The private picture is fetched with the token and shown from memory.
  await expect(page.locator('img[src^="blob:"]')).toHaveCount(1);
  // The wait is set up before the click; a download that started at once would otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Pobierz PDF · \d+ KB$/ }).click();
  expect((await download).suggestedFilename()).toBe('VazadaVEZE-att-demo-faktura.pdf');
});

test('notification cards open their pages, push registers this browser, and sign-out takes it off the list', async ({
  page,
  service,
}) => {
  await signIn(page, buyer);
  // Opening a card leaves the notifications page, so this route back is walked again after every
  // card.
  const hub = async () => {
    await page.getByRole('tab', { name: 'Konto', exact: true }).click();
    await button(page, 'Powiadomienia').click();
    await expect(route(page, 'notifications')).toBeVisible();
  };
  await hub();
  await button(page, 'Włącz push na tym telefonie').click();
  await expect(page.getByText('Telefon Android · bieżąca sesja')).toBeVisible();
  const token = await tokenOf(page);
  // Matching against an array also compares its length, so exactly one registered device is
  // expected, and it must belong to this session.
  expect(await api(service.origin, token ?? '', '/push/devices')).toMatchObject([{ currentSession: true }]);

  // The first two titles carry a bullet and the last two do not; exact matching below makes that
  // mark part of the check.
  for (const [title, destination] of [
    ['• Nowa wiadomość', 'chat:conv-podejrzana'],
    ['• Zamówienie wysłane', 'orders'],
    ['Wynajem potwierdzony', 'rentals'],
    ['Odpowiedź w sprawie', 'cases'],
  ] as const) {
    await page.getByText(title, { exact: true }).click();
    await expect(route(page, destination)).toBeVisible();
    await hub();
  }
  // Opening the card has removed its bullet: the marked title is gone and the plain one is there.
  await expect(page.getByText('• Nowa wiadomość', { exact: true })).toBeHidden();
  await expect(page.getByText('Nowa wiadomość', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Konto', exact: true }).click();
  await page.getByRole('link', { name: 'Ustawienia konta ›', exact: true }).click();
  await button(page, 'Wyloguj się').click();
  await expect(route(page, 'home')).toBeVisible();

  // Signing out ended the page's session, so the device list is read through a new login made
  // directly against the API.
  const later = await fetch(`${service.origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...buyer, otp: '' }),
  });
  const { token: fresh } = (await later.json()) as { token: string };
  expect(await api(service.origin, fresh, '/push/devices')).toEqual([]);
});

test('PDFs are attached up to four, one is removed, and the message carries the rest for download', async ({
  page,
  service,
}) => {
  await openMessages(page, service.origin, buyer);
  await openConversation(page, 'Samsung Galaxy S23 256 GB');
  // The smallest text that looks like a PDF, 50 bytes long; its download button later reads 1 KB.
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');
  for (let n = 1; n <= 4; n += 1) {
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Dodaj PDF').click();
    await (await chooser).setFiles({ name: `umowa-${n}.pdf`, mimeType: 'application/pdf', buffer: pdf });
    // Waiting for the count to reach n makes sure one file is pending before the next chooser
    // opens.
    await expect(page.getByText('PDF', { exact: true })).toHaveCount(n);
  }
  // A fifth is refused: the button stays off with four pending.
  await expect(button(page, 'Dodaj PDF')).toBeDisabled();
  // Four minus one leaves three, which is below the limit, so the button has to come back on.
  await button(page, 'Usuń').first().click();
  await expect(page.getByText('PDF', { exact: true })).toHaveCount(3);
  await expect(button(page, 'Dodaj PDF')).toBeEnabled();

  await page.getByLabel('Wiadomość', { exact: true }).fill('Umowy w załączniku');
  await button(page, 'Wyślij').click();
  await expect(page.getByText('Umowy w załączniku', { exact: true })).toBeVisible();
  // Exact matching counts only the tags of pending files, not the "Pobierz PDF" buttons of sent
  // ones, so zero means the composer was emptied.
  await expect(page.getByText('PDF', { exact: true })).toHaveCount(0);
  const downloads = page.getByRole('button', { name: /^Pobierz PDF · 1 KB$/ });
  await expect(downloads).toHaveCount(3);
  const download = page.waitForEvent('download');
  await downloads.last().click();
  // The id in the name is made when the file is uploaded, so only its form can be checked:
  // hexadecimal digits and hyphens.
  expect((await download).suggestedFilename()).toMatch(/^VazadaVEZE-att-[0-9a-f-]+\.pdf$/);
});

test('a photo and PDFs are attached, a fifth is refused, one is removed, and the sent message shows the picture', async ({
  page,
  service,
}) => {
  await openMessages(page, service.origin, buyer);
  await openConversation(page, 'Samsung Galaxy S23 256 GB');
  const photo = await drawnJpeg(page, '#2a7ab0', { width: 120, height: 90 });
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');
  // Each pending attachment has one such button, so this counts photos and PDFs together, while
  // the "PDF" text counts PDFs alone: one photo and three PDFs give 4 here and 3 there.
  const removes = page.getByRole('button', { name: 'Usuń', exact: true });

  const photoChooser = page.waitForEvent('filechooser');
  await button(page, 'Dodaj zdjęcie').click();
  await (await photoChooser).setFiles({ name: 'rower.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(removes).toHaveCount(1);
  for (let n = 1; n <= 3; n += 1) {
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Dodaj PDF').click();
    await (await chooser).setFiles({ name: `umowa-${n}.pdf`, mimeType: 'application/pdf', buffer: pdf });
    await expect(page.getByText('PDF', { exact: true })).toHaveCount(n);
  }
  await expect(removes).toHaveCount(4);

  // A fifth attachment: the PDF button is off, the photo button says why.
  await expect(button(page, 'Dodaj PDF')).toBeDisabled();
  await button(page, 'Dodaj zdjęcie').click();
  const alert = page.getByRole('alert', { name: 'VazadaVEZE' });
  await expect(alert).toContainText('Jedna wiadomość może zawierać 4 załączniki.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The refusal must not cost the user what was already attached.
  await expect(removes).toHaveCount(4);

  // The photo was attached first, so the last button belongs to a PDF and the PDF count falls from
  // 3 to 2.
  await removes.last().click();
  await expect(page.getByText('PDF', { exact: true })).toHaveCount(2);
  await page.getByLabel('Wiadomość', { exact: true }).fill('Zdjęcie i umowy');
  await button(page, 'Wyślij').click();
  await expect(page.getByText('Zdjęcie i umowy', { exact: true })).toBeVisible();
  await expect(removes).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Zdjęcie w rozmowie' }).first()).toBeVisible();
  // The uploaded JPEG is fetched with the token and decodes as a picture.
  const shown = page.locator('img[src^="blob:"]');
  await expect(shown).toHaveCount(1);
  // naturalWidth stays 0 until the picture has been decoded, hence the polling. The expected 1800
  // is fifteen times the 120 pixels drawn above, so the picture is enlarged between choosing and
  // showing.
  await expect.poll(() => shown.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(1800);
  // The test before this one sends three such PDFs into the same conversation, so a count of 2
  // holds only when each test starts from fresh data.
  await expect(page.getByRole('button', { name: /^Pobierz PDF · 1 KB$/ })).toHaveCount(2);
});
