// Rental listings, their policy and free pieces per day; the rental records
// and their history; the 24-hour window an owner has to answer a request.
import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';

import type { ServiceContext } from '../http/context';
import { dayNumber, dayText, marketplaceDay } from './rentalDates';
import { refuse, refuseDays, refuseTaken } from './rentalMessages';
import { HOLDING_STATUSES } from './rentalRules';

/** How long the owner has to accept or reject a request. */
export const ANSWER_WINDOW_MS = 24 * 60 * 60 * 1000;
/** The calendar answers this many days, today first. */
export const CALENDAR_DAYS = 60;
/** The furthest pickup day, counted from today. */
export const BOOKING_HORIZON_DAYS = 365;
const EXPIRED_NOTE = 'Właściciel nie odpowiedział w ciągu 24 godzin.';

export interface RentalPolicy {
  deposit: number;
  minDays: number;
  maxDays: number;
  terms: string;
}

export const DEFAULT_POLICY: RentalPolicy = { deposit: 0, minDays: 1, maxDays: 30, terms: '' };

export interface RentalListing {
  id: string;
  ownerId: string;
  title: string;
  price: number;
  stock: number;
  version: number;
  policy: RentalPolicy;
}

interface ListingRow {
  id: string;
  owner_id: string;
  title: string;
  price: number;
  stock: number;
  version: number;
  data: string;
}

const whole = (value: unknown, low: number): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= low ? value : null;

/** The stored policy with the defaults filled in for whatever is missing or unusable. */
export function readPolicy(value: unknown): RentalPolicy {
  if (typeof value !== 'object' || value === null) return DEFAULT_POLICY;
  const stored = value as Record<string, unknown>;
  const minDays = whole(stored.minDays, 1) ?? DEFAULT_POLICY.minDays;
  const maxDays = Math.max(minDays, whole(stored.maxDays, 1) ?? DEFAULT_POLICY.maxDays);
  return {
    deposit: whole(stored.deposit, 0) ?? 0,
    minDays,
    maxDays,
    terms: typeof stored.terms === 'string' ? stored.terms : '',
  };
}

function toListing(row: ListingRow): RentalListing {
  const data = JSON.parse(row.data) as Record<string, unknown>;
  return {
    id: row.id,
    ownerId: row.owner_id,
    title: row.title,
    price: row.price,
    stock: row.stock,
    version: row.version,
    policy: readPolicy(data.rentalPolicy),
  };
}

const LISTING_COLUMNS = 'id, owner_id, title, price, stock, version, data';

/** An active listing in rental mode; refused as missing otherwise. */
export function rentalListing(db: Database, id: string): RentalListing {
  const row = db
    .prepare<[string], ListingRow>(
      `SELECT ${LISTING_COLUMNS} FROM listings WHERE id = ? AND mode = 'rental' AND status = 'active'`,
    )
    .get(id);
  if (!row) refuse(404, 'listingMissing');
  return toListing(row);
}

/** A rental listing of the owner in any status but archived (blocks may be set while it is paused). */
export function ownRentalListing(db: Database, id: string, ownerId: string): RentalListing {
  const row = db
    .prepare<[string, string], ListingRow>(
      `SELECT ${LISTING_COLUMNS} FROM listings
        WHERE id = ? AND owner_id = ? AND mode = 'rental' AND status != 'archived'`,
    )
    .get(id, ownerId);
  if (!row) refuse(404, 'listingMissing');
  return toListing(row);
}

interface Span {
  from_date: string;
  to_date: string;
  quantity: number;
}

const HOLDING_SQL = HOLDING_STATUSES.map((status) => `'${status}'`).join(', ');

/**
 * Pieces free on each day from `first` for `count` days: the listing's pieces
 * less the rentals that hold pieces and the owner's blocks on that day (never below 0).
 */
export function freePieces(db: Database, listing: RentalListing, first: number, count: number): number[] {
  const start = dayText(first);
  const end = dayText(first + count);
  const spans = [
    ...db
      .prepare<[string, string, string], Span>(
        `SELECT from_date, to_date, quantity FROM rentals
          WHERE listing_id = ? AND status IN (${HOLDING_SQL}) AND from_date < ? AND to_date > ?`,
      )
      .all(listing.id, end, start),
    ...db
      .prepare<[string, string, string], Span>(
        'SELECT from_date, to_date, quantity FROM rental_blocks WHERE listing_id = ? AND from_date < ? AND to_date > ?',
      )
      .all(listing.id, end, start),
  ];
  return Array.from({ length: count }, (_, offset) => {
    const day = dayText(first + offset);
    const used = spans
      .filter((span) => span.from_date <= day && span.to_date > day)
      .reduce((sum, span) => sum + span.quantity, 0);
    return Math.max(0, listing.stock - used);
  });
}

export interface RentalTerms {
  from: string;
  to: string;
  quantity: number;
  days: number;
  rent: number;
  deposit: number;
  totalAtPickup: number;
  terms: string;
  listingVersion: number;
  quoteHash: string;
}

/** The quote's fingerprint: the listing, its version and every priced input and output. */
function quoteHash(listing: RentalListing, terms: Omit<RentalTerms, 'quoteHash'>): string {
  return createHash('sha256')
    .update(
      JSON.stringify([
        listing.id,
        listing.version,
        terms.from,
        terms.to,
        terms.quantity,
        terms.days,
        terms.rent,
        terms.deposit,
        terms.terms,
      ]),
    )
    .digest('hex');
}

/**
 * Checks the dates and quantity against today, the policy and the free pieces,
 * and prices them: the return day is not paid, rent is days × day price ×
 * pieces, deposit is the policy's deposit × pieces.
 */
export function priceRental(
  db: Database,
  listing: RentalListing,
  fields: Record<string, unknown>,
  now: number,
): RentalTerms {
  const from = dayNumber(fields.from);
  const to = dayNumber(fields.to);
  if (from === null || to === null) refuse(400, 'dateFormat');
  const today = dayNumber(marketplaceDay(now))!;
  if (from < today) refuse(400, 'pickupPast');
  if (to <= from) refuse(400, 'returnBeforePickup');
  if (from > today + BOOKING_HORIZON_DAYS) refuse(400, 'tooFarAhead');
  const days = to - from;
  const { policy } = listing;
  if (days < policy.minDays || days > policy.maxDays) refuseDays(policy.minDays, policy.maxDays);
  const quantity = fields.quantity;
  if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1)
    refuse(400, 'quantityInvalid');
  const free = Math.min(...freePieces(db, listing, from, days));
  if (quantity > free) refuseTaken(free);
  const rent = days * listing.price * quantity;
  const deposit = policy.deposit * quantity;
  const terms = {
    from: dayText(from),
    to: dayText(to),
    quantity,
    days,
    rent,
    deposit,
    totalAtPickup: rent + deposit,
    terms: policy.terms,
    listingVersion: listing.version,
  };
  return { ...terms, quoteHash: quoteHash(listing, terms) };
}

export interface TimelineEntry {
  at: number;
  status: string;
  note: string;
}

export interface RentalData {
  listingTitle: string;
  days: number;
  rent: number;
  deposit: number;
  depositReturned: number;
  terms: string;
  contact: string;
  timeline: TimelineEntry[];
}

export interface RentalRow {
  id: string;
  listing_id: string;
  renter_id: string;
  owner_id: string;
  from_date: string;
  to_date: string;
  quantity: number;
  status: string;
  data: string;
  version: number;
  created_at: number;
}

export function rentalData(row: RentalRow): RentalData {
  return JSON.parse(row.data) as RentalData;
}

/** The rental as both sides see it. */
export function rentalView(row: RentalRow) {
  const data = rentalData(row);
  return {
    id: row.id,
    version: row.version,
    status: row.status,
    data: {
      seller: row.owner_id,
      renter: row.renter_id,
      listing: row.listing_id,
      listingTitle: data.listingTitle,
      from: row.from_date,
      to: row.to_date,
      quantity: row.quantity,
      days: data.days,
      rent: data.rent,
      deposit: data.deposit,
      depositReturned: data.depositReturned,
      terms: data.terms,
      contact: data.contact,
      timeline: data.timeline,
    },
  };
}

/** Writes a status change with its history entry and a new version. */
export function moveRental(
  db: Database,
  row: RentalRow,
  status: string,
  entry: TimelineEntry,
  change: Partial<RentalData> = {},
): void {
  const data = rentalData(row);
  const next = { ...data, ...change, timeline: [...data.timeline, entry] };
  db.prepare('UPDATE rentals SET status = ?, data = ?, version = version + 1 WHERE id = ?').run(
    status,
    JSON.stringify(next),
    row.id,
  );
}

/**
 * Calls off the requests their owners left unanswered for 24 hours, so their
 * pieces are free again; both sides hear of it. Runs in the caller's write transaction.
 */
export function expireRequests(ctx: ServiceContext): void {
  const now = ctx.now();
  const stale = ctx.db
    .prepare<[number], RentalRow>("SELECT * FROM rentals WHERE status = 'requested' AND created_at <= ?")
    .all(now - ANSWER_WINDOW_MS);
  for (const row of stale) {
    moveRental(ctx.db, row, 'cancelled', {
      at: row.created_at + ANSWER_WINDOW_MS,
      status: 'cancelled',
      note: EXPIRED_NOTE,
    });
    for (const party of [row.owner_id, row.renter_id])
      ctx.events.emit(party, { type: 'rentals', id: row.id });
  }
}
