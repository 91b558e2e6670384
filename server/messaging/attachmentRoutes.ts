import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { ApiError } from '../http/errors';
import { param } from '../http/input';
import { readSingleFile } from '../service/media';
import { memberConversation, requireOpen } from './conversationStore';
import type { AttachmentRecord } from './messageStore';
import { attachmentRecord } from './messageStore';
import { deny } from './messagingMessages';

export const MAX_ATTACHMENT_BYTES = 8388608;
/** Attachments one account may hold uploaded but not yet sent, by number and by size. */
export const MAX_UNSENT_ATTACHMENTS = 20;
export const MAX_UNSENT_BYTES = 64 * 1024 * 1024;
/** An attachment left unsent this long is dropped: the chat that uploaded it has long been left. */
export const UNSENT_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * The length is checked first, so a file too short for the prefix simply doesn't match.
 */
const starts = (bytes: Buffer, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((byte, index) => bytes[at + index] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The type of an upload, read from its bytes; null for anything but the four accepted kinds. */
export function sniffAttachment(bytes: Buffer): string | null {
  if (starts(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  // RIFF is a container shared by other formats, so the name at offset 8 has to match too; that
  // takes at least 12 bytes.
  if (starts(bytes, ascii('RIFF')) && starts(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (starts(bytes, ascii('%PDF-'))) return 'application/pdf';
  return null;
}

async function readAttachment(request: Parameters<typeof readSingleFile>[0]): Promise<Buffer> {
  try {
    return await readSingleFile(request, MAX_ATTACHMENT_BYTES);
  } catch (error) {
    // The size limit can show up as the upload plugin's own error code or as an `ApiError`; both
    // become the same 413. Errors not named here are thrown on unchanged.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') deny(413, 'attachmentTooLarge');
    if (error instanceof ApiError) {
      if (error.key === 'fileTooLarge') deny(413, 'attachmentTooLarge');
      if (error.key === 'oneFileOnly') deny(400, 'oneAttachment');
      if (error.key === 'fileMissing') deny(error.status, 'attachmentMissing');
    }
    throw error;
  }
}

interface StoredAttachment {
  id: string;
  conversation_id: string;
  owner_id: string;
  /**
   * Null until the attachment is sent in a message.
   */
  message_id: string | null;
  mime: string;
  bytes: Buffer;
}

/** Stores one upload of `userId`, a member of the conversation, not yet part of a message. */
export async function storeAttachment(
  ctx: ServiceContext,
  request: FastifyRequest,
  userId: string,
  conversationId: string,
): Promise<AttachmentRecord> {
  const conversation = memberConversation(ctx, conversationId, userId);
  requireOpen(ctx, conversation, userId);
  const bytes = await readAttachment(request);
  const mime = sniffAttachment(bytes) ?? deny(415, 'attachmentType');
  const id = newId('att');
  ctx.db
    .transaction(() => {
      const now = ctx.now();
      ctx.db
        .prepare('DELETE FROM attachments WHERE owner_id = ? AND message_id IS NULL AND created_at < ?')
        .run(userId, now - UNSENT_LIFETIME_MS);
      const unsent = ctx.db
        .prepare<[string], { n: number; bytes: number }>(
          `SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM attachments
            WHERE owner_id = ? AND message_id IS NULL`,
        )
        .get(userId) ?? { n: 0, bytes: 0 };
      if (unsent.n >= MAX_UNSENT_ATTACHMENTS || unsent.bytes + bytes.length > MAX_UNSENT_BYTES) {
        deny(413, 'attachmentQuota');
      }
      ctx.db
        .prepare(
          `INSERT INTO attachments (id, conversation_id, owner_id, mime, size, scan, bytes, created_at)
           VALUES (?, ?, ?, ?, ?, 'clean', ?, ?)`,
        )
        .run(id, conversation.id, userId, mime, bytes.length, bytes, now);
    })
    .immediate();
  return attachmentRecord({ id, mime, size: bytes.length });
}

/** Sends an attachment to `userId` when they may see it (an unsent one to its uploader only). */
export function sendAttachment(
  ctx: ServiceContext,
  reply: FastifyReply,
  userId: string,
  id: string,
): FastifyReply {
  const file = ctx.db
    .prepare<[string, string], StoredAttachment>(
      `SELECT a.id, a.conversation_id, a.owner_id, a.message_id, a.mime, a.bytes FROM attachments a
         JOIN conversation_members m ON m.conversation_id = a.conversation_id AND m.user_id = ?
        WHERE a.id = ?`,
    )
    .get(userId, id);
  if (!file || (file.message_id === null && file.owner_id !== userId)) deny(404, 'attachmentUnknown');
  const pdf = file.mime === 'application/pdf';
  return reply
    .header('content-type', pdf ? 'application/pdf' : file.mime)
    .header('content-disposition', pdf ? `attachment; filename="VazadaVEZE-${file.id}.pdf"` : 'inline')
    .header('cache-control', 'private, no-store')
    .send(file.bytes);
}

/**
 * POST "/conversations/{id}/attachments" stores one photo or PDF of a member, not yet
 * part of a message; GET "/chat/attachments/{id}" serves it to the conversation's members
 * (an unsent one to its uploader only), with its stored type and PDFs as downloads.
 */
export function registerAttachments(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/v1/conversations/:id/attachments', async (request, reply) => {
    const user = requireUser(ctx, request);
    return reply.code(201).send(await storeAttachment(ctx, request, user.id, param(request, 'id')));
  });

  app.get('/api/v1/chat/attachments/:id', async (request, reply) => {
    const user = requireUser(ctx, request);
    return sendAttachment(ctx, reply, user.id, param(request, 'id'));
  });
}
