import type { Page } from '@playwright/test';

import { buyer, seller } from './accounts';
import { button, openConversation, openMessages } from './chat';
import { expect, test } from './fixtures';
import { apiToken } from './signIn';

// A small phone: the conversation has to share the screen with the composer and the panels.
test.use({ viewport: { width: 360, height: 740 } });

const CONVERSATION = 'Samsung Galaxy S23 256 GB';

/**
 * The scrolling area that holds the message `text`: its share of the chat
 * screen's height, and whether it is scrolled to its end.
 */
function messagesArea(page: Page, text: string): Promise<{ share: number; atEnd: boolean }> {
  return page.evaluate((text) => {
    const screen = document.querySelector('[data-testid^="route:chat:"]');
    const message = [...document.querySelectorAll('div')].find((node) => node.textContent === text);
    let area: HTMLElement | null | undefined = message;
    while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) area = area.parentElement;
    if (!screen || !area) throw new Error('no chat screen or messages area');
    return {
      share: area.getBoundingClientRect().height / screen.getBoundingClientRect().height,
      atEnd: area.scrollTop + area.clientHeight >= area.scrollHeight - 2,
    };
  }, text);
}

/** Whether a tap at the middle of the control reaches the control itself. */
async function reachable(page: Page, name: string): Promise<boolean> {
  const control = button(page, name);
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && node.contains(hit);
  });
}

/** The shop, on another device, writes to the buyer; with `photo`, the message carries it. */
async function shopWrites(origin: string, text: string, photo?: Buffer): Promise<void> {
  const token = await apiToken(origin, seller);
  const call = async (path: string, init: RequestInit = {}) => {
    const reply = await fetch(`${origin}/api/v1${path}`, {
      ...init,
      headers: { authorization: `Bearer ${token}`, ...init.headers },
    });
    if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
    return reply.json() as Promise<unknown>;
  };
  const list = (await call('/conversations')) as { id: string; title: string }[];
  const id = list.find((item) => item.title === CONVERSATION)?.id ?? '';
  const attachments: string[] = [];
  if (photo) {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'zdjecie.png');
    attachments.push(
      ((await call(`/conversations/${id}/attachments`, { method: 'POST', body: form })) as { id: string }).id,
    );
  }
  await call(`/conversations/${id}/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: crypto.randomUUID(), text, attachments }),
  });
}

test('the messages take the free height, stay at the newest when a photo message comes, and no control lies under the tab bar', async ({
  page,
  service,
  snap,
}) => {
  const talk = [
    'Dzień dobry!',
    'Telefon jest na stanie.',
    'Wysyłamy w 24 godziny.',
    'Faktura VAT do zamówienia.',
  ];
  for (const text of talk) await shopWrites(service.origin, text);
  await openMessages(page, service.origin, buyer);
  await openConversation(page, CONVERSATION);
  const last = talk[talk.length - 1]!;
  await expect(page.getByText(last, { exact: true })).toBeVisible();
  await expect.poll(async () => (await messagesArea(page, last)).atEnd).toBe(true);
  expect((await messagesArea(page, last)).share).toBeGreaterThanOrEqual(0.49);
  // The field and its buttons are in view as the chat opens.
  await expect(page.getByLabel('Wiadomość', { exact: true })).toBeInViewport({ ratio: 0.5 });
  await expect(button(page, 'Wyślij')).toBeInViewport({ ratio: 1 });

  // A photo message arrives while the newest message is in view: the list follows it.
  const photo = Buffer.from(
    (
      await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 160;
        canvas.height = 120;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#2a7ab0';
        context.fillRect(0, 0, 160, 120);
        return canvas.toDataURL('image/png');
      })
    ).split(',')[1] ?? '',
    'base64',
  );
  await shopWrites(service.origin, 'Zdjęcie pudełka.', photo);
  await expect(page.getByText('Zdjęcie pudełka.', { exact: true })).toBeVisible();
  await expect(page.locator('img[src^="blob:"]')).toHaveCount(1);
  await expect.poll(async () => (await messagesArea(page, 'Zdjęcie pudełka.')).atEnd).toBe(true);
  await snap('chat-layout');

  // The page ends above the tab bar, its raised button included.
  expect(await reachable(page, 'Zablokuj rozmowę')).toBe(true);
  const pageBottom = await page
    .getByTestId(/^route:chat:/)
    .evaluate((node) => node.getBoundingClientRect().bottom);
  const sellTop = await page
    .getByRole('tab', { name: 'Sprzedaj', exact: true })
    .evaluate((tab) =>
      Math.min(...[tab, ...tab.querySelectorAll('*')].map((node) => node.getBoundingClientRect().top)),
    );
  expect(pageBottom).toBeLessThanOrEqual(sellTop);

  // The safety check, a long message and the negotiation panel open without pushing the messages away.
  await button(page, 'Sprawdź podejrzaną wiadomość').click();
  await expect(page.getByLabel('Treść do sprawdzenia', { exact: true })).toBeVisible();
  await page
    .getByLabel('Wiadomość', { exact: true })
    .fill('Dzień dobry,\nczy bateria\nma dużo cykli?\nPozdrawiam');
  await page.getByRole('button', { name: /^Uzgodnij cenę/ }).click();
  await expect(page.getByText('Propozycje, odpowiedzi i zakup')).toBeVisible();
  expect((await messagesArea(page, 'Zdjęcie pudełka.')).share).toBeGreaterThanOrEqual(0.49);
  await snap('chat-layout-open');
  expect(await reachable(page, 'Wyślij')).toBe(true);
  expect(await reachable(page, 'Zablokuj rozmowę')).toBe(true);
  await page.getByText('Zdjęcie pudełka.', { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByText('Zdjęcie pudełka.', { exact: true })).toBeInViewport();
});
