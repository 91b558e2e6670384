// A coupon's stored terms and whether they let a buyer use it now. The shop
// writes the terms; checkout reads them through here.

export interface CouponData {
  type: 'percent' | 'fixed';
  /** Percent (1 to 100) or grosze. */
  value: number;
  /** Goods of the shop, in grosze, the order must reach. */
  minimum: number;
  /** The largest discount in grosze; absent when there is none. */
  maximumDiscount?: number;
  /** Uses in all. */
  limit: number;
  /** Uses per buyer. */
  perBuyer: number;
  startsAt: number;
  endsAt: number;
  /** Uses so far (orders holding the coupon). */
  used: number;
}

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The stored `data` of a coupon row, with the defaults older rows need. */
export function couponData(raw: string): CouponData {
  const parsed: unknown = JSON.parse(raw);
  const data = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  const maximum = num(data.maximumDiscount, 0);
  return {
    type: data.type === 'fixed' ? 'fixed' : 'percent',
    value: Math.max(0, num(data.value, 0)),
    minimum: Math.max(0, num(data.minimum, 0)),
    ...(maximum > 0 ? { maximumDiscount: maximum } : {}),
    limit: num(data.limit, Infinity),
    perBuyer: num(data.perBuyer, Infinity),
    startsAt: num(data.startsAt, 0),
    endsAt: num(data.endsAt, Infinity),
    used: Math.max(0, num(data.used, 0)),
  };
}

/** Why a coupon cannot be used now (a withdrawn one counts as out of its dates), or "usable". */
export type CouponStanding = 'usable' | 'paused' | 'outOfDates' | 'usedUp' | 'usedByBuyer';

/**
 * Whether an active (`status`) coupon with these terms can be used now by a
 * buyer, given its uses: `total` by everyone and `mine` by this buyer.
 */
export function couponStanding(
  status: string,
  data: CouponData,
  uses: { total: number; mine: number },
  now: number,
): CouponStanding {
  if (status === 'paused') return 'paused';
  if (status !== 'active') return 'outOfDates';
  if (data.startsAt > now || data.endsAt < now) return 'outOfDates';
  if (Math.max(uses.total, data.used) >= data.limit) return 'usedUp';
  if (uses.mine >= data.perBuyer) return 'usedByBuyer';
  return 'usable';
}
