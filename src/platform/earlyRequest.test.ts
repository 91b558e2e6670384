// The app's first call takes the page shell's answer only for the very request
// the shell sent, once; anything else sends as usual.
import { EARLY_REQUEST_GLOBAL, earlyAnswer } from './earlyRequest.web';
import type { HttpRequest } from './facilities';
import type { FetchResponseLike } from './httpShared';

const URL = 'https://vazadaveze.test/api/v1/bootstrap';
const HEADERS = { 'X-VazadaVEZE-App': 'native', 'Accept-Language': 'pl', 'Content-Type': 'application/json' };
const page = globalThis as unknown as Record<string, unknown>;

const response = { status: 200, ok: true } as unknown as FetchResponseLike;

/** Leaves a request as the page shell does; its answer settles as `settle` says. */
function leaveEarly(settle: 'answered' | 'failed' | 'pending' = 'answered') {
  const aborted = jest.fn();
  // `fail` does nothing until a pending answer stores its `reject` here, so aborting a settled
  // request only records the call, while aborting a pending one rejects it as a stopped fetch
  // would.
  let fail: (error: Error) => void = () => undefined;
  const answer =
    settle === 'answered'
      ? Promise.resolve(response)
      : settle === 'failed'
        ? Promise.reject(new Error('Failed to fetch'))
        : new Promise<FetchResponseLike>((_resolve, reject) => {
            fail = reject;
          });
  // A dropped answer may have nobody awaiting it, and Node would report an unhandled rejection.
  // This handler marks it as handled, while `answer` itself still rejects for `earlyAnswer`.
  answer.catch(() => undefined);
  page[EARLY_REQUEST_GLOBAL] = {
    url: URL,
    headers: HEADERS,
    answer,
    abort: () => {
      aborted();
      fail(new Error('aborted'));
    },
  };
  return aborted;
}

afterEach(() => {
  delete page[EARLY_REQUEST_GLOBAL];
});

describe('the page shell’s early answer', () => {
  it('answers the same request, with header names in any case, and only once', async () => {
    leaveEarly();
    const request: HttpRequest = {
      method: 'GET',
      headers: { 'accept-language': 'pl', 'x-vazadaveze-app': 'native', 'content-type': 'application/json' },
    };
    await expect(earlyAnswer(URL, request)).resolves.toBe(response);
    await expect(earlyAnswer(URL, request)).resolves.toBeNull();
  });

  // Each case departs from the left request in one respect. `Authorization` makes four headers
  // against three, and the last case has two against three, so `sameHeaders` fails on the count.
  it.each<[string, string, HttpRequest]>([
    ['another address', `${URL}?x=1`, { headers: HEADERS }],
    ['another method', URL, { method: 'POST', headers: HEADERS }],
    ['a body', URL, { headers: HEADERS, body: '{}' }],
    ['another language', URL, { headers: { ...HEADERS, 'Accept-Language': 'en' } }],
    ['a token', URL, { headers: { ...HEADERS, Authorization: 'Bearer t' } }],
    ['a header fewer', URL, { headers: { 'X-VazadaVEZE-App': 'native', 'Accept-Language': 'pl' } }],
  ])('is dropped, and its request stopped, for %s', async (_case, url, request) => {
    const aborted = leaveEarly();
    await expect(earlyAnswer(url, request)).resolves.toBeNull();
    expect(aborted).toHaveBeenCalled();
    // Even the matching request gets nothing now: the mismatched call took the early request off
    // the page.
    await expect(earlyAnswer(URL, { headers: HEADERS })).resolves.toBeNull();
  });

  it('leaves a request that failed to the caller to send again', async () => {
    leaveEarly('failed');
    await expect(earlyAnswer(URL, { headers: HEADERS })).resolves.toBeNull();
  });

  it("stops with the caller's signal and fails as an aborted call", async () => {
    const aborted = leaveEarly('pending');
    const controller = new AbortController();
    const answer = earlyAnswer(URL, { headers: HEADERS, signal: controller.signal });
    // `earlyAnswer` runs up to its first `await` before returning, so its abort listener is
    // already attached here. Aborting calls `stop`, which rejects the pending answer, and the
    // aborted signal turns that error into an `AbortError`.
    controller.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    expect(aborted).toHaveBeenCalled();
  });

  it.each([
    ['nothing', undefined],
    ['not a request', 'bootstrap'],
    ['a request without an answer', { url: URL, headers: HEADERS, abort: () => undefined }],
  ])('ignores %s left under its name', async (_case, left) => {
    page[EARLY_REQUEST_GLOBAL] = left;
    await expect(earlyAnswer(URL, { headers: HEADERS })).resolves.toBeNull();
    // The value is deleted before its shape is checked, so a malformed one is removed too.
    expect(page[EARLY_REQUEST_GLOBAL]).toBeUndefined();
  });
});
