/*
 * The journeys check a conversation from the buyer's side and, where the other side must act, from
 * the seller's in a second browser context, so both stay signed in at once. One page writes or
 * opens the chat and the assertions then wait on the other page, which isn't touched. The last
 * journey also disturbs the service to tell the two delivery paths apart.
 */
import { buyer, seller } from './accounts';
import { expect, test } from './fixtures';
import { signIn } from './signIn';

import { button, openConversation, openMessages, write } from './chat';

test('writing to the seller opens the chat; the message reads as sent, then as read once the seller opened it', async ({
  page,
  otherDevice,
  service,
}) => {
  await signIn(page, buyer);
  await page.goto(`${service.origin}/oferta/lst-013`);
  await button(page, 'Napisz do sprzedającego').click();
  await expect(page.getByRole('heading', { name: 'Głośnik JBL Charge 5' })).toBeVisible();
  await expect(page.getByText('Zdjęcia i PDF-y są prywatne i sprawdzane antywirusowo.')).toBeVisible();
  await write(page, 'Dzień dobry, czy głośnik jest nowy?');
  await expect(page.getByText(/ · wysłano$/)).toBeVisible();

  // The seller comes in only after "wysłano" was seen; opening the chat earlier could turn the
  // mark to read before the check.
  const shop = await otherDevice();
  await openMessages(shop, service.origin, seller);
  await openConversation(shop, 'Głośnik JBL Charge 5');
  await expect(shop.getByText('Dzień dobry, czy głośnik jest nowy?')).toBeVisible();

  // The read mark reaches the buyer through the live stream, without a tap.
  await expect(page.getByText(/ · odczytano$/)).toBeVisible();
  await expect(page.getByText(/ · wysłano$/)).toBeHidden();
  await shop.close();
});

test("the risk notice stands under the other side's scam message only", async ({ page, service }) => {
  await openMessages(page, service.origin, buyer);
  await openConversation(page, 'iPhone 13 128 GB, stan bardzo dobry');
  await expect(page.getByText(/Proszę o kod BLIK/)).toBeVisible();
  await expect(page.getByText('Uważaj na tę wiadomość')).toHaveCount(1);
  // The buyer's own message names BLIK too, so a notice based on the words alone would raise the
  // count to 2.
  await write(page, 'Zapłacę tylko przez VazadaVEZE, proszę podać BLIK?');
  await expect(page.getByText('Uważaj na tę wiadomość')).toHaveCount(1);
});

test('older messages load on request and the button goes once the first message is there', async ({
  page,
  service,
}) => {
  await openMessages(page, service.origin, buyer);
  await openConversation(page, 'Samsung Galaxy S23 256 GB');
  await expect(page.getByText('Dzień dobry, tak, mamy go na stanie. (230)')).toBeVisible();
  // Message 1 must be missing at first, or its appearance after the click would prove nothing
  // about loading.
  await expect(page.getByText('Dzień dobry, czy telefon jest jeszcze dostępny? (1)')).toHaveCount(0);
  await button(page, 'Pokaż starsze wiadomości').click();
  await expect(page.getByText('Dzień dobry, czy telefon jest jeszcze dostępny? (1)')).toBeVisible();
  await expect(button(page, 'Pokaż starsze wiadomości')).toBeHidden();
});

test('a message of the other side appears without a tap, by the live stream and by the poll without it', async ({
  page,
  otherDevice,
  service,
}) => {
  await openMessages(page, service.origin, buyer);
  await openConversation(page, 'Samsung Galaxy S23 256 GB');
  const shop = await otherDevice();
  await openMessages(shop, service.origin, seller);
  await openConversation(shop, 'Samsung Galaxy S23 256 GB');

  await write(shop, 'Wysłaliśmy paczkę.');
  // The limit is shorter than the 15-second poll, so a message that had to wait a whole interval
  // would miss it.
  await expect(page.getByText('Wysłaliśmy paczkę.')).toBeVisible({ timeout: 5000 });

  // Without the stream, the 15-second poll brings the next one.
  await service.restart();
  // The restart ends the open streams and the 503 refuses new ones. The next message waits for a
  // count of 0, as it could otherwise still arrive by a stream.
  await service.fault({ path: '/api/v1/events', status: 503 });
  await expect.poll(async () => (await service.streams(buyer.email)).open).toBe(0);
  await write(shop, 'Numer przesyłki jest w zamówieniu.');
  // One full poll interval of 15 seconds plus 2 seconds of slack.
  await expect(page.getByText('Numer przesyłki jest w zamówieniu.')).toBeVisible({ timeout: 17000 });
  await shop.close();
});
