import { test as base, expect } from '@playwright/test';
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
  service: Service;
  /** Keeps a screenshot of the page in e2e-artifacts/screenshots/<name>.png. */
  snap: (name: string) => Promise<void>;
};

export const test = base.extend<Fixtures>({
  // Playwright reads the fixtures a fixture needs from its first parameter; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  service: async ({}, provide, testInfo) => {
    const demo = new DemoService();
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
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack || `${error.name}: ${error.message}`));
    await page.goto(service.origin);
    await provide(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
    // So does a serious or critical accessibility fault on any screen the journey showed.
    expect(await accessibilityFindings(page), 'serious or critical axe-core findings').toEqual([]);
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
