// What one rental offers its viewer: the side they are on, the actions their
// side may take at the rental's status (in the order shown), and the lines of
// its history.
import { paymentStatusLabel } from './paymentStatusLabels';
import type { Rental, RentalEntry } from './rentalRecord';

export interface RentalActionButton {
  action: string;
  title: string;
  /** Calling off and reporting a problem have the quieter, outlined look. */
  outline: boolean;
}

const ACCEPT = { action: 'accept', title: 'Przyjmij', outline: false };
const REJECT = { action: 'reject', title: 'Odrzuć', outline: true };
const CANCEL = { action: 'cancel', title: 'Anuluj', outline: true };
const HANDOVER = { action: 'handover', title: 'Potwierdź wydanie', outline: false };
const RECEIVE = { action: 'receive', title: 'Potwierdzam odbiór', outline: false };
const RETURN = { action: 'return', title: 'Zgłoś zwrot', outline: false };
const CLOSE = { action: 'close', title: 'Potwierdź zwrot', outline: false };
const DISPUTE = { action: 'dispute', title: 'Zgłoś problem', outline: true };

const TABLE: Readonly<Record<string, { owner: RentalActionButton[]; renter: RentalActionButton[] }>> = {
  requested: { owner: [ACCEPT, REJECT, CANCEL], renter: [CANCEL] },
  accepted: { owner: [CANCEL, HANDOVER], renter: [CANCEL] },
  handover: { owner: [DISPUTE], renter: [RECEIVE, DISPUTE] },
  in_use: { owner: [DISPUTE], renter: [RETURN, DISPUTE] },
  return_requested: { owner: [CLOSE, DISPUTE], renter: [DISPUTE] },
};

/** The viewer owns the rented listing when its owner is the signed-in user. */
export function isOwner(rental: Rental, user: string): boolean {
  return user !== '' && rental.data.seller === user;
}

export function rentalActions(status: string, owner: boolean): readonly RentalActionButton[] {
  const row = TABLE[status];
  return row ? (owner ? row.owner : row.renter) : [];
}

/** Only the owner closing a return says how much of the deposit went back. */
export function showsDepositField(rental: Rental, owner: boolean): boolean {
  return owner && rental.status === 'return_requested';
}

/** The status label, or nothing for a code the label table does not know. */
export function rentalStatusLabel(code: string): string {
  const label = paymentStatusLabel(code);
  return label === code ? '' : label;
}

const DATE_TIME = new Intl.DateTimeFormat('pl-PL', { dateStyle: 'short', timeStyle: 'short' });

/** One history line: when, the status (its label, else its code) and the note. */
export function timelineLine(entry: RentalEntry): string {
  const when = entry.at ? DATE_TIME.format(entry.at) : '';
  return `${when} · ${paymentStatusLabel(entry.status)} · ${entry.note}`;
}
