// Volume discounts: up to five quantity thresholds, each a percentage off the unit price.

export interface VolumeTier {
  minimum: number;
  percent: number;
}

export const MAX_TIERS = 5;
export const MINIMUM_RANGE = { low: 2, high: 100 } as const;
export const PERCENT_RANGE = { low: 1, high: 90 } as const;

/** The tier "Dodaj próg" appends: one piece more and five points more than the largest so far, capped. */
export function nextTier(tiers: readonly VolumeTier[]): VolumeTier {
  const minimum = Math.max(1, ...tiers.map((tier) => tier.minimum)) + 1;
  const percent = Math.max(0, ...tiers.map((tier) => tier.percent)) + 5;
  return { minimum: Math.min(MINIMUM_RANGE.high, minimum), percent: Math.min(PERCENT_RANGE.high, percent) };
}

/** A chosen value as a number; "Bez wyboru", 0 or anything unreadable counts as 1. */
export function tierValue(value: string | number): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) && number !== 0 ? number : 1;
}

/** The unit price after the discount, rounded down to whole grosze off. */
export function discountedPrice(unitPrice: number, percent: number): number {
  return unitPrice - Math.floor((unitPrice * percent) / 100);
}

/** The tiers by ascending minimum (the stored order is left alone). */
export function ascendingTiers(tiers: readonly VolumeTier[]): VolumeTier[] {
  return [...tiers].sort((a, b) => a.minimum - b.minimum);
}

/** The numbers `low` to `high` as choice values. */
export function range(low: number, high: number): number[] {
  return Array.from({ length: high - low + 1 }, (_, n) => low + n);
}

function isTier(value: unknown): value is VolumeTier {
  if (typeof value !== 'object' || value === null) return false;
  const { minimum, percent } = value as Record<string, unknown>;
  return typeof minimum === 'number' && typeof percent === 'number';
}

/** The tiers of a stored or answered record; anything else is left out. */
export function readTiers(value: unknown): VolumeTier[] {
  return Array.isArray(value)
    ? value.filter(isTier).map((tier) => ({ minimum: tier.minimum, percent: tier.percent }))
    : [];
}
