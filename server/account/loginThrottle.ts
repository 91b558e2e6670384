/**
 * Keeps failure times per address in memory and reports an address as blocked while ten or more
 * fall within the last 15 minutes.
 */
const WINDOW_MS = 15 * 60 * 1000;
const MAX_FAILURES = 10;

/** Counts failed sign-ins per address and holds an address back after too many. */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  private recent(email: string): number[] {
    const since = this.now() - WINDOW_MS;
    // Strictly newer: a failure exactly 15 minutes old no longer counts, so a block lifts as old
    // entries age out.
    const list = (this.failures.get(email) ?? []).filter((at) => at > since);
    if (list.length === 0) this.failures.delete(email);
    else this.failures.set(email, list);
    return list;
  }

  blocked(email: string): boolean {
    return this.recent(email).length >= MAX_FAILURES;
  }

  failed(email: string): void {
    this.failures.set(email, [...this.recent(email), this.now()]);
  }

  succeeded(email: string): void {
    this.failures.delete(email);
  }
}
