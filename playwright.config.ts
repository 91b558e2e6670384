/*
 * Runs the e2e browser tests in a phone-sized touch viewport with Polish locale and Warsaw time,
 * using a Chromium already on the machine.
 */
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium, installHint, underCi } from './e2e/chromium';

const chromium = findChromium();
// Thrown while the configuration loads, so a missing browser stops the run before a test starts.
if (!chromium) {
  throw new Error(`No Chromium on PATH (or CHROMIUM_PATH). Install it: ${installHint}`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e-artifacts/results',
  fullyParallel: true,
  forbidOnly: underCi(),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromium, args: chromiumArgs() },
  },
});
