// The booking card's form: dates, pieces, contact and the terms switch, with
// the quote they were priced at. Any change of the dates or the pieces drops
// the quote, switches the terms off and takes a new booking key.
import type { RentalQuote } from './rentalRecord';

export interface BookingForm {
  from: string;
  to: string;
  quantity: string;
  contact: string;
  accepted: boolean;
  quote: RentalQuote | null;
  /** The booking key: kept while the dates and pieces stay as they are. */
  key: string;
}

export const MIN_CONTACT = 5;
/** The calendar days offered as buttons. */
export const OFFERED_DAYS = 14;

export function newBookingForm(key: string): BookingForm {
  return { from: '', to: '', quantity: '1', contact: '', accepted: false, quote: null, key };
}

/** A new pickup day, return day or number of pieces: what was priced no longer holds. */
export function changeTerms(
  form: BookingForm,
  change: Partial<Pick<BookingForm, 'from' | 'to' | 'quantity'>>,
  key: string,
): BookingForm {
  return { ...form, ...change, quote: null, accepted: false, key };
}

/** The pieces as typed, read as a number (the service refuses what is not a whole one). */
export function quantityOf(text: string): number {
  const number = Number(text.trim().replace(',', '.'));
  return Number.isFinite(number) ? number : 0;
}

/** The button's title and whether it can be pressed. */
export function bookingButton(form: BookingForm, busy: boolean): { title: string; disabled: boolean } {
  const title = busy ? 'Sprawdzanie…' : form.quote ? 'Wyślij prośbę o rezerwację' : 'Sprawdź cenę i termin';
  const disabled =
    busy ||
    form.from.trim() === '' ||
    form.to.trim() === '' ||
    (form.quote !== null && (!form.accepted || form.contact.trim().length < MIN_CONTACT));
  return { title, disabled };
}

/** A calendar day's button text: the date without its year and the pieces free. */
export function dayLabel(date: string, available: number): string {
  return `${date.slice(5)} · ${available}`;
}
