// Who may move an order where. The seller accepts and prepares; the buyer
// confirms receipt; both may cancel until the goods are on their way or handed over.

export const ORDER_STATUSES = [
  'placed',
  'accepted',
  'ready',
  'shipped',
  'received',
  'cancelled',
  'refunded',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];
export type OrderRole = 'seller' | 'buyer';

const CANCELLABLE: ReadonlySet<string> = new Set(['placed', 'accepted', 'ready']);

export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'string' && (ORDER_STATUSES as readonly string[]).includes(value);
}

/** Whether `role` may move an order from `current` to `target` (courier orders are sent, not collected). */
export function mayMove(role: OrderRole, current: string, target: string, courier: boolean): boolean {
  if (target === 'cancelled') return CANCELLABLE.has(current);
  if (role === 'seller') {
    return (current === 'placed' && target === 'accepted') || (current === 'accepted' && target === 'ready');
  }
  if (target !== 'received') return false;
  return current === 'shipped' || (current === 'ready' && !courier);
}

/** Pickup times may be proposed and confirmed while the order is still open. */
export function pickupOpen(status: string): boolean {
  return CANCELLABLE.has(status);
}

/** The seller dispatches a courier order once it is accepted. */
export function mayDispatch(status: string): boolean {
  return status === 'accepted' || status === 'ready';
}

export const CARRIERS = ['InPost', 'DPD', 'DHL', 'GLS', 'UPS', 'FedEx', 'Poczta Polska', 'Inny'] as const;

export const DOCUMENT_TYPES = ['invoice', 'receipt', 'correction', 'other'] as const;

/** A real calendar day written as YYYY-MM-DD. */
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
