// The price indication shown after a reduction: the lowest price of the 30 days
// before it (EU price-indication rule), computed from the stored price changes.

const DAY = 24 * 60 * 60 * 1000;
/** A reduction is announced this long after it was made. */
export const ANNOUNCED_FOR = 30 * DAY;

export interface PriceChange {
  price: number;
  at: number;
}

export interface Omnibus {
  lowest30: number;
  percent: number;
  reductionAt: string;
  previous: number;
}

/**
 * The reduction record for a listing whose current price came from a recent
 * lowering, else null. `changes` are every stored price with the time it took
 * effect; the one in effect now must be the listing's current price.
 */
export function omnibusOf(changes: readonly PriceChange[], current: number, now: number): Omnibus | null {
  const past = [...changes].filter((change) => change.at <= now).sort((a, b) => a.at - b.at);
  const last = past[past.length - 1];
  const before = past[past.length - 2];
  if (!last || !before || last.price !== current || before.price <= last.price) return null;
  if (now - last.at > ANNOUNCED_FOR) return null;

  // Every price in effect at some moment of the 30 days before the reduction.
  const windowStart = last.at - 30 * DAY;
  let lowest = Infinity;
  for (let index = 0; index < past.length - 1; index += 1) {
    const change = past[index]!;
    const until = past[index + 1]!.at;
    if (until > windowStart) lowest = Math.min(lowest, change.price);
  }
  const percent = lowest > current ? Math.round(((lowest - current) / lowest) * 100) : 0;
  return { lowest30: lowest, percent, reductionAt: new Date(last.at).toISOString(), previous: before.price };
}
