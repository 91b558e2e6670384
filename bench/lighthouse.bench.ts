// Lighthouse (default mobile settings: a mid-range phone on a slow 4G link,
// simulated throttling) on the start page and the sign-in page of the last web
// build (`dist`), served by a fresh demo service, in the Chromium the journeys use.
// The sign-in page is reached by the origin link to the purchases, which a
// signed-out visitor sees as the sign-in screen. Then the start page's largest
// contentful paint side by side with a blank Expo app's (exported once and
// cached, served by a plain static server), the two taking turns.
import { launch } from 'chrome-launcher';

import { chromiumArgs, findChromium, installHint } from '../e2e/chromium';
import { DemoService } from '../e2e/service';
import { blankExport } from './blankApp';
import type { Report } from './report';
import type { StaticServer } from './staticServer';
import { serveFolder } from './staticServer';
import { median } from './stats';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

/** Rounds of the start page beside the blank app's (each a Lighthouse run of its own). */
const LCP_ROUNDS = 5;

const PAGES = [
  { name: 'start page', path: '/' },
  { name: 'sign-in page', path: '/konto/zakupy' },
];

interface Audit {
  numericValue?: number;
  score?: number | null;
}
interface Category {
  score: number | null;
  auditRefs?: { id: string }[];
}
interface Result {
  categories: Record<string, Category | undefined>;
  audits: Record<string, Audit | undefined>;
  runtimeError?: { message?: string };
}

function isResult(value: unknown): value is { lhr: Result } {
  return typeof value === 'object' && value !== null && 'lhr' in value;
}

type Lighthouse = (typeof import('lighthouse'))['default'];

async function audit(
  lighthouse: Lighthouse,
  port: number,
  url: string,
  categories: readonly string[],
): Promise<Result> {
  const answer: unknown = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: [...categories],
  });
  if (!isResult(answer)) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = answer;
  if (lhr.runtimeError?.message) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  return lhr;
}

const largestPaint = (lhr: Result) => lhr.audits['largest-contentful-paint']?.numericValue ?? 0;

export async function run(report: Report): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(`No Chromium on PATH (or CHROMIUM_PATH). Install it: ${installHint}`);
  // Lighthouse is published as an ES module only.
  const { default: lighthouse } = await import('lighthouse');
  const blank = blankExport('web');
  const service = new DemoService();
  await service.start();
  let blankServer: StaticServer | null = null;
  try {
    blankServer = await serveFolder(blank.out);
    const blankOrigin = blankServer.origin;
    const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', ...chromiumArgs()] });
    try {
      for (const page of PAGES) {
        const lhr = await audit(lighthouse, chrome.port, service.origin + page.path, CATEGORIES);
        for (const category of CATEGORIES) {
          report(
            `${page.name}: ${category}`,
            Math.round((lhr.categories[category]?.score ?? 0) * 100),
            'points',
          );
        }
        // The accessibility audits are axe-core rules: how many of them the page fails.
        const failed = (lhr.categories.accessibility?.auditRefs ?? []).filter(
          (ref) => lhr.audits[ref.id]?.score === 0,
        );
        report(`${page.name}: failed axe-core audits`, failed.length, 'audits');
        for (const [audit, label] of [
          ['first-contentful-paint', 'first contentful paint'],
          ['largest-contentful-paint', 'largest contentful paint'],
        ] as const) {
          report(`${page.name}: ${label}`, Math.round(lhr.audits[audit]?.numericValue ?? 0), 'ms');
        }
      }

      const appPaints: number[] = [];
      const blankPaints: number[] = [];
      for (let round = 0; round < LCP_ROUNDS; round += 1) {
        const turns = [
          async () =>
            appPaints.push(
              largestPaint(await audit(lighthouse, chrome.port, service.origin, ['performance'])),
            ),
          async () =>
            blankPaints.push(
              largestPaint(await audit(lighthouse, chrome.port, blankOrigin, ['performance'])),
            ),
        ];
        for (const turn of round % 2 === 0 ? turns : turns.reverse()) await turn();
      }
      const appPaint = Math.round(median(appPaints));
      const blankPaint = Math.round(median(blankPaints));
      report(`start page: largest contentful paint (median of ${LCP_ROUNDS})`, appPaint, 'ms');
      report(
        `blank app ${blank.version}: largest contentful paint (median of ${LCP_ROUNDS})`,
        blankPaint,
        'ms',
      );
      report('start page largest contentful paint, app ÷ blank app', appPaint / blankPaint, 'ratio');
      const spread = (paints: number[]) => Math.round(Math.max(...paints) - Math.min(...paints));
      report(`start page: largest contentful paint, spread of ${LCP_ROUNDS}`, spread(appPaints), 'ms');
      report(`blank app: largest contentful paint, spread of ${LCP_ROUNDS}`, spread(blankPaints), 'ms');
    } finally {
      chrome.kill();
    }
  } finally {
    await blankServer?.close();
    await service.dispose();
  }
}
