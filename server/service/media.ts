import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { ApiError, fail } from '../http/errors';

export const MAX_PHOTO_BYTES = 4194304;
/** Photos one account may keep stored, by number and by size. */
export const MAX_PHOTOS_PER_ACCOUNT = 2000;
export const MAX_PHOTO_STORAGE_BYTES = 512 * 1024 * 1024;

/** A JPEG starts with the SOI marker followed by another marker (FF D8 FF). */
export function isJpeg(bytes: Buffer): boolean {
  return bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Reads the single "file" part of a multipart upload; refuses a missing, second or oversized file. */
export async function readSingleFile(request: FastifyRequest, maxBytes: number): Promise<Buffer> {
  if (!request.isMultipart()) fail(415, 'fileMissing');
  let file: Buffer | null = null;
  const parts = request.parts({ limits: { fileSize: maxBytes, files: 2, fields: 20, fieldSize: 4096 } });
  try {
    for await (const part of parts) {
      if (part.type !== 'file') continue;
      const upload: MultipartFile = part;
      if (upload.fieldname !== 'file' || file !== null) {
        upload.file.resume();
        fail(400, 'oneFileOnly');
      }
      const bytes = await upload.toBuffer();
      if (upload.file.truncated) fail(413, 'fileTooLarge');
      file = bytes;
    }
  } catch (error) {
    // The multipart parser's own errors (no boundary, a body cut short) are the
    // caller's fault; refusals and size limits keep their own answers.
    if (error instanceof ApiError || typeof (error as { code?: unknown }).code === 'string') throw error;
    fail(400, 'badRequest');
  }
  if (!file || file.length === 0) fail(400, 'fileMissing');
  return file;
}

/** POST "/api/v1/media": stores one JPEG of the signed-in user and answers its private `url`. */
export function registerMedia(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/v1/media', async (request, reply) => {
    const user = requireUser(ctx, request);
    let bytes: Buffer;
    try {
      bytes = await readSingleFile(request, MAX_PHOTO_BYTES);
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') fail(413, 'fileTooLarge');
      throw error;
    }
    if (!isJpeg(bytes)) fail(415, 'notJpeg');
    const id = newId('img');
    ctx.db
      .transaction(() => {
        const stored = ctx.db
          .prepare<[string], { n: number; bytes: number }>(
            'SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM media WHERE owner_id = ?',
          )
          .get(user.id) ?? { n: 0, bytes: 0 };
        if (stored.n >= MAX_PHOTOS_PER_ACCOUNT || stored.bytes + bytes.length > MAX_PHOTO_STORAGE_BYTES) {
          fail(413, 'photoQuota');
        }
        ctx.db
          .prepare(
            'INSERT INTO media (id, owner_id, mime, size, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(id, user.id, 'image/jpeg', bytes.length, bytes, ctx.now());
      })
      .immediate();
    return reply.code(201).send({ id, url: `/uploads/${id}.jpg` });
  });
}
