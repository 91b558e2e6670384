// The first real screen, unthrottled, side by side with a blank Expo app: the
// time from navigation until the app's start page shows its first listing tile
// (the static splash does not count: the tile must be the element on top at its
// place), against the time until the blank app shows its "Open up App.tsx…" text,
// and the compressed JavaScript each page loaded by then. The app is served from
// the last web build (`npm run build:web`) by a fresh demo service, the blank app
// by a plain static server; each load is in a fresh browser context (empty cache)
// of the Debian Chromium, the two apps taking turns.
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import { chromiumArgs, findChromium, installHint } from '../e2e/chromium';
import { DemoService } from '../e2e/service';
import { TILE_NAME } from '../e2e/tiles';
import { blankExport } from './blankApp';
import type { Report } from './report';
import { serveFolder } from './staticServer';
import { median } from './stats';

const ROUNDS = 9;
const WARM_UP = 1;
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

/** What counts as drawn: an element named by `label` (a pattern) or showing `text`, on top where it is. */
type Target = { label: string } | { text: string };

type Drawn = { ms: number; scriptBytes: number; scripts: number };

async function firstDrawn(browser: Browser, origin: string, target: Target): Promise<Drawn> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'commit' });
    // The in-page checks are inline functions with no named parts: this file's
    // compiler wraps named functions in a helper that the page does not have.
    // Checked on every animation frame until the target is on top at its place.
    const handle = await page.waitForFunction(
      (wanted: Target) => {
        const candidates: Element[] = [];
        if ('label' in wanted) {
          const pattern = new RegExp(wanted.label);
          document.querySelectorAll('[aria-label]').forEach((element) => {
            if (pattern.test(element.getAttribute('aria-label') ?? '')) candidates.push(element);
          });
        } else {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (node.textContent?.includes(wanted.text) && node.parentElement)
              candidates.push(node.parentElement);
          }
        }
        return candidates.some((element) => {
          const box = element.getBoundingClientRect();
          const top = Math.max(box.top, 0);
          const bottom = Math.min(box.bottom, window.innerHeight);
          if (box.width === 0 || bottom <= top) return false;
          const hit = document.elementFromPoint(box.left + box.width / 2, (top + bottom) / 2);
          return hit !== null && (hit === element || element.contains(hit));
        })
          ? performance.now()
          : false;
      },
      target,
      { polling: 'raf', timeout: 30_000 },
    );
    const ms = Number(await handle.jsonValue());
    // The scripts (by their compressed body) that had arrived by then.
    const [scriptBytes, scripts] = await page.evaluate((by: number) => {
      const loaded = performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
        .filter((entry) => /\.js(\?|$)/.test(new URL(entry.name).pathname) && entry.responseEnd <= by)
        .map((entry) => entry.encodedBodySize);
      return [loaded.reduce((sum, bytes) => sum + bytes, 0), loaded.length];
    }, ms);
    return { ms, scriptBytes: scriptBytes ?? 0, scripts: scripts ?? 0 };
  } finally {
    await context.close();
  }
}

export async function run(report: Report): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`No Chromium on PATH (or CHROMIUM_PATH). Install it: ${installHint}`);
  const blank = blankExport('web');
  const service = new DemoService();
  await service.start();
  try {
    const blankServer = await serveFolder(blank.out);
    try {
      const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
      try {
        const apps = [
          { name: 'app', origin: service.origin, target: { label: TILE_NAME.source } },
          { name: 'blank app', origin: blankServer.origin, target: { text: BLANK_TEXT } },
        ];
        const samples = new Map(apps.map((app) => [app.name, [] as Drawn[]]));
        for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
          // The two take turns going first, so neither always meets a just-busied machine.
          for (const app of round % 2 === 0 ? apps : [...apps].reverse()) {
            const drawn = await firstDrawn(browser, app.origin, app.target);
            if (round >= WARM_UP) samples.get(app.name)?.push(drawn);
          }
        }
        const figure = (name: string, key: keyof Drawn) =>
          median((samples.get(name) ?? []).map((d) => d[key]));
        const appMs = figure('app', 'ms');
        const blankMs = figure('blank app', 'ms');
        const spread = (name: string) => (samples.get(name) ?? []).map((d) => d.ms);
        report(`app first listing tile drawn (median of ${ROUNDS})`, appMs, 'ms');
        report(`app first listing tile drawn, fastest`, Math.min(...spread('app')), 'ms');
        report(`app first listing tile drawn, slowest`, Math.max(...spread('app')), 'ms');
        report(`blank app ${blank.version} text drawn (median of ${ROUNDS})`, blankMs, 'ms');
        report(`blank app text drawn, fastest`, Math.min(...spread('blank app')), 'ms');
        report(`blank app text drawn, slowest`, Math.max(...spread('blank app')), 'ms');
        report('first screen drawn, app ÷ blank app', appMs / blankMs, 'ratio');
        const appBytes = figure('app', 'scriptBytes');
        const blankBytes = figure('blank app', 'scriptBytes');
        report('app JS loaded before drawing, compressed', appBytes, 'bytes');
        report('app JS files loaded before drawing', figure('app', 'scripts'), 'files');
        report('blank app JS loaded before drawing, compressed', blankBytes, 'bytes');
        report('JS loaded before drawing, app ÷ blank app', appBytes / blankBytes, 'ratio');
      } finally {
        await browser.close();
      }
    } finally {
      await blankServer.close();
    }
  } finally {
    await service.dispose();
  }
}
