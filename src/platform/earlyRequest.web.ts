// In the browser the page shell may send the app's first request itself, while
// the page is still being read, so that its answer is on its way as the app's
// script loads. It leaves the request under a global name. The app's first call
// takes that answer when it is the very same request (address, method, headers,
// no body); any other first call drops it, so an answer is never used for a
// request it was not sent for, nor later than the start.
import type { HttpRequest } from './facilities';
import type { FetchResponseLike } from './httpShared';

/** The global name under which the page shell leaves the request it sent. */
export const EARLY_REQUEST_GLOBAL = '__vazadavezeEarlyRequest';

interface EarlyRequest {
  url: string;
  headers: Record<string, string>;
  answer: Promise<FetchResponseLike>;
  abort: () => void;
}

function isHeaderList(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((item) => typeof item === 'string')
  );
}

function isEarlyRequest(value: unknown): value is EarlyRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { url, headers, answer, abort } = value as Record<string, unknown>;
  return (
    typeof url === 'string' &&
    isHeaderList(headers) &&
    answer instanceof Promise &&
    typeof abort === 'function'
  );
}

const lowerCased = (headers: Record<string, string>) =>
  new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));

/** The same headers, their names in any case. */
function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const left = lowerCased(a);
  const right = lowerCased(b);
  return (
    Object.keys(a).length === Object.keys(b).length &&
    left.size === right.size &&
    [...left].every(([name, value]) => right.get(name) === value)
  );
}

/** The request the page shell left, taken off the page: it is there for the first call only. */
function takeEarlyRequest(): EarlyRequest | null {
  const page = globalThis as unknown as Record<string, unknown>;
  const left = page[EARLY_REQUEST_GLOBAL];
  if (left === undefined) return null;
  delete page[EARLY_REQUEST_GLOBAL];
  return isEarlyRequest(left) ? left : null;
}

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * For the app's first call: the answer of the page shell's request when it is
 * this same request, or nothing (send it as usual) when there is none, it was
 * another request, or it failed. The call's signal stops the shell's request;
 * a call stopped so fails as an aborted fetch does.
 */
export async function earlyAnswer(url: string, request: HttpRequest): Promise<FetchResponseLike | null> {
  const early = takeEarlyRequest();
  if (early === null) return null;
  const same =
    early.url === url &&
    (request.method ?? 'GET') === 'GET' &&
    request.body === undefined &&
    sameHeaders(early.headers, request.headers ?? {});
  const stop = () => early.abort();
  if (!same) {
    stop();
    return null;
  }
  const signal = request.signal;
  if (signal?.aborted) stop();
  else signal?.addEventListener('abort', stop, { once: true });
  try {
    return await early.answer;
  } catch {
    if (signal?.aborted) throw abortError();
    return null;
  } finally {
    signal?.removeEventListener('abort', stop);
  }
}
