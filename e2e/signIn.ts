import type { Page } from '@playwright/test';

import type { DemoAccount } from './accounts';
import { expect } from './fixtures';

/** The route on show, by its page name (and id): the shell marks it with a test id. */
export const route = (page: Page, id: string) => page.getByTestId(`route:${id}`);

/**
 * Signs in through the "Konto" tab, as a person does, and waits until the
 * sign-in screen has gone and the account page is on show.
 */
export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await page.getByRole('tab', { name: 'Konto', exact: true }).click();
  await signInHere(page, account);
  await expect(route(page, 'account')).toBeVisible();
}

/** Fills and sends the sign-in screen that is on show (in place of a page that needs a user). */
export async function signInHere(page: Page, account: DemoAccount): Promise<void> {
  await page.getByLabel('E-mail', { exact: true }).fill(account.email);
  await page.getByLabel('Hasło', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Zaloguj się', exact: true }).click();
  await expect(page.getByTestId('sign-in-required')).toBeHidden();
}

/** Signs in through the service's API, as another device of that account would. */
export async function apiToken(
  origin: string,
  account: { email: string; password: string },
): Promise<string> {
  const reply = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...account, otp: '' }),
  });
  const body = (await reply.json()) as { token?: string };
  if (!body.token) throw new Error(`no token for ${account.email}`);
  return body.token;
}

/** Opens a row of the account hub from the "Konto" tab, as a signed-in person does. */
export async function openHub(page: Page, title: string, pageName: string): Promise<void> {
  await page.getByRole('tab', { name: 'Konto', exact: true }).click();
  await expect(route(page, 'account')).toBeVisible();
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(route(page, pageName)).toBeVisible();
}
