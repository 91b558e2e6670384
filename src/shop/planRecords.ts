// The seller's current package (GET "/billing/subscription") and the
// sponsored-advertising preference (GET "/account/advertising").
import { amount, isRecord, text, unreadable } from '../buying/answerFields';

export interface Subscription {
  planTitle: string;
  used: number;
  limit: number | null;
  expiresAt: number | string | null;
}

export interface AdvertisingPreference {
  eligible: boolean;
  hidden: boolean;
}

export function readSubscription(answer: unknown): Subscription {
  if (!isRecord(answer)) unreadable();
  const plan = isRecord(answer.plan) ? answer.plan : null;
  const expires = answer.expiresAt;
  return {
    planTitle: plan ? text(plan.title) : '',
    used: amount(answer.used),
    limit: typeof answer.limit === 'number' ? answer.limit : null,
    expiresAt: typeof expires === 'number' || typeof expires === 'string' ? expires : null,
  };
}

export function readAdvertising(answer: unknown): AdvertisingPreference {
  if (!isRecord(answer)) unreadable();
  return { eligible: answer.eligible === true, hidden: answer.hidden === true };
}
