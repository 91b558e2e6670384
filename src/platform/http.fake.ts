// HTTP for tests. Without a handler, requests go to a real transport (Node's
// http, installed by the jest setup), so tests can talk to a real local
// server; with one, the handler answers. Every request is recorded; file parts
// of multipart forms are read from the fake file tree.
import type { Http, HttpRequest, HttpResponse } from './facilities';
import { files } from './files.fake';
import { fetchOptions, wrapResponse, type FetchOptions, type FetchResponseLike } from './httpShared';
import { random } from './random.fake';

export interface RecordedRequest extends FetchOptions {
  url: string;
  /** The original request, with its multipart form unencoded. */
  request: HttpRequest;
}

export type HttpHandler = (request: RecordedRequest) => HttpResponse | Promise<HttpResponse>;

export type Transport = (url: string, options: FetchOptions) => Promise<FetchResponseLike>;

let handler: HttpHandler | null = null;
let transport: Transport = (url, options) => globalThis.fetch(url, options);
let requests: RecordedRequest[] = [];

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** Settles like a real transport: an abort rejects at once with an AbortError. */
function abortable<T>(work: Promise<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

export const http: Http = {
  async fetch(url, request = {}) {
    const options = await fetchOptions(request, (uri) => files.readBytes(uri), random.uuid);
    const recorded: RecordedRequest = { url, request, ...options };
    requests.push(recorded);
    if (handler) {
      const current = handler;
      return abortable(
        Promise.resolve().then(() => current(recorded)),
        request.signal,
      );
    }
    return wrapResponse(await transport(url, options));
  },
};

/** Builds a response for a handler; the body is also offered as a stream. */
export function fakeResponse(
  status: number,
  body: string | Uint8Array = '',
  headers: Record<string, string> = {},
): HttpResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const lower = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return {
    status,
    ok: status >= 200 && status < 300,
    header: (name) => lower.get(name.toLowerCase()) ?? null,
    text: async () => new TextDecoder().decode(bytes),
    bytes: async () => bytes.slice(),
    body: streamOf([bytes]),
  };
}

/** A stream that yields the given chunks, then ends. */
export function streamOf(chunks: readonly (string | Uint8Array)[]): ReadableStream<Uint8Array> {
  const queue = chunks.map((chunk) => (typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk));
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = queue.shift();
      if (next) controller.enqueue(next);
      else controller.close();
    },
  });
}

export const httpFake = {
  /** The real transport used when no handler is installed (kept across resets). */
  setTransport(next: Transport) {
    transport = next;
  },
  /** Answers every request with `next` until `handle(null)`. */
  handle(next: HttpHandler | null) {
    handler = next;
  },
  requests: (): readonly RecordedRequest[] => requests,
  lastRequest: (): RecordedRequest | undefined => requests[requests.length - 1],
  reset() {
    handler = null;
    requests = [];
  },
};
