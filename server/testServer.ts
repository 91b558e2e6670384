// Helpers for the service's own tests: a fresh in-memory service listening on a
// free loopback port, and small fetch wrappers for calling it.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { createServer } from './app';
import type { ServerOptions } from './app';
import { hashToken } from './http/tokens';

/**
 * The body is kept as raw bytes and as UTF-8 text, so files and JSON can be checked from one
 * reply. The type given to `json` is a cast and is not verified.
 */
export interface Reply {
  status: number;
  headers: Headers;
  body: Buffer;
  text: string;
  /** The body as JSON (throws when it is not JSON). */
  json: <T = Record<string, unknown>>() => T;
}

export interface TestService {
  app: FastifyInstance;
  origin: string;
  call: (
    path: string,
    init?: { method?: string; json?: unknown; body?: Buffer | string; headers?: Record<string, string> },
  ) => Promise<Reply>;
  /**
   * Callers must run this when done, or the listening server stays open.
   */
  close: () => Promise<void>;
}

export async function testService(options: Partial<ServerOptions> = {}): Promise<TestService> {
  // Options are spread last, so a caller's `dbPath` replaces the in-memory default, as the
  // workspace tests do.
  const app = await createServer({ dbPath: ':memory:', testHooks: true, ...options });
  // Port 0 lets the system pick a free port, so several test services can run at once. The real
  // port is known only after `listen` has finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // Node types the address as an object, a string or null; a TCP listener gives the object, so the
  // 0 merely satisfies the type.
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    app,
    origin,
    call: async (path, init = {}) => {
      const headers: Record<string, string> = { ...init.headers };
      let body: Uint8Array<ArrayBuffer> | string | undefined =
        init.body === undefined || typeof init.body === 'string' ? init.body : Uint8Array.from(init.body);
      // `json` wins if `body` is given as well. The content type is filled in only when the caller
      // has not set it under this exact lower-case key.
      if (init.json !== undefined) {
        headers['content-type'] ??= 'application/json';
        body = JSON.stringify(init.json);
      }
      const response = await fetch(origin + path, { method: init.method ?? 'GET', headers, body });
      // A response body can be consumed once, so it is read as bytes and the text is derived from
      // them.
      const bytes = Buffer.from(await response.arrayBuffer());
      const text = bytes.toString('utf8');
      return {
        status: response.status,
        headers: response.headers,
        body: bytes,
        text,
        json: <T>() => JSON.parse(text) as T,
      };
    },
    close: () => app.close(),
  };
}

export const BUYER = { email: 'kupujacy@example.com', password: 'demo-kupujacy' };
export const SELLER = { email: 'sklep@example.com', password: 'demo-sklep' };

export async function signIn(
  service: TestService,
  account: { email: string; password: string },
): Promise<string> {
  const reply = await service.call('/api/v1/auth/login', { method: 'POST', json: { ...account, otp: '' } });
  const body = reply.json<{ token?: string; message?: string }>();
  // A missing token counts as failure whatever the status; the error carries the server's message,
  // or the status when there is none.
  if (!body.token) throw new Error(`sign-in of ${account.email} failed: ${body.message ?? reply.status}`);
  return body.token;
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

/** A multipart body with one file part (and optional text parts). */
export function multipart(
  files: { field?: string; name: string; type: string; bytes: Buffer }[],
  fields: Record<string, string> = {},
): { body: Buffer; headers: { 'content-type': string } } {
  // The boundary is fixed, so no part may contain it.
  const boundary = '----vazadaveze-test-boundary';
  const chunks: Buffer[] = [];
  // Text parts go before the files, so a server reading the body as a stream has them when a file
  // begins.
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two trailing dashes end the body; without them a parser would keep waiting for another
  // part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The first bytes of a JPEG file followed by filler, as a camera photo would start. */
export function jpegBytes(size = 2048): Buffer {
  const bytes = Buffer.alloc(size, 0x20);
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]).copy(bytes);
  // Ends the data with the JPEG end marker. `size` must be at least 12, or these two bytes would
  // overlap the ten copied to the front; with 2048 they land at 2046 and 2047.
  bytes[size - 2] = 0xff;
  bytes[size - 1] = 0xd9;
  return bytes;
}

/**
 * Writes accounts with a signed-in session each into the service's database
 * behind its back (the service must use the file `dbPath`); answers their tokens.
 */
export function addSignedInUsers(
  dbPath: string,
  users: readonly { id: string; email: string; name: string }[],
): string[] {
  // The service must have been started on this file first, because the inserts need its tables.
  const writer = new Database(dbPath);
  try {
    const user = writer.prepare('INSERT INTO users (id, email, name, created_at) VALUES (?, ?, ?, 0)');
    const session = writer.prepare(
      'INSERT INTO sessions (id, user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, 0, ?)',
    );
    return users.map(({ id, email, name }) => {
      // The user goes in before the session that refers to it.
      user.run(id, email, name);
      const token = `${id}-token`;
      // Only the hash is stored, while the caller gets the plain token, for example
      // `u-marketing-token`. The session lasts 24 hours by the real clock.
      session.run(`s-${id}`, id, hashToken(token), Date.now() + 24 * 60 * 60 * 1000);
      return token;
    });
  } finally {
    writer.close();
  }
}
