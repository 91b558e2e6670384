import { act } from '@testing-library/react-native';

// Test support: a stand-in for `request` whose calls stay open until the test
// answers or fails each one, in any order.

export interface PendingCall {
  path: string;
  method: string;
  body: unknown;
  answer(value: unknown): void;
  fail(message: string): void;
}

export interface PendingRequests {
  request: (path: string, method?: string, body?: unknown) => Promise<unknown>;
  calls: PendingCall[];
  /** The paths asked for so far, in order. */
  paths(): string[];
  /** The newest call; fails the test when there is none. */
  last(): PendingCall;
}

export function pendingRequests(): PendingRequests {
  const calls: PendingCall[] = [];
  return {
    calls,
    request: (path, method = 'GET', body) =>
      new Promise<unknown>((resolve, reject) => {
        calls.push({
          path,
          method,
          body,
          answer: resolve,
          fail: (message) => reject(new Error(message)),
        });
      }),
    paths: () => calls.map((call) => call.path),
    last() {
      const call = calls[calls.length - 1];
      if (!call) throw new Error('No request was made');
      return call;
    },
  };
}

type RequestFunction = (path: string, method?: string, body?: unknown) => Promise<unknown>;

/**
 * For a test file that mocks `request`: before each test its calls are held
 * by a fresh `pendingRequests`, which the returned object stands for.
 */
export function holdRequests(request: RequestFunction): PendingRequests {
  let current = pendingRequests();
  beforeEach(() => {
    current = pendingRequests();
    jest.mocked(request).mockImplementation(current.request);
  });
  return {
    get calls() {
      return current.calls;
    },
    request: (...args) => current.request(...args),
    paths: () => current.paths(),
    last: () => current.last(),
  };
}

/** Runs `work` (answering or failing calls) and lets the answers reach the components. */
export function settle(work: () => void): Promise<void> {
  return act(async () => {
    work();
    await Promise.resolve();
  });
}
