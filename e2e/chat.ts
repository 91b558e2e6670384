import type { Page } from '@playwright/test';

import type { DemoAccount } from './accounts';
import { expect } from './fixtures';
import { route, signInHere } from './signIn';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the messages link of the service origin and signs in on the screen it asks for. */
export async function openMessages(page: Page, origin: string, account: DemoAccount) {
  await page.goto(`${origin}/wiadomosci`);
  await signInHere(page, account);
  await expect(route(page, 'messages')).toBeVisible();
}

/** Opens a conversation from the list by its title. */
export async function openConversation(page: Page, title: string) {
  await page.getByRole('button', { name: `${title} Rozmowa o ofercie`, exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** Writes a message and sends it; it shows in the chat. */
export async function write(page: Page, text: string) {
  await page.getByLabel('Wiadomość', { exact: true }).fill(text);
  await button(page, 'Wyślij').click();
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}

/** The signed-in token the app keeps in the browser. */
export function tokenOf(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('vazadaveze-secure:ps-token'));
}

/** A signed-in call to the service, as the app makes it. */
export async function api(origin: string, token: string, path: string): Promise<unknown> {
  const response = await fetch(`${origin}/api/v1${path}`, { headers: { authorization: `Bearer ${token}` } });
  return response.json();
}
