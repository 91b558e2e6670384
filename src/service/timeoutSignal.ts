// An abort signal that fires after a time, which can be cleared once the work is done.

export interface TimeoutSignal {
  signal: AbortSignal;
  /** True once the time ran out (and the signal aborted). */
  readonly fired: boolean;
  /** Stops the timer; the signal then never fires. */
  clear(): void;
}

export function timeoutSignal(ms: number): TimeoutSignal {
  const controller = new AbortController();
  let fired = false;
  const timer = setTimeout(() => {
    fired = true;
    controller.abort();
  }, ms);
  return {
    signal: controller.signal,
    get fired() {
      return fired;
    },
    clear() {
      clearTimeout(timer);
    },
  };
}
