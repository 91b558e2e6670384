// The owner's blocked dates on rental listings: listed, added under a key
// (a repeat adds nothing) and removed at the version shown.
import type { FastifyInstance } from 'fastify';

import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { idempotent } from '../http/idempotency';
import { bodyOf, param, textField } from '../http/input';
import { checkVersion } from '../http/version';
import { dayNumber, dayText, marketplaceDay } from './rentalDates';
import { refuse } from './rentalMessages';
import { ownRentalListing } from './rentalStore';

/**
 * Counted as to minus from, and the end day is not itself blocked: 2026-06-10 to 2027-06-11 is
 * exactly 366 and passes. The blockTooLong text spells out the same number, so change both
 * together.
 */
const MAX_BLOCK_DAYS = 366;
const MAX_BLOCK_NOTE = 300;

/**
 * A block joined with its listing: title comes from listings and is not stored with the block.
 */
interface BlockRow {
  id: string;
  listing_id: string;
  title: string;
  from_date: string;
  to_date: string;
  quantity: number;
  note: string;
  version: number;
}

/**
 * Keeps id and version outside data; the version is what the owner has to send back to remove the
 * block.
 */
function blockView(row: BlockRow) {
  return {
    id: row.id,
    version: row.version,
    data: {
      listing: row.listing_id,
      listingTitle: row.title,
      from: row.from_date,
      to: row.to_date,
      quantity: row.quantity,
      note: row.note,
    },
  };
}

export function registerRentalBlocks(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  // The end day is exclusive, so on 2026-06-10 a block ending that day is left out and one ending
  // on the 11th is listed. Comparing texts works because YYYY-MM-DD sorts by date.
  app.get('/api/v1/seller/rentals/blocks', async (request) => {
    const user = requireUser(ctx, request);
    // Blocks that ended before today are history and no longer listed.
    return db
      .prepare<[string, string], BlockRow>(
        `SELECT b.id, b.listing_id, l.title, b.from_date, b.to_date, b.quantity, b.note, b.version
           FROM rental_blocks b JOIN listings l ON l.id = b.listing_id
          WHERE l.owner_id = ? AND b.to_date > ?
          ORDER BY b.from_date, b.created_at, b.id`,
      )
      .all(user.id, marketplaceDay(ctx.now()))
      .map(blockView);
  });

  app.post('/api/v1/seller/rentals/:listing/blocks', async (request, reply) => {
    const user = requireUser(ctx, request);
    const fields = bodyOf(request);
    const key = fields.key;
    if (typeof key !== 'string' || key === '') refuse(400, 'keyMissing');
    const note = textField(fields, 'note').trim();
    const listingId = param(request, 'listing');
    // The dates and quantity go in as sent, not yet checked, but the note is already trimmed, so
    // repeats that differ only in outer spaces count as the same content.
    const content = { listingId, from: fields.from, to: fields.to, quantity: fields.quantity, note };
    const result = idempotent(ctx, { userId: user.id, route: 'rental-block', key, content }, () => {
      // Comes before the other checks because the quantity limit below needs the stock of this
      // listing.
      const listing = ownRentalListing(db, listingId, user.id);
      const from = dayNumber(fields.from);
      const to = dayNumber(fields.to);
      if (from === null || to === null) refuse(400, 'dateFormat');
      // The non-null assertion holds because marketplaceDay writes a real date in the form
      // dayNumber reads. A block may start today.
      if (from < dayNumber(marketplaceDay(ctx.now()))!) refuse(400, 'pickupPast');
      if (to <= from) refuse(400, 'returnBeforePickup');
      if (to - from > MAX_BLOCK_DAYS) refuse(400, 'blockTooLong');
      const quantity = fields.quantity;
      if (
        typeof quantity !== 'number' ||
        !Number.isSafeInteger(quantity) ||
        quantity < 1 ||
        quantity > listing.stock
      )
        refuse(400, 'blockQuantityInvalid');
      if (note.length > MAX_BLOCK_NOTE) refuse(400, 'blockNoteTooLong');
      // Built by hand so that blockView can answer without reading the row back; version 1 here
      // must match the literal in the INSERT.
      const row: BlockRow = {
        id: newId('blk'),
        listing_id: listing.id,
        title: listing.title,
        from_date: dayText(from),
        to_date: dayText(to),
        quantity,
        note,
        version: 1,
      };
      db.prepare(
        `INSERT INTO rental_blocks (id, listing_id, from_date, to_date, quantity, note, version, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
      ).run(row.id, row.listing_id, row.from_date, row.to_date, quantity, note, ctx.now());
      return { status: 201, body: blockView(row) };
    });
    // Reached only when nothing was refused, since refuse throws out of the callback above.
    ctx.events.emit(user.id, { type: 'rentals' });
    return reply.code(result.status).send(result.body);
  });

  app.delete('/api/v1/seller/rentals/blocks/:id', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    // Immediate takes SQLite's write lock before the read, so the version cannot change between
    // the check and the delete.
    db.transaction(() => {
      const row = db
        .prepare<[string, string], { id: string; version: number }>(
          `SELECT b.id, b.version FROM rental_blocks b JOIN listings l ON l.id = b.listing_id
            WHERE b.id = ? AND l.owner_id = ?`,
        )
        .get(param(request, 'id'), user.id);
      // Someone else's block gets the same 404 as one that does not exist.
      if (!row) refuse(404, 'blockMissing');
      checkVersion(body.version, row.version);
      db.prepare('DELETE FROM rental_blocks WHERE id = ?').run(row.id);
    }).immediate();
    ctx.events.emit(user.id, { type: 'rentals' });
    return { ok: true };
  });
}
