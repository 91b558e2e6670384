// The shop's finances as the service answers them, checked and given their
// types once; and the report card's dates and kinds.
import { amount, date, isRecord, text, unreadable, type Fields } from '../buying/answerFields';
import { paymentStatusLabel } from '../buying/paymentStatusLabels';

export interface Settlement {
  id: string;
  title: string;
  status: string;
  amount: number;
  remainingAmount: number | null;
  commission: number;
  commissionRemaining: number | null;
  availableAt: Date | null;
}

export interface PromotionalCredit {
  id: string;
  title: string;
  status: string;
  amount: number;
}

export interface Finances {
  merchant: { status: string; provider: string } | null;
  settlements: Settlement[];
  promotionalCredits: PromotionalCredit[];
}

const records = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const dataOf = (item: Fields): Fields => (isRecord(item.data) ? item.data : {});
const optionalAmount = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** Checks the answer of GET "/seller/finances". */
export function readFinances(answer: unknown): Finances {
  if (!isRecord(answer)) unreadable();
  const merchant = isRecord(answer.merchant) ? answer.merchant : null;
  return {
    merchant: merchant ? { status: text(merchant.status), provider: text(dataOf(merchant).provider) } : null,
    settlements: records(answer.settlements).map((item) => {
      const data = dataOf(item);
      return {
        id: text(item.id),
        title: text(item.title),
        status: text(item.status),
        amount: amount(data.amount),
        remainingAmount: optionalAmount(data.remainingAmount),
        commission: amount(data.commission),
        commissionRemaining: optionalAmount(data.commissionRemaining),
        availableAt: date(data.availableAt),
      };
    }),
    promotionalCredits: records(answer.promotionalCredits).map((item) => ({
      id: text(item.id),
      title: text(item.title),
      status: text(item.status),
      amount: amount(dataOf(item).amount),
    })),
  };
}

/** The payout account's status label; "Niepołączone" without an account or for a status outside the table. */
export function merchantLabel(merchant: Finances['merchant']): string {
  if (!merchant) return 'Niepołączone';
  const label = paymentStatusLabel(merchant.status);
  return label === merchant.status ? 'Niepołączone' : label;
}

/** Which of the two account operations the card offers. */
export function merchantActions(merchant: Finances['merchant']): { connect: boolean; check: boolean } {
  return { connect: merchant === null || merchant.provider === 'stripe', check: merchant !== null };
}

export const REPORT_KINDS: readonly { value: string; label: string }[] = [
  { value: 'orders', label: 'Zamówienia' },
  { value: 'settlements', label: 'Należności i prowizje' },
  { value: 'advertising', label: 'Koszty emisji reklam' },
];

const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** The first day of the current month and today, both from the current date in UTC. */
export function defaultRange(now: Date): { from: string; to: string } {
  const today = now.toISOString().slice(0, 10);
  return { from: today.slice(0, 8) + '01', to: today };
}

/** Both dates have the YYYY-MM-DD shape and the first does not come after the second (as text). */
export function rangeReady(from: string, to: string): boolean {
  return DAY_SHAPE.test(from) && DAY_SHAPE.test(to) && from <= to;
}

/** The report request's query keys, in order: `from`, `to`, `kind`, and `store` only when given. */
export function reportRequest(
  from: string,
  to: string,
  kind: string,
  store: string | undefined,
): Record<string, string> {
  return { from, to, kind, ...(store ? { store } : {}) };
}
