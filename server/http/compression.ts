import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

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
