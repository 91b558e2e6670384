// The rental terms of a listing in rental mode (its `rentalPolicy`): the
// deposit per piece in grosze, the shortest and longest rental in days and
// the terms text; and how the terms card reads what is typed into it.
import { zlotyToGrosze } from '../service/zloty';

export type RentalPolicy = {
  deposit: number;
  minDays: number;
  maxDays: number;
  terms: string;
};

/** What a listing without its own terms rents under. */
export const DEFAULT_RENTAL_POLICY: RentalPolicy = { deposit: 0, minDays: 1, maxDays: 30, terms: '' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** A stored policy with its members checked; null when the listing has none. */
export function readRentalPolicy(value: unknown): RentalPolicy | null {
  if (!isRecord(value)) return null;
  return {
    deposit: numberOr(value.deposit, DEFAULT_RENTAL_POLICY.deposit),
    minDays: numberOr(value.minDays, DEFAULT_RENTAL_POLICY.minDays),
    maxDays: numberOr(value.maxDays, DEFAULT_RENTAL_POLICY.maxDays),
    terms: typeof value.terms === 'string' ? value.terms : '',
  };
}

/** A typed deposit in złoty as grosze (the first comma is the decimal point); blank or no number is 0. */
export function depositOf(text: string): number {
  return zlotyToGrosze(text) ?? 0;
}

/** A typed number of days, rounded to a whole day; blank or no number is 0. */
export function daysOf(text: string): number {
  const number = Number(text.trim().replace(',', '.'));
  return text.trim() !== '' && Number.isFinite(number) ? Math.round(number) : 0;
}

/** The deposit in złoty as the field first shows it ("12.5"). */
export function depositText(grosze: number): string {
  return String(grosze / 100);
}
