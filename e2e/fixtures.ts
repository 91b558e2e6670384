import { test as base, expect } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { accessibilityFindings, watchAccessibility } from './accessibility';
import { DemoService, root } from './service';
import type { FaultRule } from './service';

export type Service = {
  /** Where the service and the web build answer, e.g. "http://localhost:41234". */
  origin: string;
  fault(rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  touch(email: string): Promise<void>;
  /** How many event streams of the account are open. */
  streams(email: string): Promise<{ open: number }>;
  /** Takes the service down (the page stays open). */
  stop(): Promise<void>;
  /** Brings it back on the same port and database. */
  start(): Promise<void>;
  restart(): Promise<void>;
};

type Fixtures = {
  /** Extra environment for the journey's service (settings such as the AI provider's address). */
  serviceEnv: NodeJS.ProcessEnv;
  service: Service;
  /** Keeps a screenshot of the page in e2e-artifacts/screenshots/<name>.png. */
  snap: (name: string) => Promise<void>;
  /**
   * A second person on another device: a fresh browser context against the same
   * service, opened at `path` of the service origin (the start page by default).
   * Its pages are held to what the journey's own page is: no uncaught error and no
   * serious or critical accessibility fault.
   */
  otherDevice: (path?: string) => Promise<Page>;
};

/** Collects the uncaught errors of a page, each with its stack where it has one. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack || `${error.name}: ${error.message}`));
  return errors;
}

export const test = base.extend<Fixtures>({
  serviceEnv: [{}, { option: true }],

  service: async ({ serviceEnv }, provide, testInfo) => {
    const demo = new DemoService({ env: serviceEnv });
    await demo.start();
    try {
      await provide({
        get origin() {
          return demo.origin;
        },
        fault: (rule) => demo.fault(rule),
        clearFaults: () => demo.clearFaults(),
        touch: (email) => demo.touch(email),
        streams: (email) => demo.streams(email),
        stop: () => demo.stop(),
        start: () => demo.start(),
        restart: () => demo.restart(),
      });
    } finally {
      await demo.dispose();
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('demo-service.log', { body: demo.log(), contentType: 'text/plain' });
      }
    }
  },

  context: async ({ context }, provide) => {
    await watchAccessibility(context);
    await provide(context);
  },

  page: async ({ page, service }, provide) => {
    // An uncaught error in the app fails the journey even when the screen looks right.
    const errors = watchErrors(page);
    await page.goto(service.origin);
    await provide(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
    // So does a serious or critical accessibility fault on any screen the journey showed.
    expect(await accessibilityFindings(page), 'serious or critical axe-core findings').toEqual([]);
  },

  otherDevice: async ({ browser, service }, provide) => {
    const opened: { context: BrowserContext; page: Page; errors: string[] }[] = [];
    await provide(async (path = '') => {
      const context = await browser.newContext({
        locale: 'pl-PL',
        timezoneId: 'Europe/Warsaw',
        acceptDownloads: true,
      });
      await watchAccessibility(context);
      const page = await context.newPage();
      opened.push({ context, page, errors: watchErrors(page) });
      await page.goto(service.origin + path);
      return page;
    });
    try {
      for (const { page, errors } of opened) {
        expect(errors, 'uncaught errors on the other device').toEqual([]);
        expect(
          await accessibilityFindings(page),
          'serious or critical axe-core findings on the other device',
        ).toEqual([]);
      }
    } finally {
      for (const { context } of opened) await context.close();
    }
  },

  snap: async ({ page }, provide, testInfo) => {
    const dir = join(root, 'e2e-artifacts', 'screenshots');
    mkdirSync(dir, { recursive: true });
    await provide(async (name) => {
      const file = join(dir, `${name}.png`);
      await page.screenshot({ path: file, fullPage: true });
      await testInfo.attach(name, { path: file, contentType: 'image/png' });
    });
  },
});

export { expect };
