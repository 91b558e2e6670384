// Test support: a page context for one screen, with the shell's real `run`
// (failures become alerts) and recorders for everything else.
import type { PageContext } from '../shell/pageContext';
import { run } from '../shell/run';

export interface ContextRecord {
  context: PageContext;
  /** Every `go` call, as [page, id]. */
  visits: [string, string | undefined][];
  /** Calls made in order: "reload", "go:<page>". */
  steps: string[];
}

export function fakePageContext(change: Partial<PageContext> = {}): ContextRecord {
  const visits: [string, string | undefined][] = [];
  const steps: string[] = [];
  const context: PageContext = {
    boot: {
      version: 1,
      categories: [],
      pages: {},
      plans: [],
      settings: {},
      user: null,
      listings: [],
      stores: [],
    },
    go: (page, id) => {
      visits.push([page, id]);
      steps.push(`go:${page}`);
    },
    run,
    reload: async () => {
      steps.push('reload');
    },
    tick: 0,
    clearSession: () => {},
    locale: 'pl',
    chooseLocale: () => {},
    ...change,
  };
  return { context, visits, steps };
}
