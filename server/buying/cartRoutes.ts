/*
 * Serves the cart and changes one line of it per request. A change runs in a single database
 * transaction: version check, lookup of the line, checks on the listing for add and set, write,
 * version bump. A refusal thrown along the way undoes the change. After the commit an event goes
 * out and the reply is the whole cart, so the client receives the next version number with the new
 * content. Rows hold quantities and flags but no prices; those are worked out when the cart is
 * read.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { bodyOf, textField, type Fields } from '../http/input';
import { answer, refuse } from './buyingMessages';
import {
  BUYABLE_MODES,
  MAX_QUANTITY,
  agreedTerms,
  cartAnswer,
  cartVersion,
  listingData,
  listingFacts,
  variantsOf,
} from './cartLines';

const ACTIONS = new Set(['add', 'set', 'select', 'save', 'restore', 'remove']);
/** Actions that state the line's new content outright and may come without a version. */
const ABSOLUTE = new Set(['add', 'set']);
/**
 * Counts saved lines together with those in the basket. The cartFull texts name the number 50 and
 * must follow this value.
 */
const MAX_LINES = 50;
const MAX_ID = 160;

interface Target {
  id: string;
  variantId: string;
  negotiationId: string;
  key: string;
}

function idField(fields: Fields, name: string): string {
  const value = textField(fields, name);
  if (value.length > MAX_ID) fail(400, 'badRequest');
  return value;
}

function targetOf(fields: Fields): Target {
  const id = idField(fields, 'id');
  if (id === '') refuse(404, 'itemMissing');
  const variantId = idField(fields, 'variantId');
  const negotiationId = idField(fields, 'negotiationId');
  // The same listing, variant and negotiation give the same key. The line breaks keep the parts
  // apart: without them "ab" with "c" and "a" with "bc" would hash alike.
  const key = createHash('sha256').update(`${id}\n${variantId}\n${negotiationId}`).digest('hex').slice(0, 24);
  return { id, variantId, negotiationId, key };
}

function quantityOf(fields: Fields, fallback: number | undefined): number {
  const value = fields.quantity ?? fallback;
  // Numbers sent as text are refused, not converted. With no fallback a missing quantity ends here
  // too, so set must state one while add counts a missing one as 1.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_QUANTITY) {
    refuse(400, 'quantityInvalid');
  }
  return value;
}

interface StoredRow {
  key: string;
  quantity: number;
  saved: number;
}

/** GET "/cart" and POST "/cart/items": the buyer's basket, always answered whole. */
export function registerCart(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/api/v1/cart', async (request) => {
    const user = requireUser(ctx, request);
    return cartAnswer(db, request, user.id, ctx.now());
  });

  app.post('/api/v1/cart/items', async (request, reply) =>
    answer(request, reply, () => {
      const user = requireUser(ctx, request);
      const fields = bodyOf(request);
      const action = textField(fields, 'action');
      if (!ACTIONS.has(action)) refuse(400, 'actionUnknown');
      const target = targetOf(fields);
      const now = ctx.now();

      // Reading the version and writing the line have to be one unit. Running it as immediate
      // takes the write lock at the start, so another connection cannot change the cart between
      // the check and the write.
      db.transaction(() => {
        const sent = fields.version;
        // An empty string counts as no version, just like null or a missing field.
        const versionGiven = sent !== undefined && sent !== null && sent !== '';
        // An add or set may omit the version, but one that is sent must still match.
        if (versionGiven || !ABSOLUTE.has(action)) {
          // A version sent as text is converted first. Text that is no number becomes NaN, which
          // equals nothing, so it ends as a stale cart.
          const value = typeof sent === 'string' ? Number(sent) : sent;
          if (value !== cartVersion(db, user.id)) refuse(409, 'cartStale');
        }
        // Looks the line up by its three ids, not by the computed key, so a line stored under a
        // different key is still found and then updated under its own.
        const existing = db
          .prepare<[string, string, string, string], StoredRow>(
            `SELECT key, quantity, saved FROM cart_items
              WHERE user_id = ? AND listing_id = ? AND variant_id = ? AND negotiation_id = ?`,
          )
          .get(user.id, target.id, target.variantId, target.negotiationId);
        const key = existing?.key ?? target.key;

        if (ABSOLUTE.has(action)) {
          const quantity = checkedQuantity(action, fields, target, existing, user.id, now);
          if (existing) {
            // Adding or setting a line that was saved for later also brings it back into the
            // basket, selected.
            db.prepare(
              'UPDATE cart_items SET quantity = ?, saved = 0, selected = 1 WHERE user_id = ? AND key = ?',
            ).run(quantity, user.id, key);
          } else {
            const lines = db
              .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM cart_items WHERE user_id = ?')
              .get(user.id);
            // Tested for new lines only, so a full cart still accepts changes to the lines it has.
            if ((lines?.n ?? 0) >= MAX_LINES) refuse(409, 'cartFull');
            db.prepare(
              `INSERT INTO cart_items (user_id, key, listing_id, variant_id, negotiation_id, quantity, selected, saved, created_at)
               VALUES (?, ?, ?, ?, ?, ?, 1, 0, ?)`,
            ).run(user.id, key, target.id, target.variantId, target.negotiationId, quantity, now);
          }
        } else {
          if (!existing) refuse(404, 'itemMissing');
          if (action === 'select') {
            if (typeof fields.selected !== 'boolean') fail(400, 'badRequest');
            db.prepare('UPDATE cart_items SET selected = ? WHERE user_id = ? AND key = ?').run(
              fields.selected ? 1 : 0,
              user.id,
              key,
            );
          } else if (action === 'save' || action === 'restore') {
            // Both directions set selected to 1, so a restored line comes back ticked even if it
            // was not when it was saved.
            db.prepare('UPDATE cart_items SET saved = ?, selected = 1 WHERE user_id = ? AND key = ?').run(
              action === 'save' ? 1 : 0,
              user.id,
              key,
            );
          } else {
            db.prepare('DELETE FROM cart_items WHERE user_id = ? AND key = ?').run(user.id, key);
          }
        }
        // Runs inside the transaction, so the content and the version change together or not at
        // all.
        bumpCart(ctx, user.id);
      }).immediate();
      // Sent after the commit: a listener that reloads the cart finds the new state, and a refused
      // change sends nothing.
      ctx.events.emit(user.id, { type: 'cart' });
      return cartAnswer(db, request, user.id, now);
    }),
  );

  /** The quantity an add or set leaves on the line, after every check on the listing. */
  function checkedQuantity(
    action: string,
    fields: Fields,
    target: Target,
    existing: StoredRow | undefined,
    userId: string,
    now: number,
  ): number {
    const facts = listingFacts(db, target.id);
    // The checks run from the listing to the variant to the stock, and the first that fails
    // decides the reply. A paused listing answers 404, as if it did not exist.
    if (!facts || facts.status !== 'active') fail(404, 'listingNotFound');
    if (!BUYABLE_MODES.has(facts.mode)) refuse(409, 'notBuyable');
    if (facts.owner_id === userId) refuse(403, 'ownListing');
    const variants = variantsOf(listingData(facts.data));
    let stock = Math.max(0, facts.stock);
    // Also entered when a variant id is sent for a listing without variants, which then ends as an
    // unknown variant instead of being quietly accepted.
    if (variants.length > 0 || target.variantId !== '') {
      if (target.variantId === '') refuse(400, 'variantNeeded');
      const variant = variants.find((item) => item.id === target.variantId);
      if (!variant || !variant.active) refuse(404, 'variantUnknown');
      stock = variant.stock;
    }
    if (stock === 0) refuse(409, 'outOfStock');

    let quantity: number;
    if (target.negotiationId !== '') {
      const terms = agreedTerms(db, target.negotiationId, userId, target.id, target.variantId, now);
      if (!terms) refuse(409, 'negotiationInvalid');
      // The quantity in the request is not read at all here; the agreement fixes it.
      quantity = terms.quantity;
    } else if (action === 'add') {
      // The pieces of a saved line do not count: with 3 saved for later, adding 1 leaves 1 in the
      // basket, not 4.
      const inBasket = existing && existing.saved === 0 ? existing.quantity : 0;
      quantity = inBasket + quantityOf(fields, 1);
    } else {
      quantity = quantityOf(fields, undefined);
    }
    // Tests the result, not just the number sent: with 2 in the basket, a stock of 4 and an add of
    // 3, the sum 5 is refused. An agreed quantity must fit the stock as well.
    if (quantity > Math.min(MAX_QUANTITY, stock)) refuse(409, 'quantityInvalid');
    return quantity;
  }
}

/** Moves the cart to its next version (creating its record on first use). */
export function bumpCart(ctx: ServiceContext, userId: string): void {
  // A first change stores 2 because cartVersion reports 1 for a user without a row. Starting at 1
  // would leave the version unchanged, and an outdated client would pass the check.
  ctx.db
    .prepare(
      `INSERT INTO carts (user_id, version) VALUES (?, 2)
       ON CONFLICT(user_id) DO UPDATE SET version = version + 1`,
    )
    .run(userId);
}
