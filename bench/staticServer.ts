// A plain static file server for an exported web app (the blank app's), on a
// free loopback port. Files are read and compressed once at start and sent with
// the same encodings and caching headers the demo service gives the app's own
// files (brotli or gzip, as the browser asks), so both are served the same way.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { extname, relative, sep } from 'node:path';

import type { Encoding } from '../server/http/compression';
import { chooseEncoding, compress, compressible } from '../server/http/compression';
import { carriesHash } from '../server/shell/webFiles';
import { filesUnder } from './bundle';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};
const MIN_BYTES = 1024;
const YEAR_S = 365 * 24 * 60 * 60;

type Served = { type: string; immutable: boolean; forms: Partial<Record<Encoding | 'identity', Buffer>> };

export type StaticServer = { origin: string; close(): Promise<void> };

/** Serves `dir` ("/" and any path without a file answer with its index.html). */
export async function serveFolder(dir: string): Promise<StaticServer> {
  const files = new Map<string, Served>();
  for (const file of filesUnder(dir)) {
    const bytes = readFileSync(file);
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const forms: Served['forms'] = { identity: bytes };
    if (compressible(type) && bytes.length >= MIN_BYTES) {
      forms.br = compress(bytes, 'br', true);
      forms.gzip = compress(bytes, 'gzip', true);
    }
    files.set(`/${relative(dir, file).split(sep).join('/')}`, { type, immutable: carriesHash(file), forms });
  }
  const index = files.get('/index.html');
  if (!index) throw new Error(`${dir} has no index.html`);

  const server = createServer((request, response) => {
    let path = '/';
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      // A bad escape names no file: the page answers, as for any other unknown path.
    }
    const file = files.get(path) ?? index;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    const body = (encoding && file.forms[encoding]) || file.forms.identity;
    response.setHeader('content-type', file.type);
    response.setHeader('cache-control', file.immutable ? `public, max-age=${YEAR_S}, immutable` : 'no-cache');
    response.setHeader('vary', 'accept-encoding');
    if (encoding && body === file.forms[encoding]) response.setHeader('content-encoding', encoding);
    response.setHeader('content-length', String(body?.length ?? 0));
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the static server has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
