// The service's payment records, checked and given their types once; and
// which of the three operations a payment offers.
import { amount, date, isRecord, text, unreadable } from './answerFields';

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

/** Checks the answer of GET "/payments". */
export function readPayments(answer: unknown): Payment[] {
  if (!Array.isArray(answer)) unreadable();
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
