// Failure switches shared by the in-memory fakes: fail the next call(s), or
// every call until switched off.

export interface FailureSwitch {
  /** The next call fails with `error` (calls queue up: one error per call). */
  failNext(error?: Error): void;
  /** Every call fails with `error` until `failAll(null)`. */
  failAll(error: Error | null): void;
  /** Throws the pending failure, if any. */
  check(): void;
  /** Runs `action` asynchronously, after the pending failure check. */
  guarded<T>(action: () => T | Promise<T>): Promise<T>;
  reset(): void;
}

export function failureSwitch(defaultMessage: string): FailureSwitch {
  let queued: Error[] = [];
  let always: Error | null = null;
  function check() {
    const next = queued.shift();
    if (next) throw next;
    if (always) throw always;
  }
  return {
    failNext(error = new Error(defaultMessage)) {
      queued.push(error);
    },
    failAll(error) {
      always = error;
    },
    check,
    async guarded(action) {
      await Promise.resolve();
      check();
      return action();
    },
    reset() {
      queued = [];
      always = null;
    },
  };
}
