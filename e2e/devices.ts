import type { Browser, Page } from '@playwright/test';

import { expect } from './fixtures';

/** A second person on another device: a fresh browser context against the same service. */
export async function otherDevice(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    acceptDownloads: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('close', () => expect(errors, 'uncaught errors in the second page').toEqual([]));
  await page.goto(origin);
  return page;
}
