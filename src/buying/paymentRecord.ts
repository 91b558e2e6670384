// The service's payment records, checked and given their types once; and
// which of the three operations a payment offers.
import { apiLocale } from '../service/apiLocale';
import { UNREADABLE } from '../service/transportMessages';

export interface Payment {
  id: string;
  title: string;
  amount: number;
  status: string;
  createdAt: Date | null;
  provider: string;
  mode: string;
  purpose: string;
  refunded: number;
  error: string;
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function date(value: unknown): Date | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** Checks the answer of GET "/payments". */
export function readPayments(answer: unknown): Payment[] {
  if (!Array.isArray(answer)) throw new Error(UNREADABLE[apiLocale()]);
  return answer.filter(isRecord).flatMap((item) =>
    text(item.id) === ''
      ? []
      : [
          {
            id: text(item.id),
            title: text(item.title),
            amount: amount(item.amount),
            status: text(item.status),
            createdAt: date(item.created_at),
            provider: text(item.provider),
            mode: text(item.mode),
            purpose: text(item.purpose),
            refunded: amount(item.refunded),
            error: text(item.error),
          },
        ],
  );
}

const OPEN = new Set(['new', 'pending']);

export function canStart(payment: Payment): boolean {
  return (payment.purpose === 'marketplace' || payment.purpose === 'rental') && OPEN.has(payment.status);
}

export function canCheck(payment: Payment): boolean {
  return payment.status !== 'new' && payment.status !== 'expired';
}

export function canCancel(payment: Payment): boolean {
  return OPEN.has(payment.status);
}

/** "Stripe" or "Przelewy24", " · test" for a sandbox payment. */
export function operatorLine(payment: Payment): string {
  return `${payment.provider === 'stripe' ? 'Stripe' : 'Przelewy24'}${payment.mode === 'sandbox' ? ' · test' : ''}`;
}

/** The start answer's operator address, when it has one. */
export function startAddress(answer: unknown): string {
  return isRecord(answer) && typeof answer.url === 'string' ? answer.url : '';
}
