// The service's rental answers, checked and given their types once: the
// calendar, the quote, the rentals of both sides and the owner's blocks.
import { amount, date, isRecord, text, unreadable, type Fields } from './answerFields';

/**
 * One bookable day. `dayLabel` cuts the first five characters off `date`, so "2026-12-24" with 3
 * available is shown as "12-24 · 3".
 */
export interface CalendarDay {
  date: string;
  available: number;
}

export interface RentalQuote {
  days: number;
  rent: number;
  deposit: number;
  totalAtPickup: number;
  terms: string;
  /**
   * Kept exactly as received, with no conversion, so its type stays open.
   */
  listingVersion: unknown;
  quoteHash: string;
}

export interface RentalEntry {
  at: Date | null;
  status: string;
  note: string;
}

export interface Rental {
  id: string;
  version: unknown;
  status: string;
  data: {
    /**
     * `isOwner` compares this with the signed-in user to choose between the owner's and the
     * renter's actions.
     */
    seller: string;
    listingTitle: string;
    from: string;
    to: string;
    quantity: number;
    rent: number;
    deposit: number;
    depositReturned: number;
    terms: string;
    contact: string;
    timeline: RentalEntry[];
  };
}

export interface RentalBlock {
  id: string;
  version: unknown;
  data: { from: string; to: string; quantity: number; note: string };
}

/**
 * A missing or malformed `data` becomes an empty record, so reading fields from it cannot throw
 * and the item itself is still kept.
 */
const dataOf = (item: Fields): Fields => (isRecord(item.data) ? item.data : {});

/** Checks the answer of GET "/rentals/{listing}/calendar". */
export function readCalendar(answer: unknown): CalendarDay[] {
  // `unreadable()` does not return, which is why the code below may treat `answer.days` as an
  // array.
  if (!isRecord(answer) || !Array.isArray(answer.days)) unreadable();
  // Entries that are not records go first, because the mapping reads their fields; the date is
  // tested afterwards, on its converted text.
  return answer.days
    .filter(isRecord)
    .map((day) => ({ date: text(day.date), available: amount(day.available) }))
    .filter((day) => day.date !== '');
}

/** Checks the answer of POST "/rentals/{listing}/quote". */
export function readRentalQuote(answer: unknown): RentalQuote {
  if (!isRecord(answer)) unreadable();
  return {
    days: amount(answer.days),
    rent: amount(answer.rent),
    deposit: amount(answer.deposit),
    totalAtPickup: amount(answer.totalAtPickup),
    terms: text(answer.terms),
    listingVersion: answer.listingVersion,
    quoteHash: text(answer.quoteHash),
  };
}

/**
 * Gives a list of none or one so that `flatMap` can drop bad entries: a timeline of entry, null,
 * entry becomes two entries in the same order.
 */
function readEntry(value: unknown): RentalEntry[] {
  if (!isRecord(value)) return [];
  return [{ at: date(value.at), status: text(value.status), note: text(value.note) }];
}

/** Checks the answer of GET "/rentals"; rentals without an id are left out. */
export function readRentals(answer: unknown): Rental[] {
  // A wrong outer shape fails the whole answer, whereas a bad item inside the list is only
  // skipped.
  if (!Array.isArray(answer)) unreadable();
  return answer.filter(isRecord).flatMap((item): Rental[] => {
    // The empty list makes `flatMap` leave this rental out without a gap in the result.
    if (text(item.id) === '') return [];
    const data = dataOf(item);
    return [
      {
        id: text(item.id),
        version: item.version,
        status: text(item.status),
        data: {
          seller: text(data.seller),
          listingTitle: text(data.listingTitle),
          from: text(data.from),
          to: text(data.to),
          quantity: amount(data.quantity),
          rent: amount(data.rent),
          deposit: amount(data.deposit),
          depositReturned: amount(data.depositReturned),
          terms: text(data.terms),
          contact: text(data.contact),
          timeline: Array.isArray(data.timeline) ? data.timeline.flatMap(readEntry) : [],
        },
      },
    ];
  });
}

/** Checks the answer of GET "/seller/rentals/blocks". */
export function readBlocks(answer: unknown): RentalBlock[] {
  if (!Array.isArray(answer)) unreadable();
  // The same rule as for rentals: a block needs an id, while missing `data` does not remove it.
  return answer.filter(isRecord).flatMap((item): RentalBlock[] => {
    if (text(item.id) === '') return [];
    const data = dataOf(item);
    return [
      {
        id: text(item.id),
        version: item.version,
        data: {
          from: text(data.from),
          to: text(data.to),
          quantity: amount(data.quantity),
          note: text(data.note),
        },
      },
    ];
  });
}
