// The coupon form's rules: the first dates, how its amount and number fields
// read what was typed, and the draft it sends. Nothing is checked here; the
// service validates codes, ranges and dates.
import { toGrosze } from '../service/zloty';

export const THIRTY_DAYS_MS = 2592000000;

export type CouponType = 'percent' | 'fixed';

export interface CouponDraft {
  code: string;
  type: CouponType;
  /** Percent, or grosze for a fixed coupon. */
  value: number;
  minimum: number;
  maximumDiscount?: number;
  limit: number;
  perBuyer: number;
}

export interface CouponForm {
  draft: CouponDraft;
  /** "YYYY-MM-DD" as typed. */
  startDate: string;
  endDate: string;
}

const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The empty form: today (UTC) to 30 days later. */
export function initialCouponForm(now: number): CouponForm {
  return {
    draft: { code: '', type: 'percent', value: 10, minimum: 0, limit: 100, perBuyer: 1 },
    startDate: utcDay(now),
    endDate: utcDay(now + THIRTY_DAYS_MS),
  };
}

/** A type button: the type with its first value (10 percent, or 10 zł). */
export function withType(draft: CouponDraft, type: CouponType): CouponDraft {
  return { ...draft, type, value: type === 'percent' ? 10 : 1000 };
}

/** Typed złoty: the first comma is the decimal point, times 100, to whole grosze. */
export function typedGrosze(text: string): number {
  return toGrosze(Number(text.replace(',', '.')));
}

/** Grosze as the amount fields show them. */
export function groszeText(grosze: number | undefined): string {
  return grosze === undefined ? '' : String(grosze / 100);
}

/** The maximum discount typed: absent when the text is emptied. */
export function typedMaximum(text: string): number | undefined {
  return text.trim() === '' ? undefined : typedGrosze(text);
}

/** The maximum discount as shown: empty while absent or 0. */
export function maximumText(grosze: number | undefined): string {
  return grosze === undefined || grosze === 0 ? '' : groszeText(grosze);
}

function localTime(date: string, hours: number, minutes: number, seconds: number): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  if (!match) return Number.NaN;
  return new Date(
    Number(match[1]),
    Number(match[2]) - 1,
    Number(match[3]),
    hours,
    minutes,
    seconds,
  ).getTime();
}

/** The body of POST "/seller/coupons": the start day from 00:00:00 to the end day's 23:59:59, local time. */
export function couponBody(form: CouponForm) {
  const { maximumDiscount, ...rest } = form.draft;
  return {
    ...rest,
    ...(maximumDiscount !== undefined && maximumDiscount !== 0 ? { maximumDiscount } : {}),
    startsAt: localTime(form.startDate, 0, 0, 0),
    endsAt: localTime(form.endDate, 23, 59, 59),
  };
}
