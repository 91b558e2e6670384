// The shop's arithmetic: volume tiers, delivery, coupons, credit and points.
// Every amount is whole grosze.

export interface VolumeTier {
  minimum: number;
  percent: number;
}

/** Courier delivery per seller, free from a seller's goods value. */
export const COURIER_COST = 1499;
export const FREE_DELIVERY_FROM = 20000;

/** The programme's rules, as the wallet shows them. */
export const WALLET_RULES = {
  enabled: true,
  terms:
    'Za każde wydane 1 zł otrzymujesz 1 punkt po odebraniu towaru. Punkty wymienisz na saldo promocyjne, którym opłacisz część kolejnych zakupów.',
  pointValueCents: 1,
  creditMaxPercent: 30,
  minConvertPoints: 500,
} as const;

/** The best tier the quantity reaches (percent off), 0 without one. */
export function volumePercent(tiers: readonly VolumeTier[], quantity: number): number {
  let best = 0;
  for (const tier of tiers) {
    if (quantity >= tier.minimum && tier.percent > best) best = tier.percent;
  }
  return Math.min(best, 90);
}

/** A unit price after `percent` off, rounded to whole grosze. */
export function discounted(price: number, percent: number): number {
  return Math.round((price * (100 - percent)) / 100);
}

export interface Delivery {
  method: 'courier' | 'pickup';
  deliveryCost: number;
  freeShipping: boolean;
  remainingToFree: number | null;
}

/** What delivering a seller's goods of value `goods` costs. */
export function delivery(method: 'courier' | 'pickup', goods: number): Delivery {
  if (method === 'pickup') return { method, deliveryCost: 0, freeShipping: false, remainingToFree: null };
  if (goods >= FREE_DELIVERY_FROM)
    return { method, deliveryCost: 0, freeShipping: true, remainingToFree: null };
  return {
    method,
    deliveryCost: COURIER_COST,
    freeShipping: false,
    remainingToFree: FREE_DELIVERY_FROM - goods,
  };
}

export interface CouponTerms {
  type: 'percent' | 'fixed';
  value: number;
  maximumDiscount?: number;
}

/** The coupon's discount on goods of value `goods`: never more than the goods. */
export function couponDiscount(terms: CouponTerms, goods: number): number {
  let amount =
    terms.type === 'percent'
      ? Math.floor((goods * Math.min(Math.max(terms.value, 0), 100)) / 100)
      : terms.value;
  if (terms.maximumDiscount !== undefined && terms.maximumDiscount > 0) {
    amount = Math.min(amount, terms.maximumDiscount);
  }
  return Math.max(0, Math.min(amount, goods));
}

/** Credit that may pay: at most the balance, the share of the goods and the amount due. */
export function creditUsable(balance: number, goods: number, due: number, maxPercent: number): number {
  const share = Math.floor((goods * maxPercent) / 100);
  return Math.max(0, Math.min(balance, share, due));
}

/** Points for goods of value `goods`: one per whole złoty. */
export function pointsFor(goods: number): number {
  return Math.max(0, Math.floor(goods / 100));
}

/**
 * Splits `amount` into whole parts in proportion to `weights`, the parts
 * adding up to `amount` exactly (largest remainders take the odd grosze; ties
 * go to the earlier part). No part exceeds its weight when the amount does not
 * exceed their sum.
 */
export function splitWhole(amount: number, weights: readonly number[]): number[] {
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  if (weights.length === 0) return [];
  if (total <= 0) return weights.map((_, index) => (index === 0 ? amount : 0));
  const exact = weights.map((weight) => (amount * weight) / total);
  const parts = exact.map(Math.floor);
  let left = amount - parts.reduce((sum, part) => sum + part, 0);
  const order = exact
    .map((value, index) => ({ index, rest: value - Math.floor(value) }))
    .sort((a, b) => b.rest - a.rest || a.index - b.index);
  for (const { index } of order) {
    if (left <= 0) break;
    parts[index] = parts[index]! + 1;
    left -= 1;
  }
  return parts;
}
