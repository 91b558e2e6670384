import type { BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/** One serious or critical finding of axe-core on a screen a journey showed. */
export type Finding = { rule: string; impact: string; help: string; target: string; html: string };

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The page side: audits the document each time it settles after a change, keeping what it finds. */
function watchInPage(): void {
  type AxeResult = {
    violations: {
      id: string;
      impact?: string | null;
      help: string;
      nodes: { target: unknown[]; html: string }[];
    }[];
  };
  type Axe = { run: (context: Document, options: object) => Promise<AxeResult> };
  const scope = window as unknown as { axe?: Axe; __accessibility?: object };
  const findings = new Map<string, Finding>();
  const QUIET_MS = 150;
  const MOST_MS = 1500;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let firstChange = 0;
  let running: Promise<void> | null = null;
  let again = false;

  async function audit(): Promise<void> {
    const axe = scope.axe;
    // Only the app and the service's pages: not the blank page a tab starts on.
    if (!axe || !document.body || !location.protocol.startsWith('http')) return;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    for (const violation of result.violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      for (const node of violation.nodes) {
        const target = node.target.map(String).join(' ');
        const key = `${violation.id} ${target}`;
        if (!findings.has(key)) {
          findings.set(key, {
            rule: violation.id,
            impact: violation.impact,
            help: violation.help,
            target,
            html: node.html.slice(0, 300),
          });
        }
      }
    }
  }

  function run(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    timer = null;
    firstChange = 0;
    running = audit()
      .catch(() => undefined)
      .finally(() => {
        running = null;
        if (again) {
          again = false;
          schedule();
        }
      });
    return running;
  }

  function schedule(): void {
    const now = Date.now();
    if (firstChange === 0) firstChange = now;
    if (timer) clearTimeout(timer);
    // A screen that keeps changing is still audited now and then.
    timer = setTimeout(run, now - firstChange > MOST_MS ? 0 : QUIET_MS);
  }

  new MutationObserver(schedule).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  scope.__accessibility = {
    findings: async () => {
      while (running) await running;
      await run();
      return [...findings.values()];
    },
  };
}

/** Audits every page of the context with axe-core whenever its screen settles. */
export async function watchAccessibility(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: axeSource });
  await context.addInitScript(watchInPage);
}

/** Everything serious or critical found on the page so far, after one last audit of its screen. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  if (page.isClosed()) return [];
  return page.evaluate(async () => {
    const scope = window as unknown as { __accessibility?: { findings: () => Promise<Finding[]> } };
    return (await scope.__accessibility?.findings()) ?? [];
  });
}
