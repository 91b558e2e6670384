// A small fetch over Node's own http/https modules, for the HTTP fake in jest.
// The jest environment's global fetch belongs to the mocked phone runtime, so
// tests that talk to a real local server go through this instead.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { Readable } from 'node:stream';

import type { FetchOptions, FetchResponseLike } from './httpShared';

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function responseOf(message: IncomingMessage, signal?: AbortSignal): FetchResponseLike {
  const status = message.statusCode ?? 0;
  const stream = Readable.toWeb(message) as unknown as ReadableStream<Uint8Array>;
  const onAbort = () => message.destroy(abortError());
  signal?.addEventListener('abort', onAbort, { once: true });
  message.once('close', () => signal?.removeEventListener('abort', onAbort));
  let used = false;
  async function bytes(): Promise<Uint8Array> {
    if (used) throw new TypeError('Body has already been read');
    used = true;
    const chunks: Buffer[] = [];
    for await (const chunk of message) chunks.push(Buffer.from(chunk as Uint8Array));
    return new Uint8Array(Buffer.concat(chunks));
  }
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: {
      get(name) {
        const value = message.headers[name.toLowerCase()];
        if (value === undefined) return null;
        return Array.isArray(value) ? value.join(', ') : value;
      },
    },
    text: async () => new TextDecoder().decode(await bytes()),
    arrayBuffer: async () => {
      const read = await bytes();
      return read.buffer.slice(read.byteOffset, read.byteOffset + read.byteLength) as ArrayBuffer;
    },
    get body() {
      used = true;
      return stream;
    },
  };
}

export function nodeFetch(url: string, options: FetchOptions): Promise<FetchResponseLike> {
  return new Promise((resolve, reject) => {
    const { signal } = options;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const send = url.startsWith('https:') ? httpsRequest : httpRequest;
    // Like fetch, a body always goes with its length: Node sends DELETE and GET bodies unframed otherwise.
    const headers = { ...options.headers };
    if (
      options.body !== undefined &&
      !Object.keys(headers).some((name) => name.toLowerCase() === 'content-length')
    ) {
      headers['Content-Length'] = String(Buffer.byteLength(options.body));
    }
    const outgoing = send(url, { method: options.method, headers }, (message) => {
      signal?.removeEventListener('abort', onAbort);
      resolve(responseOf(message, signal));
    });
    const onAbort = () => {
      outgoing.destroy(abortError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    outgoing.on('error', (error) => {
      signal?.removeEventListener('abort', onAbort);
      reject(signal?.aborted ? abortError() : new TypeError(`fetch failed: ${error.message}`));
    });
    if (options.body !== undefined) outgoing.write(options.body);
    outgoing.end();
  });
}

export interface ParsedForm {
  get(name: string): string | File | null;
}

/** Reads a multipart body back with Node's own form parser (for assertions). */
export async function parseMultipart(body: Uint8Array, contentType: string): Promise<ParsedForm> {
  const form: unknown = await new Response(Uint8Array.from(body), {
    headers: { 'content-type': contentType },
  }).formData();
  return form as ParsedForm;
}
