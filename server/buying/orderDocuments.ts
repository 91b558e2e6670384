// Documents of an order (invoices, receipts, corrections): the seller and the
// store's permitted team members upload PDFs, both parties read and download them.
import { createHash } from 'node:crypto';

import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { newId } from '../db/ids';
import type { SessionUser } from '../http/auth';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { fail } from '../http/errors';
import { idempotent } from '../http/idempotency';
import { param } from '../http/input';
import type { OrderRecord } from './orderRecords';
import { findOrder, orderData } from './orderRecords';
import { DOCUMENT_TYPES, isCalendarDay } from './orderRules';

/**
 * 8 × 1024 × 1024 bytes. The limit is inclusive: a file of exactly this size is stored.
 */
export const MAX_DOCUMENT_BYTES = 8388608;
/**
 * Counted in characters after trimming, so surrounding spaces do not use up the allowance.
 */
const MAX_NUMBER = 120;
const MAX_METADATA = 4096;
/** Team roles that may hand documents to buyers on the store's behalf. */
const DOCUMENT_ROLES = ['owner', 'manager', 'accounting'];

/**
 * Leaves out the bytes column, so listing an order's documents does not load the PDFs themselves.
 */
interface DocumentRow {
  id: string;
  type: string;
  number: string;
  issued_on: string;
  corrects: string | null;
  size: number;
}

type Access = { order: OrderRecord; canUpload: boolean };

/**
 * The store is identified by its seller's user id, which is what documentAccess passes in. Only
 * active memberships count, and one permitted role among them is enough.
 */
function teamMayUpload(ctx: ServiceContext, storeId: string, userId: string): boolean {
  return ctx.db
    .prepare<[string, string], { role: string }>(
      `SELECT role FROM team_members WHERE store_id = ? AND user_id = ? AND status = 'active'`,
    )
    .all(storeId, userId)
    .some((member) => DOCUMENT_ROLES.includes(member.role));
}

/** The order's buyer and seller read; the seller and permitted team members also upload. */
function documentAccess(ctx: ServiceContext, orderId: string, user: SessionUser): Access {
  const order = findOrder(ctx.db, orderId);
  if (!order) fail(404, 'orderNotFound');
  // The upload checks come before the buyer check, so a buyer who is also a permitted team member
  // of the store keeps the right to upload.
  if (order.seller_id === user.id) return { order, canUpload: true };
  if (teamMayUpload(ctx, order.seller_id, user.id)) return { order, canUpload: true };
  if (order.buyer_id === user.id) return { order, canUpload: false };
  fail(404, 'orderNotFound');
}

/**
 * Looks only at the first five bytes and does not parse the rest. A shorter buffer gives a shorter
 * string and so fails the comparison.
 */
function isPdf(bytes: Buffer): boolean {
  return bytes.subarray(0, 5).toString('latin1') === '%PDF-';
}

/** The "file" and "metadata" parts of an upload; a file over the limit is refused. */
async function readUpload(request: FastifyRequest): Promise<{ file: Buffer; metadata: string }> {
  if (!request.isMultipart()) fail(415, 'fileMissing');
  let file: Buffer | null = null;
  let metadata: string | null = null;
  // Two files are let through to the loop so that a second one meets the oneFileOnly answer there
  // instead of the parser's own limit error.
  const parts = request.parts({
    limits: { fileSize: MAX_DOCUMENT_BYTES, files: 2, fields: 5, fieldSize: MAX_METADATA },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        const upload: MultipartFile = part;
        if (upload.fieldname !== 'file' || file !== null) {
          // Drains the refused file; an unread stream would keep the multipart parser waiting.
          upload.file.resume();
          fail(400, 'oneFileOnly');
        }
        const bytes = await upload.toBuffer();
        // Catches a file cut at the limit if toBuffer returned it without throwing; the catch
        // below handles the throwing case with the same answer.
        if (upload.file.truncated) fail(413, 'documentTooLarge');
        file = bytes;
      } else if (part.fieldname === 'metadata' && typeof part.value === 'string') {
        // A repeated metadata field replaces the earlier one, and fields with other names are
        // ignored.
        metadata = part.value;
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') fail(413, 'documentTooLarge');
    // Refusals raised by fail inside the loop also pass through here and must go on unchanged.
    throw error;
  }
  // An empty file is answered like a missing one. The check waits until the loop ends because the
  // parts may arrive in either order.
  if (!file || file.length === 0) fail(400, 'fileMissing');
  if (metadata === null) fail(400, 'documentMetadataInvalid');
  return { file, metadata };
}

/**
 * The key stays unknown because it is not checked here; it goes to idempotent as received.
 */
interface Metadata {
  key: unknown;
  type: string;
  number: string;
  issuedOn: string;
  corrects: string | null;
}

function readMetadata(text: string): Metadata {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    fail(400, 'documentMetadataInvalid');
  }
  // JSON such as null, 5 or [] parses without error but has no named fields to read.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    fail(400, 'documentMetadataInvalid');
  const fields = parsed as Record<string, unknown>;
  const type = fields.type;
  if (typeof type !== 'string' || !(DOCUMENT_TYPES as readonly string[]).includes(type)) {
    fail(400, 'documentTypeInvalid');
  }
  // A value that is not a string becomes empty and fails the same check as a blank one: "  " trims
  // to "" and gives 400.
  const number = typeof fields.number === 'string' ? fields.number.trim() : '';
  if (number === '' || number.length > MAX_NUMBER) fail(400, 'documentNumberInvalid');
  const issuedOn = typeof fields.issuedOn === 'string' ? fields.issuedOn : '';
  if (!isCalendarDay(issuedOn)) fail(400, 'documentDateInvalid');
  const corrects = typeof fields.corrects === 'string' && fields.corrects !== '' ? fields.corrects : null;
  // A correction must name the document it corrects, and the other types must not name one. An
  // empty string counts as naming none.
  if (type === 'correction' ? corrects === null : fields.corrects !== undefined && corrects !== null) {
    fail(400, 'documentCorrectsInvalid');
  }
  return { key: fields.key, type, number, issuedOn, corrects };
}

/**
 * The id settles the order of documents created in the same millisecond, so the list stays stable.
 */
function documentRows(ctx: ServiceContext, orderId: string): DocumentRow[] {
  return ctx.db
    .prepare<[string], DocumentRow>(
      `SELECT id, type, number, issued_on, corrects, size FROM order_documents
        WHERE order_id = ? ORDER BY created_at, id`,
    )
    .all(orderId);
}

export function registerOrderDocuments(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/orders/:id/documents', async (request) => {
    const user = requireUser(ctx, request);
    const { order, canUpload } = documentAccess(ctx, param(request, 'id'), user);
    const recipient = orderData(order).invoiceRecipient;
    return {
      items: documentRows(ctx, order.id).map((row) => ({
        id: row.id,
        type: row.type,
        number: row.number,
        issuedOn: row.issued_on,
        size: row.size,
        ...(row.corrects ? { corrects: row.corrects } : {}),
      })),
      ...(recipient && typeof recipient === 'object' ? { invoiceRecipient: recipient } : {}),
      canUpload,
    };
  });

  app.post('/api/v1/orders/:id/documents', async (request, reply) => {
    const user = requireUser(ctx, request);
    const { order, canUpload } = documentAccess(ctx, param(request, 'id'), user);
    // Checked before the body is read, so a buyer's upload is refused without buffering the file.
    if (!canUpload) fail(403, 'documentNotAllowed');
    const { file, metadata } = await readUpload(request);
    const fields = readMetadata(metadata);
    if (!isPdf(file)) fail(415, 'documentNotPdf');
    // The hash represents the file in the compared content, so the same key with other bytes is
    // seen as a different request, which the tests expect to answer 422.
    const digest = createHash('sha256').update(file).digest('hex');
    const { key, ...content } = fields;
    // The order id is part of the route, so a key used for one order does not collide with the
    // same key on another.
    const answer = idempotent(
      ctx,
      { userId: user.id, route: `order-documents:${order.id}`, key, content: { ...content, digest } },
      () => {
        // The lookup includes the order id, so an invoice from another order is refused just like
        // an unknown id. A correction may itself be corrected, but a receipt may not.
        if (fields.corrects !== null) {
          const corrected = ctx.db
            .prepare<[string, string], { type: string }>(
              'SELECT type FROM order_documents WHERE id = ? AND order_id = ?',
            )
            .get(fields.corrects, order.id);
          if (!corrected || (corrected.type !== 'invoice' && corrected.type !== 'correction')) {
            fail(400, 'documentCorrectsInvalid');
          }
        }
        const id = newId('doc');
        ctx.db
          .prepare(
            `INSERT INTO order_documents (id, order_id, uploaded_by, type, number, issued_on, corrects, size, bytes, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            id,
            order.id,
            user.id,
            fields.type,
            fields.number,
            fields.issuedOn,
            fields.corrects,
            file.length,
            file,
            ctx.now(),
          );
        return { status: 201, body: { id } };
      },
    );
    // Both parties are told, whichever side uploaded, and only after the row has been written.
    for (const party of [order.buyer_id, order.seller_id])
      ctx.events.emit(party, { type: 'orders', id: order.id });
    return reply.code(answer.status).send(answer.body);
  });

  app.get('/api/v1/order-documents/:id/pdf', async (request, reply) => {
    const user = requireUser(ctx, request);
    // The row is read before the access check because only the row tells which order the document
    // belongs to.
    const row = ctx.db
      .prepare<[string], { order_id: string; bytes: Buffer; number: string }>(
        'SELECT order_id, bytes, number FROM order_documents WHERE id = ?',
      )
      .get(param(request, 'id'));
    if (!row) fail(404, 'documentNotFound');
    const order = findOrder(ctx.db, row.order_id);
    // Someone else's document answers like a missing one, so ids cannot be probed.
    if (!order || (order.buyer_id !== user.id && order.seller_id !== user.id)) fail(404, 'documentNotFound');
    return reply
      .type('application/pdf')
      .header('cache-control', 'private, no-store')
      .header('content-length', row.bytes.length)
      .send(row.bytes);
  });
}
