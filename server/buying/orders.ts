// The orders list of both parties and the steps of fulfilment: status
// changes, courier dispatch and the pickup arrangement.
import type { FastifyInstance } from 'fastify';

import type { SessionUser } from '../http/auth';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import type { Fields } from '../http/input';
import { bodyOf, param, queryText, textField } from '../http/input';
import { checkVersion } from '../http/version';
import type { OrderRecord } from './orderRecords';
import { orderData, orderView, partyOrder, saveOrder } from './orderRecords';
import type { OrderStatus } from './orderRules';
import { CARRIERS, isOrderStatus, mayDispatch, mayMove, pickupOpen } from './orderRules';
import { settleCancellation, settleReceipt } from './orderSettlement';

export const ORDERS_PAGE_SIZE = 10;
/**
 * These three limits apply to trimmed text, and a text of exactly the limit passes.
 */
const MAX_QUERY = 120;
const MAX_TRACKING = 64;
const MAX_PLACE = 200;

/** A positive whole page number; "" is the first page. */
function pageNumber(text: string): number {
  if (text === '') return 1;
  // The pattern refuses signs, decimals and more than six digits. "0" gets through it and is
  // caught by the second check, while "007" is page 7.
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) fail(400, 'orderQueryInvalid');
  return Number(text);
}

/**
 * Expects the search text already lowercased by the Polish rules and folds the order's texts the
 * same way. An empty search matches without parsing the order's JSON. An item without a title
 * counts as an empty text.
 */
function matches(record: OrderRecord, folded: string): boolean {
  if (folded === '') return true;
  const data = orderData(record);
  const titles = Array.isArray(data.items)
    ? data.items.map((item: unknown) => String((item as { title?: unknown } | null)?.title ?? ''))
    : [];
  return [record.number, record.title, ...titles].some((text) =>
    text.toLocaleLowerCase('pl').includes(folded),
  );
}

function isCourier(record: OrderRecord): boolean {
  return orderData(record).delivery === 'courier';
}

/**
 * Call it after the transaction has committed, so that a party who reloads on the event finds the
 * stored change. Both sides are told, including the one who acted.
 */
function notify(ctx: ServiceContext, order: OrderRecord): void {
  for (const party of [order.buyer_id, order.seller_id])
    ctx.events.emit(party, { type: 'orders', id: order.id });
}

/** Moves an order one step on as `user`'s side of it may (also for a store's team, as its seller). */
export function moveOrder(
  ctx: ServiceContext,
  user: Pick<SessionUser, 'id'>,
  id: string,
  target: OrderStatus,
): void {
  // An immediate transaction takes the write lock before reading, so the status checked here is
  // still the status when it is saved. A failure inside undoes the settlement together with the
  // status. Answering null means nothing changed and no event is sent.
  const changed = ctx.db
    .transaction((): OrderRecord | null => {
      const { order, role } = partyOrder(ctx.db, id, user);
      // Repeating the step that already happened (a second tap, a retry) changes nothing.
      if (order.status === target) return null;
      if (!mayMove(role, order.status, target, isCourier(order))) fail(409, 'orderStepNotAllowed');
      // Settlement runs before the save because its answer carries the once-only marker, which has
      // to be stored together with the new status.
      let data = orderData(order);
      if (target === 'cancelled') data = settleCancellation(ctx.db, order, data, ctx.now());
      if (target === 'received') data = settleReceipt(ctx.db, order, data);
      saveOrder(ctx.db, order, { status: target, data }, ctx.now());
      return order;
    })
    .immediate();
  if (changed) notify(ctx, changed);
}

/** Records the courier dispatch of a seller's order. */
export function dispatchOrder(
  ctx: ServiceContext,
  user: Pick<SessionUser, 'id'>,
  id: string,
  body: Fields,
): void {
  // The carrier is not trimmed and has to equal an entry of CARRIERS exactly.
  const carrier = textField(body, 'carrier');
  const tracking = textField(body, 'tracking').trim();
  const order = ctx.db
    .transaction((): OrderRecord => {
      const { order, role } = partyOrder(ctx.db, id, user);
      // Role, delivery and status are checked first, then the version, then the field values. A
      // caller with an outdated order thus hears of the conflict before any complaint about the
      // fields.
      if (role !== 'seller' || !isCourier(order) || !mayDispatch(order.status))
        fail(409, 'shipmentNotAllowed');
      checkVersion(body.version, order.version);
      if (!(CARRIERS as readonly string[]).includes(carrier)) fail(400, 'carrierInvalid');
      if (tracking === '' || tracking.length > MAX_TRACKING) fail(400, 'trackingInvalid');
      // The spread keeps the rest of the order's data, such as its items; only the shipment is
      // added or replaced.
      const data = { ...orderData(order), shipment: { carrier, tracking, at: ctx.now() } };
      saveOrder(ctx.db, order, { status: 'shipped', data }, ctx.now());
      return order;
    })
    .immediate();
  notify(ctx, order);
}

export function registerOrders(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/orders', async (request) => {
    const user = requireUser(ctx, request);
    const page = pageNumber(queryText(request, 'page'));
    // An empty scope means both sides; an empty status or search means no filter.
    const scope = queryText(request, 'scope') || 'all';
    const status = queryText(request, 'status');
    const q = queryText(request, 'q').trim();
    if (!['all', 'buyer', 'seller'].includes(scope)) fail(400, 'orderQueryInvalid');
    if (status !== '' && !isOrderStatus(status)) fail(400, 'orderQueryInvalid');
    if (q.length > MAX_QUERY) fail(400, 'orderQueryInvalid');

    // Only one of these fixed conditions enters the SQL text. The user and the status are bound as
    // named parameters.
    const sides =
      scope === 'buyer'
        ? 'buyer_id = @user'
        : scope === 'seller'
          ? 'seller_id = @user'
          : '(buyer_id = @user OR seller_id = @user)';
    const folded = q.toLocaleLowerCase('pl');
    // The search runs here and not in SQL, since it folds Polish letters and looks into the items'
    // JSON. The total needs the filtered list, so paging has to come after it. The id settles the
    // order of rows created at the same moment, which keeps pages stable.
    const found = ctx.db
      .prepare<{ user: string; status: string }, OrderRecord>(
        `SELECT * FROM orders WHERE ${sides} AND (@status = '' OR status = @status)
          ORDER BY created_at DESC, id DESC`,
      )
      .all({ user: user.id, status })
      .filter((record) => matches(record, folded));
    // With 27 orders found there are 3 pages; a request for page 9 becomes page 3 and slices
    // positions 20 to 30, giving 7 orders. With none found it is still page 1 of 1.
    const pages = Math.max(1, Math.ceil(found.length / ORDERS_PAGE_SIZE));
    const shown = Math.min(page, pages);
    return {
      items: found.slice((shown - 1) * ORDERS_PAGE_SIZE, shown * ORDERS_PAGE_SIZE).map(orderView),
      total: found.length,
      page: shown,
      pages,
      hasMore: shown < pages,
    };
  });

  app.post('/api/v1/orders/:id/status', async (request) => {
    const user = requireUser(ctx, request);
    const target = bodyOf(request).status;
    // An unknown status is a bad request, 400; a known one that this side may not set now is a 409
    // from moveOrder.
    if (!isOrderStatus(target)) fail(400, 'orderStepNotAllowed');
    moveOrder(ctx, user, param(request, 'id'), target);
    return { ok: true, status: target };
  });

  app.post('/api/v1/orders/:id/shipment', async (request) => {
    const user = requireUser(ctx, request);
    dispatchOrder(ctx, user, param(request, 'id'), bodyOf(request));
    return { ok: true };
  });

  app.patch('/api/v1/orders/:id/pickup', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const action = body.action;
    if (action !== 'propose' && action !== 'accept') fail(400, 'badRequest');
    const order = ctx.db
      .transaction((): OrderRecord => {
        const { order } = partyOrder(ctx.db, param(request, 'id'), user);
        if (isCourier(order) || !pickupOpen(order.status)) fail(409, 'pickupNotAllowed');
        checkVersion(body.version, order.version);
        const data = orderData(order);
        // Accepting uses the stored proposal alone; a time or place sent along is ignored.
        if (action === 'accept') {
          const pickup = data.pickup as { proposedBy?: unknown; accepted?: unknown } | undefined;
          if (!pickup || typeof pickup !== 'object' || pickup.accepted === true)
            fail(409, 'pickupNothingToAccept');
          // The proposer cannot confirm for the other side, so an agreed pickup always involves
          // both parties.
          if (pickup.proposedBy === user.id) fail(409, 'pickupOwnProposal');
          saveOrder(ctx.db, order, { data: { ...data, pickup: { ...pickup, accepted: true } } }, ctx.now());
          return order;
        }
        // The time must be a whole number of milliseconds later than now; null, text, fractions
        // and the present moment itself are refused.
        const at = body.at;
        if (typeof at !== 'number' || !Number.isSafeInteger(at) || at <= ctx.now())
          fail(400, 'pickupTimeInvalid');
        const place = textField(body, 'place').trim();
        if (place === '' || place.length > MAX_PLACE) fail(400, 'pickupPlaceInvalid');
        // A new proposal replaces the earlier pickup entirely, even a confirmed one, and has to be
        // accepted afresh.
        const pickup = { at, place, accepted: false, proposedBy: user.id };
        saveOrder(ctx.db, order, { data: { ...data, pickup } }, ctx.now());
        return order;
      })
      .immediate();
    notify(ctx, order);
    return { ok: true };
  });
}
