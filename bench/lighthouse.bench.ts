// Lighthouse (default mobile settings: a mid-range phone on a slow 4G link,
// simulated throttling) on the start page and the sign-in page of the last web
// build (`dist`), served by a fresh demo service, in the Chromium the journeys use.
// The sign-in page is reached by the origin link to the purchases, which a
// signed-out visitor sees as the sign-in screen.
import { launch } from 'chrome-launcher';

import { chromiumArgs, findChromium, installHint } from '../e2e/chromium';
import { DemoService } from '../e2e/service';
import type { Report } from './report';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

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

export async function run(report: Report): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(`No Chromium on PATH (or CHROMIUM_PATH). Install it: ${installHint}`);
  // Lighthouse is published as an ES module only.
  const { default: lighthouse } = await import('lighthouse');
  const service = new DemoService();
  await service.start();
  try {
    const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', ...chromiumArgs()] });
    try {
      for (const page of PAGES) {
        const answer: unknown = await lighthouse(service.origin + page.path, {
          port: chrome.port,
          logLevel: 'error',
          output: 'json',
          onlyCategories: [...CATEGORIES],
        });
        if (!isResult(answer)) throw new Error(`Lighthouse gave no result for ${page.path}`);
        const { lhr } = answer;
        if (lhr.runtimeError?.message)
          throw new Error(`Lighthouse on ${page.path}: ${lhr.runtimeError.message}`);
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
    } finally {
      chrome.kill();
    }
  } finally {
    await service.dispose();
  }
}
