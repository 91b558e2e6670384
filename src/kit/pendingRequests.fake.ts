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
