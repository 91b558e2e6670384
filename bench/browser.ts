import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';

import { chromiumArgs, findChromium, installHint } from '../e2e/chromium';
import { DemoService } from '../e2e/service';

/**
 * Runs `measure` with a page of headless Chromium opened on the web build (from
 * `dist`, so run `npm run build:web` first) served by a fresh demo service.
 * Everything is closed afterwards, also when `measure` throws.
 */
export async function withAppPage<T>(measure: (page: Page, origin: string) => Promise<T>): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`No Chromium on PATH (or CHROMIUM_PATH). Install it: ${installHint}`);
  const service = new DemoService();
  await service.start();
  try {
    const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await page.goto(service.origin);
      return await measure(page, service.origin);
    } finally {
      await browser.close();
    }
  } finally {
    await service.dispose();
  }
}
