/** Jobs that run one after another: each starts once the one before it has settled. */
export interface OneAtATime {
  run<T>(job: () => Promise<T>): Promise<T>;
  /** Settles once every job run so far has settled. */
  settled(): Promise<void>;
}

export function oneAtATime(): OneAtATime {
  let last: Promise<void> = Promise.resolve();
  return {
    run(job) {
      const next = last.then(job);
      last = next.then(
        () => undefined,
        () => undefined,
      );
      return next;
    },
    settled: () => last,
  };
}
