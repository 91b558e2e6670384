import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  brotliCompress,
  brotliCompressSync,
  constants,
  crc32,
  deflateRawSync,
  gzip,
  gzipSync,
} from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Answers smaller than this gain too little to be worth compressing. */
const MIN_BYTES = 1024;

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

/** True for the content types worth compressing: text, scripts, JSON, SVG. */
export function compressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType.trim().toLowerCase());
}

/**
 * The encoding to answer in for an Accept-Encoding header: brotli when the client
 * takes it, else gzip, else none. A coding given "q=0" is refused; "*" stands for
 * any coding not named.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of value.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params
      .map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1])
      .find((found) => found !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

function brotliParams(bytes: Buffer, best: boolean) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  };
}

/** Compresses on the calling thread: quick for answers of this size, and it keeps the worker pool free. */
export function compress(bytes: Buffer, encoding: Encoding, best = false): Buffer {
  if (encoding === 'gzip') return gzipSync(bytes, { level: best ? 9 : 6 });
  return brotliCompressSync(bytes, brotliParams(bytes, best));
}

/**
 * The smallest form, made on the worker pool: brotli's best quality takes about
 * a second and a half for the app bundle, far too long for the calling thread.
 */
export function compressBest(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, result: Buffer) => (error ? reject(error) : resolve(result));
    if (encoding === 'gzip') gzip(bytes, { level: 9 }, done);
    else brotliCompress(bytes, brotliParams(bytes, true), done);
  });
}

/**
 * A body compressed once up to an open end: each answer joins its own short
 * tail to it (`closeOpenForm`) without compressing the whole again. The
 * compressed part ends on a flush, so the tail follows as stored (plain) data
 * and the stream is then closed: brotli with an uncompressed meta-block and an
 * empty last one, gzip with stored deflate blocks and the trailer's CRC-32 and
 * length carried on from the open part.
 */
export interface OpenForm {
  encoding: Encoding;
  /** The compressed bytes up to the flush (for gzip with its header). */
  head: Buffer;
  /** CRC-32 of the plain bytes so far (gzip's trailer). */
  crc: number;
  /** Plain bytes so far. */
  length: number;
}

/** Stored pieces are at most this long (a stored deflate block's limit; brotli's is 65 536). */
const STORED_PIECE = 65535;
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);

/** Compresses `bytes` on the calling thread, leaving the stream open for a tail. */
export function compressOpen(bytes: Buffer, encoding: Encoding): OpenForm {
  if (encoding === 'br') {
    const head = brotliCompressSync(bytes, {
      ...brotliParams(bytes, false),
      finishFlush: constants.BROTLI_OPERATION_FLUSH,
    });
    return { encoding, head, crc: 0, length: bytes.length };
  }
  const body = deflateRawSync(bytes, { level: 6, finishFlush: constants.Z_SYNC_FLUSH });
  return { encoding, head: Buffer.concat([GZIP_HEADER, body]), crc: crc32(bytes), length: bytes.length };
}

/** The open form with `tail` joined and the stream closed: a whole answer in the form's encoding. */
export function closeOpenForm(form: OpenForm, tail: Buffer): Buffer {
  const pieces: Buffer[] = [form.head];
  const last = Math.max(0, Math.ceil(tail.length / STORED_PIECE) - 1);
  for (let index = 0; index <= last; index += 1) {
    const piece = tail.subarray(index * STORED_PIECE, (index + 1) * STORED_PIECE);
    if (form.encoding === 'br') {
      if (piece.length === 0) break;
      // ISLAST 0, four nibbles of MLEN - 1, ISUNCOMPRESSED 1, then byte-aligned plain bytes.
      const bits = ((piece.length - 1) << 3) | (1 << 19);
      pieces.push(Buffer.from([bits & 0xff, (bits >> 8) & 0xff, bits >> 16]), piece);
    } else {
      const header = Buffer.alloc(5);
      header[0] = index === last ? 1 : 0; // BFINAL on the last, BTYPE 00 (stored)
      header.writeUInt16LE(piece.length, 1);
      header.writeUInt16LE(~piece.length & 0xffff, 3);
      pieces.push(header, piece);
    }
  }
  if (form.encoding === 'br') {
    pieces.push(Buffer.from([0x03])); // ISLAST 1, ISLASTEMPTY 1
  } else {
    const trailer = Buffer.alloc(8);
    // Node 20's crc32 answers 0 for no bytes after a value past 2^31, so an empty tail keeps the value as is.
    trailer.writeUInt32LE(tail.length > 0 ? crc32(tail, form.crc) : form.crc, 0);
    trailer.writeUInt32LE((form.length + tail.length) % 2 ** 32, 4);
    pieces.push(trailer);
  }
  return Buffer.concat(pieces);
}

/** Marks an answer as encoded (the body must already be in that encoding). */
export function markEncoded(reply: FastifyReply, encoding: Encoding): void {
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
}

function addVary(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/accept-encoding/i.test(vary))
    reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}

/**
 * Compresses text answers (HTML, scripts, CSS, JSON) that are sent whole, for
 * clients that accept it. Streams (the live update stream) and answers that
 * already carry an encoding pass unchanged.
 */
export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!compressible(type)) return payload;
    addVary(reply);
    if (reply.getHeader('content-encoding') !== undefined) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (request.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 304) return payload;
    const bytes = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload;
    if (bytes.length < MIN_BYTES) return payload;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    markEncoded(reply, encoding);
    return compress(bytes, encoding);
  });
}
