// The shop's coupons as GET "/seller/coupons" answers them.
import { amount, isRecord, text, unreadable } from '../buying/answerFields';
import { money } from '../service/money';

export interface Coupon {
  id: string;
  title: string;
  status: string;
  /** Sent back unchanged with a status change. */
  version: string | number;
  data: { type: string; value: number; endsAt: number | null; used: number; limit: number };
}

export function readCoupons(answer: unknown): Coupon[] {
  if (!Array.isArray(answer)) unreadable();
  return answer.filter(isRecord).flatMap((item) => {
    if (text(item.id) === '') return [];
    const data = isRecord(item.data) ? item.data : {};
    return [
      {
        id: text(item.id),
        title: text(item.title),
        status: text(item.status),
        version: typeof item.version === 'string' || typeof item.version === 'number' ? item.version : 0,
        data: {
          type: text(data.type),
          value: amount(data.value),
          endsAt: typeof data.endsAt === 'number' ? data.endsAt : null,
          used: amount(data.used),
          limit: amount(data.limit),
        },
      },
    ];
  });
}

/** "15%" for a percent coupon, the amount for a fixed one. */
export function couponValue(coupon: Coupon): string {
  return coupon.data.type === 'percent' ? `${coupon.data.value}%` : money(coupon.data.value);
}
