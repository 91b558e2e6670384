/*
 * Turns the selected cart lines into a stored, time-limited quote, and later turns that quote into
 * one order per seller with at most one payment. The client sends back only the quote's id, a key
 * and the method; prices, lines and discounts come from the stored quote, while stock, negotiated
 * terms, a discounting coupon and credit are checked again. Each route does its database work in
 * one immediate transaction, so a refusal at any step undoes the writes before it. The idempotency
 * wrapper sits inside the order transaction, and buyer and sellers are notified only after it
 * commits.
 */
import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { idempotent } from '../http/idempotency';
import { bodyOf, textField } from '../http/input';
import { markNegotiationUsed } from './agreedNegotiation';
import { answer, refuse } from './buyingMessages';
import { agreedTerms, cartVersion, listingData, listingFacts, variantsOf } from './cartLines';
import { bumpCart } from './cartRoutes';
import { splitWhole } from './pricing';
import {
  checkCouponStillUsable,
  QUOTE_LIFETIME_MS,
  priceQuote,
  quoteAnswer,
  type QuoteData,
  type QuotedGroup,
} from './quote';

interface QuoteRow {
  id: string;
  cart_version: number;
  data: string;
  expires_at: number;
  used_at: number | null;
}

/**
 * The day is taken in UTC, and the random part is padded, so 42 becomes 000042. A number already
 * in the orders table is drawn again; the check and the later insert share the caller's
 * transaction.
 */
function orderNumber(db: Database, now: number): string {
  const day = new Date(now).toISOString().slice(0, 10).replace(/-/g, '');
  const taken = db.prepare<[string], { id: string }>('SELECT id FROM orders WHERE number = ?');
  for (;;) {
    const number = `VZ-${day}-${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (!taken.get(number)) return number;
  }
}

/** Takes the quoted pieces off the shelf; refuses when any of them is gone meanwhile. */
function takeStock(db: Database, userId: string, groups: readonly QuotedGroup[], now: number): void {
  for (const line of groups.flatMap((group) => group.lines)) {
    // Read afresh for each line, since an earlier line may have lowered the same listing. With 3
    // in stock and two lines of 2, the second finds 1 and is refused.
    const facts = listingFacts(db, line.listing);
    if (!facts || facts.status !== 'active' || facts.stock < line.quantity) refuse(409, 'stockChanged');
    if (line.negotiationId !== '') {
      const terms = agreedTerms(db, line.negotiationId, userId, line.listing, line.variantId, now);
      if (!terms) refuse(409, 'negotiationInvalid');
      markNegotiationUsed(db, line.negotiationId, now);
    }
    const data = listingData(facts.data);
    if (line.variantId !== '') {
      const variants = variantsOf(data);
      const variant = variants.find((item) => item.id === line.variantId);
      if (!variant || !variant.active || variant.stock < line.quantity) refuse(409, 'stockChanged');
      // The stored entries are copied instead of the parsed variants, so their other fields
      // survive. A variant sale lowers both numbers: 2 pieces take 2 from the variant and 2 from
      // the listing's own stock.
      const stored = Array.isArray(data.variants) ? (data.variants as Record<string, unknown>[]) : [];
      data.variants = stored.map((item) =>
        item.id === line.variantId ? { ...item, stock: variant.stock - line.quantity } : item,
      );
    }
    // A new version, so an edit of the listing made before the sale cannot put the old stock back.
    db.prepare(
      'UPDATE listings SET stock = stock - ?, data = ?, version = version + 1, updated_at = ? WHERE id = ?',
    ).run(line.quantity, JSON.stringify(data), now, line.listing);
  }
}

/**
 * For anything but online payment the group's delivery decides, so one checkout can give one
 * seller on_pickup and another cash_on_delivery.
 */
function paymentKind(method: string, delivery: string): string {
  if (method === 'online') return 'online';
  return delivery === 'courier' ? 'cash_on_delivery' : 'on_pickup';
}

interface Placed {
  orders: { id: string; number: string; total: number }[];
  /**
   * Null for methods other than online, and also for an online order that credit covers in full.
   */
  payment: { id: string; amount: number } | null;
}

/** Everything an order placement writes, in the caller's transaction. */
function placeOrders(ctx: ServiceContext, userId: string, quoteId: string, quote: QuoteData): Placed {
  const { db } = ctx;
  const now = ctx.now();
  takeStock(db, userId, quote.groups, now);
  // A coupon that lowered no group is neither checked again nor recorded as redeemed, so its later
  // expiry does not block the order.
  const discounted = quote.groups.some((group) => group.discount > 0);
  if (quote.coupon && discounted) checkCouponStillUsable(db, userId, quote.coupon.id, now);

  const balance = db
    .prepare<[string], { credit: number }>('SELECT credit FROM users WHERE id = ?')
    .get(userId);
  // The balance may have dropped since the quote; going on would push it below zero. A missing row
  // counts as 0.
  if ((balance?.credit ?? 0) < quote.creditUsed) refuse(409, 'creditChanged');

  // What each group owes before credit, for example 12900 - 1290 + 1499 = 13109. The arrays below
  // keep the order of the groups and are matched by index.
  const dues = quote.groups.map((group) => group.goods - group.discount + group.deliveryCost);
  const credits = splitWhole(quote.creditUsed, dues);
  const points = splitWhole(quote.earnPoints, dues);
  const paymentId = quote.method === 'online' && quote.total > 0 ? newId('pay') : null;
  const insert = db.prepare(
    `INSERT INTO orders (id, number, buyer_id, seller_id, quote_id, title, status, total, data, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 'placed', ?, ?, ?, ?)`,
  );
  const orders = quote.groups.map((group, index) => {
    const id = newId('ord');
    const number = orderNumber(db, now);
    const total = dues[index]! - credits[index]!;
    const title = `Zamówienie ${number}`;
    // A copy of the quoted titles, prices and delivery, so the order does not depend on later
    // edits of the listing.
    const data = {
      number,
      seller: group.seller,
      buyer: userId,
      items: group.lines.map((line) => ({
        listing: line.listing,
        variantId: line.variantId,
        ...(line.negotiationId !== '' ? { negotiationId: line.negotiationId } : {}),
        media: line.media,
        title: line.title,
        variantLabel: line.variantLabel,
        quantity: line.quantity,
        price: line.price,
      })),
      total,
      goods: group.goods,
      discount: group.discount,
      deliveryCost: group.deliveryCost,
      creditUsed: credits[index]!,
      coupon: group.discount > 0 && quote.coupon ? quote.coupon.code : '',
      earnPoints: points[index]!,
      address: quote.address,
      delivery: group.method,
      payment: paymentKind(quote.method, group.method),
      invoiceRecipient: quote.invoiceRecipient,
      ...(paymentId ? { paymentId } : {}),
    };
    insert.run(id, number, userId, group.seller, quoteId, title, total, JSON.stringify(data), now, now);
    if (group.discount > 0 && quote.coupon) {
      db.prepare(
        'INSERT INTO coupon_redemptions (coupon_id, user_id, order_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(quote.coupon.id, userId, id, now);
      // Counted once per discounted order; a coupon with no counter yet starts from 0 and becomes
      // 1.
      db.prepare(
        `UPDATE coupons SET data = json_set(data, '$.used', COALESCE(json_extract(data, '$.used'), 0) + 1) WHERE id = ?`,
      ).run(quote.coupon.id);
    }
    return { id, number, total };
  });

  if (quote.creditUsed > 0) {
    db.prepare('UPDATE users SET credit = credit - ? WHERE id = ?').run(quote.creditUsed, userId);
    db.prepare(
      'INSERT INTO wallet_entries (id, user_id, title, points, credit, created_at) VALUES (?, ?, ?, 0, ?, ?)',
    ).run(
      newId('we'),
      userId,
      `Saldo w zamówieniu ${orders.map((order) => order.number).join(', ')}`,
      -quote.creditUsed,
      now,
    );
  }

  const keys = quote.groups.flatMap((group) => group.lines.map((line) => line.key));
  const remove = db.prepare('DELETE FROM cart_items WHERE user_id = ? AND key = ?');
  for (const key of keys) remove.run(userId, key);
  // Without a new version, another quote of this cart would still pass the version comparison in
  // the order route.
  bumpCart(ctx, userId);

  let payment: Placed['payment'] = null;
  // One payment row covers the full total. It points at the first order, while every order carries
  // the payment's id in its data.
  if (paymentId) {
    db.prepare(
      `INSERT INTO payments (id, user_id, order_id, purpose, title, amount, status, provider, mode, created_at, updated_at)
       VALUES (?, ?, ?, 'marketplace', ?, ?, 'new', 'przelewy24', 'sandbox', ?, ?)`,
    ).run(
      paymentId,
      userId,
      orders[0]!.id,
      `Zamówienie ${orders.map((order) => order.number).join(', ')}`,
      quote.total,
      now,
      now,
    );
    payment = { id: paymentId, amount: quote.total };
  }
  db.prepare('UPDATE quotes SET used_at = ? WHERE id = ?').run(now, quoteId);
  return { orders, payment };
}

/** POST "/checkout/quote" prices the selection; POST "/checkout" places one order per seller. */
export function registerCheckout(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.post('/api/v1/checkout/quote', async (request, reply) =>
    answer(request, reply, () => {
      const user = requireUser(ctx, request);
      const fields = bodyOf(request);
      const now = ctx.now();
      return db
        .transaction(() => {
          const quote = priceQuote(db, user.id, fields, now);
          const id = newId('q');
          const expiresAt = now + QUOTE_LIFETIME_MS;
          // The version is read in the same transaction as the pricing, so it describes exactly
          // the cart that was priced.
          db.prepare(
            'INSERT INTO quotes (id, user_id, cart_version, data, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
          ).run(id, user.id, cartVersion(db, user.id), JSON.stringify(quote), now, expiresAt);
          return quoteAnswer(id, quote, expiresAt);
        })
        .immediate();
    }),
  );

  app.post('/api/v1/checkout', async (request, reply) =>
    answer(request, reply, () => {
      const user = requireUser(ctx, request);
      const fields = bodyOf(request);
      const key = fields.idempotencyKey;
      if (typeof key !== 'string' || key === '') refuse(400, 'keyMissing');
      const quoteId = textField(fields, 'quoteId');
      const method = textField(fields, 'method');
      // Filled only when the order is really placed: a replay skips the callback, so just the
      // buyer is notified then.
      const sellers = new Set<string>();
      const result = db
        .transaction(() =>
          idempotent(ctx, { userId: user.id, route: 'checkout', key, content: { quoteId, method } }, () => {
            const row = db
              .prepare<[string, string], QuoteRow>(
                'SELECT id, cart_version, data, expires_at, used_at FROM quotes WHERE id = ? AND user_id = ?',
              )
              .get(quoteId, user.id);
            if (!row) refuse(409, 'quoteMissing');
            // Tested before the expiry, so a quote already ordered from says so even when it is
            // also out of date.
            if (row.used_at !== null) refuse(409, 'quoteUsed');
            if (row.expires_at <= ctx.now()) refuse(409, 'quoteMissing');
            const quote = JSON.parse(row.data) as QuoteData;
            // The payment kinds and the payment itself depend on the quoted method, so another one
            // cannot be swapped in.
            if (method !== quote.method) refuse(409, 'quoteMissing');
            if (row.cart_version !== cartVersion(db, user.id)) refuse(409, 'quoteCartChanged');
            for (const group of quote.groups) sellers.add(group.seller);
            return { status: 201, body: placeOrders(ctx, user.id, row.id, quote) };
          }),
        )
        .immediate();
      // The events go out after the commit, so a listener that reads the orders finds them.
      for (const id of [user.id, ...sellers]) ctx.events.emit(id, { type: 'orders' });
      return reply.code(result.status).send(result.body);
    }),
  );
}
