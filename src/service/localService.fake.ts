// Test support: a real HTTP server on loopback standing in for the marketplace
// service, and a loader that gives each test fresh service modules (with their
// own platform fakes) built for a chosen service origin.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as httpModule from '../platform/http';
import { httpFake } from '../platform/http.fake';
import * as pageOriginModule from '../platform/pageOrigin';
import { pageOriginFake } from '../platform/pageOrigin.fake';
import * as secureStoreModule from '../platform/secureStore';
import { secureStoreFake } from '../platform/secureStore.fake';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Answers one request; it may also leave the response hanging or break the connection. */
export type Route = (request: SeenRequest, response: ServerResponse) => void;

export interface LocalService {
  origin: string;
  /** Every request received so far, in order. */
  seen: SeenRequest[];
  answer(route: Route): void;
  /** Resolves when the next request has arrived with its whole body. */
  nextRequest(): Promise<SeenRequest>;
  close(): Promise<void>;
}

export function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

export async function startLocalService(): Promise<LocalService> {
  const seen: SeenRequest[] = [];
  let route: Route = (_request, response) => json(response, 200, {});
  let waiters: ((request: SeenRequest) => void)[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: SeenRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      route(request, response);
      const waiting = waiters;
      waiters = [];
      for (const wake of waiting) wake(request);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    answer(next) {
      route = next;
    },
    nextRequest: () => new Promise((resolve) => waiters.push(resolve)),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An origin on which nothing listens: a port that was free a moment ago. */
export async function refusingOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/**
 * Fresh service modules built for `origin` (unset when undefined) and, for the
 * web build, the page origin `page`. The platform fakes stay the ones the jest
 * setup installed, so they keep their transport and are reset after each test.
 */
export function loadService(origin: string | undefined, page: string | null = null) {
  if (origin === undefined) delete process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
  else process.env.EXPO_PUBLIC_SERVICE_ORIGIN = origin;
  jest.resetModules();
  jest.doMock('../platform/http', () => httpModule);
  jest.doMock('../platform/secureStore', () => secureStoreModule);
  jest.doMock('../platform/pageOrigin', () => pageOriginModule);
  pageOriginFake.set(page);
  // The app puts the English dictionary in use before it applies English; so do these modules.
  const { englishDictionary } =
    jest.requireActual<typeof import('../copy/englishCopy')>('../copy/englishCopy');
  jest
    .requireActual<typeof import('../copy/marketplaceCopy')>('../copy/marketplaceCopy')
    .setEnglishDictionary(englishDictionary);
  return {
    request: jest.requireActual<typeof import('./request')>('./request'),
    session: jest.requireActual<typeof import('./session')>('./session'),
    origin: jest.requireActual<typeof import('./origin')>('./origin'),
    token: jest.requireActual<typeof import('./token')>('./token'),
    apiLocale: jest.requireActual<typeof import('./apiLocale')>('./apiLocale'),
    imageSource: jest.requireActual<typeof import('./imageSource')>('./imageSource'),
    secureStore: secureStoreFake,
    http: httpFake,
    /** The HTTP facility the service modules call. */
    transport: httpModule.http,
  };
}

export type LoadedService = ReturnType<typeof loadService>;

const realSetTimeout = setTimeout;

/** Lets real I/O happen for a moment, also while jest's fake timers are installed. */
export function settle(ms = 30): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/** Fakes only the timers the service code uses, so sockets keep working. */
export function fakeServiceTimers(): void {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'hrtime',
      'performance',
      'Date',
    ],
  });
}
