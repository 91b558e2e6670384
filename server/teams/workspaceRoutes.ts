// The team workspace of a store: one snapshot of the work the viewer's areas
// show, and the operation gateway. The gateway passes only the operations
// listed here, each only to a viewer whose role opens its area, runs it on the
// store's own records and records it on the account of the one who made it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { moveOrder, dispatchOrder } from '../buying/orders';
import { orderView } from '../buying/orderRecords';
import type { OrderRecord } from '../buying/orderRecords';
import { newId } from '../db/ids';
import type { SessionUser } from '../http/auth';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import type { Fields } from '../http/input';
import { bodyOf, param, queryText } from '../http/input';
import { sendAttachment, storeAttachment } from '../messaging/attachmentRoutes';
import { sendMessage } from '../messaging/conversationRoutes';
import { highestSequence, messagePage } from '../messaging/messageStore';
import { LISTING_COLUMNS, listingRow } from '../service/listingRows';
import type { ListingRecord } from '../service/listingRows';
import type { Area, StoreAccess } from '../service/teamAccess';
import { storeAccess } from '../service/teamAccess';
import { saveInventory } from '../selling/myListings';
import { createCoupon, setCouponStatus } from '../shop/couponRoutes';
import { refuse } from './teamsMessages';

/** A store's stand-in: the operations run as the store (its owner's account) on its records. */
type Store = Pick<SessionUser, 'id' | 'name'>;

/**
 * One row of the gateway's table. The handler checks `area` before calling `run`, whose result
 * becomes the reply body. The flags choose the handling: `read` runs with no transaction and no
 * record, `upload` is awaited and then recorded, and a row with neither runs inside a transaction
 * together with its record. A row of that last kind must do its work synchronously, because a
 * better-sqlite3 transaction cannot stay open across an await.
 */
interface Operation {
  method: string;
  /** Path segments after the gateway prefix; ":id" takes one id. */
  path: readonly string[];
  area: Area;
  /**
   * Stored in `team_operations.operation`, so a renamed operation would no longer match the rows
   * recorded before.
   */
  name: string;
  /** Reads change nothing and are not recorded. */
  read?: boolean;
  /** Uploads are read as they stream in, outside a transaction. */
  upload?: boolean;
  run: (
    ctx: ServiceContext,
    store: Store,
    id: string,
    request: FastifyRequest,
    reply: FastifyReply,
  ) => unknown | Promise<unknown>;
}

/**
 * Accepts a safe whole number from 0 up, or a string of 1 to 15 digits, a length that always
 * converts exactly. So `12` and `"12"` give 12, while `-1`, `1.5` and `"abc"` give null. Zero is a
 * valid result, so callers must compare with null and not test for truth.
 */
function wholeNumber(value: unknown): number | null {
  const number = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0 ? number : null;
}

/** A conversation about one of the store's listings (or addressed to the store); else not found. */
function storeConversation(ctx: ServiceContext, storeId: string, id: string): string {
  // The store's account must be a member, and the conversation must concern its listing or be
  // addressed to it. The LEFT JOIN keeps conversations without a listing: `l.owner_id` is then
  // NULL and `c.store_id` decides. A conversation the same account holds as a buyer on someone
  // else's listing is filtered out, unless it is addressed to the store.
  const row = ctx.db
    .prepare<[string, string, string], { id: string }>(
      `SELECT c.id FROM conversations c
         JOIN conversation_members m ON m.conversation_id = c.id AND m.user_id = ?
         LEFT JOIN listings l ON l.id = c.listing_id
        WHERE c.id = ? AND (l.owner_id = ? OR c.store_id = m.user_id)`,
    )
    .get(storeId, id, storeId);
  // A conversation that does not exist and one that belongs elsewhere get the same 404, so the
  // answer does not tell them apart.
  if (!row) refuse(404, 'operationUnknown');
  return row.id;
}

/** An order the store sold; its purchases stay out of the workspace. */
function soldOrder(ctx: ServiceContext, storeId: string, id: string): string {
  const row = ctx.db
    .prepare<[string, string], { id: string }>('SELECT id FROM orders WHERE id = ? AND seller_id = ?')
    .get(id, storeId);
  if (!row) refuse(404, 'operationUnknown');
  return row.id;
}

/**
 * A row here is all it takes to open an operation: `findOperation` looks nowhere else, and the
 * handler applies the row's area and flags. No two rows fit the same method and path, so their
 * order does not matter.
 */
const OPERATIONS: readonly Operation[] = [
  {
    method: 'PATCH',
    path: ['seller', 'listings', ':id', 'inventory'],
    area: 'inventory',
    name: 'inventory',
    // The store is passed as the acting account, here and in the rows below, so the employee's own
    // id does not reach the shop functions.
    run: (ctx, store, id, request) => {
      saveInventory(ctx, store, id, bodyOf(request));
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: ['orders', ':id', 'status'],
    area: 'orders',
    name: 'order-status',
    run: (ctx, store, id, request) => {
      // Checked before the order is looked up, so `cancelled` gets 400 whether or not the order
      // exists.
      const status = bodyOf(request).status;
      // Acceptance and readiness only: cancelling or closing an order stays with the owner.
      if (status !== 'accepted' && status !== 'ready') refuse(400, 'operationUnknown');
      // `soldOrder` is evaluated first, as an argument, so an order the store did not sell ends in
      // 404 before `moveOrder` starts.
      moveOrder(ctx, store, soldOrder(ctx, store.id, id), status);
      return { ok: true, status };
    },
  },
  {
    method: 'POST',
    path: ['orders', ':id', 'shipment'],
    area: 'orders',
    name: 'shipment',
    run: (ctx, store, id, request) => {
      dispatchOrder(ctx, store, soldOrder(ctx, store.id, id), bodyOf(request));
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: ['seller', 'coupons', ':id', 'status'],
    area: 'marketing',
    name: 'coupon-status',
    run: (ctx, store, id, request) => setCouponStatus(ctx, store, id, bodyOf(request)),
  },
  {
    method: 'POST',
    path: ['seller', 'coupons'],
    area: 'marketing',
    name: 'coupon-create',
    run: (ctx, store, _id, request, reply) => {
      const answer = createCoupon(ctx, store, bodyOf(request));
      // The handler returns only the body, so the status has to be set on the reply; without this
      // line a created coupon would go out as 200 instead of 201.
      reply.code(answer.status);
      return answer.body;
    },
  },
  {
    method: 'GET',
    path: ['conversations', ':id', 'messages'],
    area: 'support',
    name: 'messages',
    read: true,
    run: (ctx, store, id, request) => {
      const conversation = storeConversation(ctx, store.id, id);
      const beforeText = queryText(request, 'before');
      const before = beforeText === '' ? null : wholeNumber(beforeText);
      // Null has two sources here, so the text is checked as well. With no `before` text null is
      // passed on to `messagePage`; `before=abc` also gives null but is refused with 400.
      // `before=40` passes 40.
      if (beforeText !== '' && before === null) refuse(400, 'operationUnknown');
      return messagePage(ctx.db, conversation, before);
    },
  },
  {
    method: 'POST',
    path: ['conversations', ':id', 'read'],
    area: 'support',
    name: 'read',
    read: true,
    run: (ctx, store, id, request) => {
      const conversation = storeConversation(ctx, store.id, id);
      const sequence = wholeNumber(bodyOf(request).sequence);
      if (sequence === null) refuse(400, 'operationUnknown');
      // Capped at the newest message, so messages still to come cannot be marked as read: with a
      // highest sequence of 12, a request for 99 stores 12.
      const mark = Math.min(sequence, highestSequence(ctx.db, conversation));
      // The mark only moves forward: after 12, a late request for 8 matches no row and is still
      // answered with ok. It sits on the store's member row, so everyone working for the store
      // shares it. The operation is flagged as a read, so this update leaves no row in
      // `team_operations`.
      ctx.db
        .prepare(
          `UPDATE conversation_members SET read_sequence = ?
            WHERE conversation_id = ? AND user_id = ? AND read_sequence < ?`,
        )
        .run(mark, conversation, store.id, mark);
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: ['conversations', ':id', 'attachments'],
    area: 'support',
    name: 'attachment',
    upload: true,
    run: async (ctx, store, id, request, reply) => {
      // Runs before the upload is read, so a conversation outside the store is refused with
      // nothing stored.
      const conversation = storeConversation(ctx, store.id, id);
      const stored = await storeAttachment(ctx, request, store.id, conversation);
      reply.code(201);
      return stored;
    },
  },
  {
    method: 'POST',
    path: ['conversations', ':id', 'messages'],
    area: 'support',
    name: 'message',
    run: (ctx, store, id, request, reply) => {
      const answer = sendMessage(ctx, store, storeConversation(ctx, store.id, id), bodyOf(request));
      reply.code(answer.status);
      return answer.body;
    },
  },
  {
    method: 'GET',
    path: ['chat', 'attachments', ':id'],
    area: 'support',
    name: 'attachment-file',
    read: true,
    run: (ctx, store, id, _request, reply) => sendAttachment(ctx, reply, store.id, id),
  },
];

/** The listed operation for a method and the path after the prefix, with its id; null for anything else. */
export function findOperation(method: string, rest: string): { operation: Operation; id: string } | null {
  // `rest` has no leading slash: `orders/ord-1/status` gives three segments. A trailing slash adds
  // an empty fourth one, and the path then matches nothing.
  const segments = rest.split('/');
  for (const operation of OPERATIONS) {
    if (operation.method !== method || operation.path.length !== segments.length) continue;
    // Starts afresh for each row, because a row can capture an id and then fail on a later
    // segment, as `orders/:id/status` does for a shipment path.
    let id = '';
    const fits = operation.path.every((part, index) => {
      const segment = segments[index] ?? '';
      if (part !== ':id') return part === segment;
      id = segment;
      // An id has 1 to 100 letters, digits or the marks `_ . : -`. Anything else, such as a
      // percent sign or a space, makes the path unknown.
      return /^[A-Za-z0-9_.:-]{1,100}$/.test(segment);
    });
    if (fits) return { operation, id };
  }
  return null;
}

/** The viewer's access to the store of the request; refused when there is none. */
function accessOf(ctx: ServiceContext, request: FastifyRequest, user: SessionUser): StoreAccess {
  return storeAccess(ctx.db, param(request, 'store'), user.id) ?? refuse(404, 'storeNotFound');
}

function record(
  ctx: ServiceContext,
  access: StoreAccess,
  user: SessionUser,
  operation: Operation,
  id: string,
) {
  // `store_id` says where the work was done and `user_id` who did it; area and name are copied
  // from the table row. The handler calls this after `run`, so an operation that throws leaves no
  // entry.
  ctx.db
    .prepare(
      `INSERT INTO team_operations (id, store_id, user_id, area, operation, target, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(newId('op'), access.storeId, user.id, operation.area, operation.name, id, ctx.now());
}

export function registerWorkspace(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/teams/workspace/:store', async (request) => {
    const user = requireUser(ctx, request);
    const access = accessOf(ctx, request, user);
    // A closed area yields an empty list without running its query, so the reply has the same keys
    // for every role.
    const opens = (area: Area) => access.areas.includes(area);
    const store = access.storeId;
    // Orders are included for either the orders or the finances area, newest first and at most
    // 200. The other lists each depend on one area.
    return {
      store: { id: store, title: access.title },
      role: access.role,
      permissions: access.areas,
      listings: opens('inventory')
        ? ctx.db
            .prepare<[string], ListingRecord>(
              `SELECT ${LISTING_COLUMNS} FROM listings l WHERE l.owner_id = ? AND l.status != 'archived'
                ORDER BY l.updated_at DESC, l.id`,
            )
            .all(store)
            .map(listingRow)
        : [],
      orders:
        opens('orders') || opens('finances')
          ? ctx.db
              .prepare<[string], OrderRecord>(
                'SELECT * FROM orders WHERE seller_id = ? ORDER BY created_at DESC, id DESC LIMIT 200',
              )
              .all(store)
              .map(orderView)
          : [],
      settlements: opens('finances')
        ? ctx.db
            .prepare<[string], { id: string; title: string; status: string; data: string }>(
              'SELECT id, title, status, data FROM settlements WHERE seller_id = ? ORDER BY created_at DESC, id',
            )
            .all(store)
            .map((row) => ({
              id: row.id,
              title: row.title,
              status: row.status,
              data: JSON.parse(row.data) as Fields,
            }))
        : [],
      coupons: opens('marketing')
        ? ctx.db
            .prepare<[string], { id: string; version: number; title: string; status: string; data: string }>(
              'SELECT id, version, title, status, data FROM coupons WHERE store_id = ? ORDER BY created_at DESC, id',
            )
            .all(store)
            .map((row) => ({ ...row, data: JSON.parse(row.data) as Fields }))
        : [],
      conversations: opens('support')
        ? ctx.db
            .prepare<[string, string], { id: string; title: string }>(
              `SELECT c.id, c.title FROM conversations c
                 JOIN conversation_members m ON m.conversation_id = c.id AND m.user_id = ?
                 LEFT JOIN listings l ON l.id = c.listing_id
                WHERE l.owner_id = ? OR c.store_id = m.user_id
                ORDER BY c.updated_at DESC, c.id`,
            )
            .all(store, store)
        : [],
    };
  });

  // Takes more methods than the table uses, so an unlisted one such as PUT still reaches
  // `findOperation` and gets the gateway's own 404 text.
  app.route({
    method: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'],
    url: '/api/v1/teams/workspace/:store/operation/*',
    handler: async (request, reply) => {
      const user = requireUser(ctx, request);
      // Rights are read again on every request: withdrawn access ends here.
      const access = accessOf(ctx, request, user);
      // The checks run in a fixed order: sign-in, access to the store, known operation, area. An
      // unlisted path is therefore 404 for every role, and 403 means that the operation exists but
      // the role does not open it.
      const found = findOperation(request.method, param(request, '*'));
      if (!found) refuse(404, 'operationUnknown');
      const { operation, id } = found;
      if (!access.areas.includes(operation.area)) refuse(403, 'areaDenied');
      const store: Store = { id: access.storeId, name: access.title };
      if (operation.read) return operation.run(ctx, store, id, request, reply);
      if (operation.upload) {
        // Awaited before recording, so a failed upload throws past `record` and leaves no entry.
        const answer = await operation.run(ctx, store, id, request, reply);
        record(ctx, access, user, operation, id);
        return answer;
      }
      // The change and its record commit together, and a refusal thrown inside `run` rolls both
      // back. `immediate` takes SQLite's write lock at the start, so no other connection can write
      // between a version check in `run` and the update that relies on it.
      return ctx.db
        .transaction(() => {
          const answer = operation.run(ctx, store, id, request, reply);
          record(ctx, access, user, operation, id);
          return answer;
        })
        .immediate();
    },
  });
}
