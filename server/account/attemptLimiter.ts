/** How many attempts a key gets before it is slowed down, and how much. */
export interface AttemptRule {
  /** Attempts allowed without any wait. */
  free: number;
  /** The wait after the first attempt beyond the free ones; it doubles with each further one. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A key left alone this long starts afresh. */
  forgetMs: number;
}

interface Entry {
  count: number;
  last: number;
}

/**
 * Counts attempts per key (an address, a client, or both) and slows a key down
 * once it has used its free attempts: each further attempt must wait twice as
 * long after the one before, up to a ceiling, so nobody is locked out for long.
 * An attempt is counted when it is taken, before it is checked, so attempts sent
 * in parallel cannot get past the count; a success forgives the key. Memory is
 * bounded: past `maxKeys` the key used longest ago is dropped.
 */
export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: AttemptRule,
    private readonly now: () => number,
    private readonly maxKeys = 10_000,
  ) {}

  /**
   * Takes one attempt for every key, or none: answers 0 when all were taken
   * (and counted), else the longest wait in ms before they may try again.
   */
  take(...keys: string[]): number {
    const now = this.now();
    const longest = Math.max(0, ...keys.map((key) => this.waitOf(key, now)));
    if (longest > 0) return longest;
    for (const key of keys) {
      const count = (this.live(key, now)?.count ?? 0) + 1;
      this.entries.delete(key);
      this.entries.set(key, { count, last: now });
    }
    while (this.entries.size > this.maxKeys) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
    return 0;
  }

  forgive(key: string): void {
    this.entries.delete(key);
  }

  /** Keys held in memory. */
  get size(): number {
    return this.entries.size;
  }

  private live(key: string, now: number): Entry | null {
    const entry = this.entries.get(key);
    return entry && now - entry.last < this.rule.forgetMs ? entry : null;
  }

  private waitOf(key: string, now: number): number {
    const entry = this.live(key, now);
    const over = entry ? entry.count - this.rule.free : -1;
    if (!entry || over < 0) return 0;
    const delay = Math.min(this.rule.maxDelayMs, this.rule.firstDelayMs * 2 ** Math.min(over, 30));
    return Math.max(0, entry.last + delay - now);
  }
}
