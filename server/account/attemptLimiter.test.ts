/*
 * Checks the limiter against a clock moved by hand, so waits of seconds pass without sleeping. The
 * limiters read the shared clock through a closure, and it returns to 0 before each test.
 */
import { AttemptLimiter } from './attemptLimiter';

const RULE = { free: 3, firstDelayMs: 1000, maxDelayMs: 8000, forgetMs: 60_000 };

describe('AttemptLimiter', () => {
  let clock = 0;
  const limiter = () => new AttemptLimiter(RULE, () => clock);
  beforeEach(() => {
    clock = 0;
  });

  it('lets the free attempts through at once, then makes each wait twice as long, up to the ceiling', () => {
    const attempts = limiter();
    expect([attempts.take('a'), attempts.take('a'), attempts.take('a')]).toEqual([0, 0, 0]);
    const waits: number[] = [];
    // With three attempts counted the first wait is 1000 * 2 ** 0. Moving the clock by exactly the
    // wait lets the next attempt through, which doubles the following one; the fourth round
    // reaches 8000, and the ceiling holds it there.
    for (let round = 0; round < 6; round += 1) {
      const wait = attempts.take('a');
      waits.push(wait);
      clock += wait;
      expect(attempts.take('a')).toBe(0);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 8000, 8000]);
  });

  it('counts an attempt when it is taken, so a burst cannot get past the count', () => {
    const attempts = limiter();
    const answers = Array.from({ length: 50 }, () => attempts.take('a'));
    expect(answers.filter((wait) => wait === 0)).toHaveLength(3);
  });

  it('keeps keys apart, forgives on success and forgets a quiet key', () => {
    const attempts = limiter();
    for (let i = 0; i < 3; i += 1) attempts.take('a');
    expect(attempts.take('a')).toBeGreaterThan(0);
    expect(attempts.take('b')).toBe(0);
    attempts.forgive('a');
    expect(attempts.take('a')).toBe(0);
    for (let i = 0; i < 3; i += 1) attempts.take('c');
    clock += RULE.forgetMs;
    expect(attempts.take('c')).toBe(0);
  });

  it('takes all keys or none', () => {
    const attempts = limiter();
    for (let i = 0; i < 3; i += 1) attempts.take('address');
    // The blocked address refuses the whole call, so the client must not be counted: its three
    // free attempts are still there below.
    expect(attempts.take('client', 'address')).toBeGreaterThan(0);
    clock += 1;
    for (let i = 0; i < 3; i += 1) expect(attempts.take('client')).toBe(0);
  });

  it('holds no more keys than its bound, dropping the one used longest ago', () => {
    // Each key is used once, so the 900 earliest are dropped.
    const attempts = new AttemptLimiter(RULE, () => clock, 100);
    for (let i = 0; i < 1000; i += 1) attempts.take(`key-${i}`);
    expect(attempts.size).toBe(100);
  });
});
