// Rentals by the day: a listing's calendar of free pieces, the priced quote,
// the booking request, both sides' rentals and the steps of the life-cycle.
import type { FastifyInstance } from 'fastify';

import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { idempotent } from '../http/idempotency';
import { bodyOf, param, textField } from '../http/input';
import { checkVersion } from '../http/version';
import { dayNumber, dayText, marketplaceDay } from './rentalDates';
import { refuse } from './rentalMessages';
import { isRentalAction, needsConfirmation, needsNote, nextStatus, type RentalRole } from './rentalRules';
import {
  CALENDAR_DAYS,
  expireRequests,
  freePieces,
  moveRental,
  priceRental,
  rentalData,
  rentalListing,
  rentalView,
  type RentalData,
  type RentalRow,
} from './rentalStore';

/**
 * The contact is trimmed before its length is checked against MIN_CONTACT, so spaces alone don't
 * count towards the 5 characters.
 */
const MAX_CONTACT = 500;
const MIN_CONTACT = 5;
const MAX_NOTE = 1000;
const MIN_REASON = 3;
const MAX_LISTED = 200;

/**
 * Each route calls expireRequests before it reads rentals or counts pieces, so a request past its
 * 24 hours is already cancelled and holds nothing. That call may write, which is why even the
 * reading routes run in an immediate transaction: the write lock is taken at the start, not
 * halfway through.
 */
export function registerRentals(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // The event carries only the rental's id, so a listener has to load the rental to learn what
  // changed.
  const notify = (row: Pick<RentalRow, 'id' | 'owner_id' | 'renter_id'>) => {
    for (const party of [row.owner_id, row.renter_id])
      ctx.events.emit(party, { type: 'rentals', id: row.id });
  };

  app.get('/api/v1/rentals/:listing/calendar', async (request) =>
    db
      .transaction(() => {
        expireRequests(ctx);
        const listing = rentalListing(db, param(request, 'listing'));
        // The day comes from the same calculation as in priceRental, so the first calendar day is
        // also the earliest pickup a quote accepts.
        const today = dayNumber(marketplaceDay(ctx.now()))!;
        const free = freePieces(db, listing, today, CALENDAR_DAYS);
        // The index is the distance from today: free[0] is today and free[59] the last day. A
        // rental from today + 3 to today + 5 lowers entries 3 and 4 only, as the return day is
        // free again.
        return { days: free.map((available, offset) => ({ date: dayText(today + offset), available })) };
      })
      .immediate(),
  );

  app.post('/api/v1/rentals/:listing/quote', async (request) => {
    const user = requireUser(ctx, request);
    const fields = bodyOf(request);
    return db
      .transaction(() => {
        expireRequests(ctx);
        const listing = rentalListing(db, param(request, 'listing'));
        // Booking repeats this check, because a client can call it without asking for a quote
        // first.
        if (listing.ownerId === user.id) refuse(403, 'ownListing');
        const { from, to, quantity, ...quote } = priceRental(db, listing, fields, ctx.now());
        return { ...quote, from, to, quantity };
      })
      .immediate();
  });

  app.post('/api/v1/rentals/:listing/book', async (request, reply) => {
    const user = requireUser(ctx, request);
    const fields = bodyOf(request);
    const key = fields.key;
    if (typeof key !== 'string' || key === '') refuse(400, 'keyMissing');
    const contact = textField(fields, 'contact', MAX_CONTACT).trim();
    const listingId = param(request, 'listing');
    // The contact goes in trimmed, so two sends that differ only in its outer spaces have equal
    // content.
    const content = {
      listingId,
      from: fields.from,
      to: fields.to,
      quantity: fields.quantity,
      listingVersion: fields.listingVersion,
      quoteHash: fields.quoteHash,
      acceptedTerms: fields.acceptedTerms,
      contact,
    };
    // Filled only when the callback below runs to its end, so a refused booking notifies nobody.
    const told: RentalRow[] = [];
    const result = idempotent(ctx, { userId: user.id, route: 'rental-book', key, content }, () => {
      expireRequests(ctx);
      const listing = rentalListing(db, listingId);
      if (listing.ownerId === user.id) refuse(403, 'ownListing');
      if (fields.acceptedTerms !== true) refuse(400, 'termsNotAccepted');
      if (contact.length < MIN_CONTACT) refuse(400, 'contactInvalid');
      // Strict comparison also refuses a missing version or one sent as text.
      if (fields.listingVersion !== listing.version) refuse(409, 'quoteChanged');
      // Pricing runs again on the current data, so pieces taken since the quote are noticed here.
      // The hash then has to match on dates, quantity, rent, deposit and terms, so the renter
      // books exactly what was shown.
      const quote = priceRental(db, listing, fields, ctx.now());
      if (fields.quoteHash !== quote.quoteHash) refuse(409, 'quoteChanged');
      const now = ctx.now();
      // A copy of what was agreed: later edits of the listing's title, price or terms leave this
      // rental alone. Rent and deposit are totals for all the pieces.
      const data: RentalData = {
        listingTitle: listing.title,
        days: quote.days,
        rent: quote.rent,
        deposit: quote.deposit,
        depositReturned: 0,
        terms: quote.terms,
        contact,
        timeline: [{ at: now, status: 'requested', note: '' }],
      };
      // The owner's answer window is counted from created_at. Version 1 goes with one timeline
      // entry, and moveRental adds one to both.
      const row: RentalRow = {
        id: newId('rnt'),
        listing_id: listing.id,
        renter_id: user.id,
        owner_id: listing.ownerId,
        from_date: quote.from,
        to_date: quote.to,
        quantity: quote.quantity,
        status: 'requested',
        data: JSON.stringify(data),
        version: 1,
        created_at: now,
      };
      db.prepare(
        `INSERT INTO rentals (id, listing_id, renter_id, owner_id, from_date, to_date, quantity, status, data, version, created_at)
         VALUES (@id, @listing_id, @renter_id, @owner_id, @from_date, @to_date, @quantity, @status, @data, @version, @created_at)`,
      ).run(row);
      told.push(row);
      return { status: 201, body: rentalView(row) };
    });
    for (const row of told) notify(row);
    return reply.code(result.status).send(result.body);
  });

  app.get('/api/v1/rentals', async (request) => {
    const user = requireUser(ctx, request);
    return db
      .transaction(() => {
        expireRequests(ctx);
        // The user is bound twice, once for each side. The id settles the order of rentals created
        // in the same millisecond, so the cut at 200 is stable.
        return db
          .prepare<[string, string, number], RentalRow>(
            `SELECT * FROM rentals WHERE renter_id = ? OR owner_id = ?
              ORDER BY created_at DESC, id DESC LIMIT ?`,
          )
          .all(user.id, user.id, MAX_LISTED)
          .map(rentalView);
      })
      .immediate();
  });

  app.post('/api/v1/rentals/:id/status', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const action = body.action;
    if (!isRentalAction(action)) refuse(400, 'actionUnknown');
    const note = textField(body, 'note').trim();
    if (note.length > MAX_NOTE) refuse(400, 'noteTooLong');
    const changed = db
      .transaction(() => {
        expireRequests(ctx);
        // Someone else's rental gives the same 404 as an unknown id, so the answer doesn't reveal
        // that it exists.
        const row = db
          .prepare<[string, string, string], RentalRow>(
            'SELECT * FROM rentals WHERE id = ? AND (renter_id = ? OR owner_id = ?)',
          )
          .get(param(request, 'id'), user.id, user.id);
        if (!row) refuse(404, 'rentalMissing');
        // The query admits only the two parties, so whoever isn't the owner is the renter.
        const role: RentalRole = row.owner_id === user.id ? 'owner' : 'renter';
        // The table is asked before the version, so an action no longer open at this status is
        // refused as not allowed even when the client's version is old too.
        const target = nextStatus(row.status, role, action);
        if (target === null) refuse(409, 'actionNotAllowed');
        checkVersion(body.version, row.version);
        if (needsNote(row.status, action) && note.length < MIN_REASON) refuse(400, 'noteRequired');
        if (needsConfirmation(action) && body.confirmed !== true) refuse(400, 'confirmationRequired');
        const change: Partial<RentalData> = {};
        // The amount given back is the owner's word at the close only, and never more than was held.
        if (action === 'close') {
          // With 20000 held, 0 to 20000 passes; 20001, a fraction or a number sent as text is
          // refused. Zero means the owner keeps it all.
          const returned = body.depositReturned;
          const held = rentalData(row).deposit;
          if (
            typeof returned !== 'number' ||
            !Number.isSafeInteger(returned) ||
            returned < 0 ||
            returned > held
          )
            refuse(400, 'depositInvalid');
          change.depositReturned = returned;
        }
        moveRental(db, row, target, { at: ctx.now(), status: target, note }, change);
        return { row, target };
      })
      .immediate();
    // Sent after the transaction has returned, so a refusal inside it sends nothing. The row still
    // has its old status, but notify reads only the ids.
    notify(changed.row);
    return { ok: true, status: changed.target };
  });
}
