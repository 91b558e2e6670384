// The page shell's first snapshot request: sent only for a signed-out start
// with nothing to revoke first, in the stored language, as the app would send it.
import { runInNewContext } from 'node:vm';

import { EARLY_REQUEST_GLOBAL } from '../src/platform/earlyRequest.web';
import { callHeaders, JSON_TYPE } from '../src/service/callHeaders';
import { earlySnapshotScript } from './earlySnapshotScript';

const ORIGIN = 'https://vazadaveze.test';

type Sent = {
  url: string;
  init: { method?: string; headers?: Record<string, string>; signal?: AbortSignal };
};

/** Runs the script in a page of its own with `stored` in its storage; what it sent and left. */
function runIn(
  stored: Record<string, string>,
  storage: 'works' | 'refused' = 'works',
  answer: () => Promise<never> = () => new Promise(() => undefined),
) {
  const sent: Sent[] = [];
  // Serves as the script's global object. Apart from the language's built-ins the script finds
  // just these names, and a missing one would throw into its own catch.
  const page: Record<string, unknown> = {
    localStorage: {
      getItem(key: string) {
        if (storage === 'refused') throw new Error('SecurityError');
        // Like a real storage, gives null for an absent key but keeps a stored empty string, which
        // the empty-token case depends on.
        return stored[key] ?? null;
      },
    },
    fetch(url: string, init: Sent['init']) {
      sent.push({ url, init });
      return answer();
    },
    location: { origin: ORIGIN },
    AbortController,
  };
  // The script uses both `window.localStorage` and bare names such as `fetch`, so `window` has to
  // be the global object itself.
  page.window = page;
  // Runs synchronously, so what was sent and left can be read at once; by default the answer stays
  // pending.
  runInNewContext(earlySnapshotScript(), page);
  return {
    sent,
    left: page[EARLY_REQUEST_GLOBAL] as { url?: string; headers?: unknown; abort?: () => void } | undefined,
  };
}

const asTheAppSendsIt = (locale: string) => ({ ...callHeaders(locale), 'Content-Type': JSON_TYPE });

describe('the page shell’s first snapshot request', () => {
  it.each([
    ['nothing stored', {}, 'pl'],
    ['English chosen', { 'ps-locale': 'en' }, 'en'],
    ['Polish chosen', { 'ps-locale': 'pl' }, 'pl'],
    ['an unknown language stored', { 'ps-locale': 'de' }, 'pl'],
  ])('with %s asks for the snapshot in the language the app would use', (_case, stored, locale) => {
    // The script compares the stored value with `en` exactly, so `de` and a missing value both end
    // in Polish.
    const { sent, left } = runIn(stored);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(`${ORIGIN}/api/v1/bootstrap`);
    expect(sent[0]?.init.method).toBe('GET');
    expect(sent[0]?.init.headers).toEqual(asTheAppSendsIt(locale));
    expect(left).toMatchObject({ url: `${ORIGIN}/api/v1/bootstrap`, headers: asTheAppSendsIt(locale) });
  });

  it.each([
    ['a stored token', { 'vazadaveze-secure:ps-token': 'tok' }],
    ['an empty stored token', { 'vazadaveze-secure:ps-token': '' }],
    ['sign-outs still to send', { 'vazadaveze-secure:ps-pending-logouts': '["old"]' }],
  ])('with %s leaves the first request to the app', (_case, stored) => {
    // The check is against null, not for truth, so an empty stored token also holds the request
    // back.
    const { sent, left } = runIn(stored);
    expect(sent).toEqual([]);
    expect(left).toBeUndefined();
  });

  it('without readable storage sends nothing and throws nothing', () => {
    // The first storage read throws, before the fetch, and the script's catch ends the run.
    const { sent, left } = runIn({}, 'refused');
    expect(sent).toEqual([]);
    expect(left).toBeUndefined();
  });

  it('leaves a failed request to whoever takes it, without an uncaught failure', async () => {
    const uncaught = jest.fn();
    process.on('unhandledRejection', uncaught);
    try {
      const { left } = runIn({}, 'works', () => Promise.reject(new Error('offline')));
      // Gives Node time to report a rejection that has no handler.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(uncaught).not.toHaveBeenCalled();
      // The script's own catch makes a separate promise; the one it leaves on the page still
      // rejects for whoever awaits it.
      await expect((left as { answer: Promise<unknown> }).answer).rejects.toThrow('offline');
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive this test.
      process.off('unhandledRejection', uncaught);
    }
  });

  it('can be stopped, as the app stops a call at its time-out', () => {
    const { sent, left } = runIn({});
    expect(sent[0]?.init.signal?.aborted).toBe(false);
    // Called without arguments, as the function holds the controller in its closure.
    left?.abort?.();
    expect(sent[0]?.init.signal?.aborted).toBe(true);
  });
});
