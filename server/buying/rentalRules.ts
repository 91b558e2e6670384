// The rental's life: which action each side may take at each status, where
// it leads, and what it asks for (a reason in the note, the confirmation).

export type RentalRole = 'owner' | 'renter';

export const RENTAL_ACTIONS = [
  'accept',
  'reject',
  'cancel',
  'handover',
  'receive',
  'return',
  'close',
  'dispute',
] as const;
export type RentalAction = (typeof RENTAL_ACTIONS)[number];

/** Statuses during which the rental keeps its pieces from others. */
export const HOLDING_STATUSES = [
  'requested',
  'accepted',
  'handover',
  'in_use',
  'return_requested',
  'disputed',
] as const;

const TABLE: Readonly<Record<string, Readonly<Record<RentalRole, readonly RentalAction[]>>>> = {
  requested: { owner: ['accept', 'reject', 'cancel'], renter: ['cancel'] },
  accepted: { owner: ['cancel', 'handover'], renter: ['cancel'] },
  handover: { owner: ['dispute'], renter: ['receive', 'dispute'] },
  in_use: { owner: ['dispute'], renter: ['return', 'dispute'] },
  return_requested: { owner: ['close', 'dispute'], renter: ['dispute'] },
};

const TARGET: Readonly<Record<RentalAction, string>> = {
  accept: 'accepted',
  reject: 'rejected',
  cancel: 'cancelled',
  handover: 'handover',
  receive: 'in_use',
  return: 'return_requested',
  close: 'returned',
  dispute: 'disputed',
};

/** Actions that hand the item or money over, so the person confirms they really happened. */
const CONFIRMED: ReadonlySet<RentalAction> = new Set(['handover', 'receive', 'return', 'close']);

export function isRentalAction(value: unknown): value is RentalAction {
  return typeof value === 'string' && (RENTAL_ACTIONS as readonly string[]).includes(value);
}

/** The actions open to the role at the status, in the order they are offered. */
export function allowedActions(status: string, role: RentalRole): readonly RentalAction[] {
  return TABLE[status]?.[role] ?? [];
}

/** The status an allowed action leads to, or null when the role may not take it now. */
export function nextStatus(status: string, role: RentalRole, action: RentalAction): string | null {
  return allowedActions(status, role).includes(action) ? TARGET[action] : null;
}

/** A rejection, a problem report and calling off a confirmed booking need a reason. */
export function needsNote(status: string, action: RentalAction): boolean {
  return action === 'reject' || action === 'dispute' || (action === 'cancel' && status === 'accepted');
}

export function needsConfirmation(action: RentalAction): boolean {
  return CONFIRMED.has(action);
}
