import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

import { chooseEncoding, markEncoded } from '../http/compression';
import { fail } from '../http/errors';
import { pathOf } from '../http/input';
import { htmlPage } from '../http/html';
import { policyForPage } from '../http/securityHeaders';
import type { WebFile } from './webFiles';
import { fileSegments, WebFiles } from './webFiles';

const API_PREFIXES = ['/api/', '/__test/', '/uploads/', '/images/'];
const YEAR_S = 365 * 24 * 60 * 60;

function acceptsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return accept === '' || accept.includes('text/html') || accept.includes('*/*');
}

/** True for a path that names a file (its last segment has an extension). */
function looksLikeFile(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]{1,8}$/.test(last);
}

/**
 * The links the app itself opens on this origin, exactly as it reads them
 * (src/shell/appDestination.ts): the words in lower case, one trailing "/"
 * allowed. A listing or category id may hold a "." ("/oferta/ab.12"), so such
 * a path is the app even when it looks like a file name.
 */
const APP_LINK = /^\/(?:(?:oferta|kategoria)\/[A-Za-z0-9][A-Za-z0-9.-]{0,159}|konto\/zakupy|wiadomosci)\/?$/;

export function isAppLink(path: string): boolean {
  return APP_LINK.test(path);
}

const missingBuild = htmlPage('Brak zbudowanej aplikacji', [
  'Usługa demonstracyjna działa, ale nie znalazła wyeksportowanej aplikacji webowej.',
  'Zbuduj ją poleceniem „npm run build:web” i uruchom usługę ponownie (albo użyj „npm start”).',
]);

/** Sends a build file: revalidated by its ETag, kept for a year when its name carries a hash. */
function sendFile(request: FastifyRequest, reply: FastifyReply, file: WebFile, status = 200) {
  reply
    .code(status)
    .type(file.type)
    .header('etag', file.etag)
    .header('cache-control', file.immutable ? `public, max-age=${YEAR_S}, immutable` : 'no-cache');
  if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  const encoded = encoding ? file.encoded(encoding) : null;
  if (encoding && encoded) {
    markEncoded(reply, encoding);
    reply.header('vary', 'Accept-Encoding');
    return reply.send(encoded);
  }
  return reply.send(file.bytes);
}

/**
 * The exported web app at "/" and its files; any other GET that wants HTML and
 * is neither an API path nor a file gets the app's index.html (client-side routes).
 * Everything else answers the service's JSON 404.
 */
export function registerWebApp(app: FastifyInstance, webRoot: string | undefined): void {
  const root = webRoot ? resolve(webRoot) : '';
  const files = root !== '' && existsSync(root) && statSync(root).isDirectory() ? new WebFiles(root) : null;
  // The smallest forms of the build's files are made in the background from the start.
  files?.warm().catch(() => undefined);

  // The page's policy allows its own inline scripts by their hashes; made once per version of the page.
  let policy: { etag: string; text: string } | null = null;
  const appShell = (request: FastifyRequest, reply: FastifyReply) => {
    const index = files?.get('/index.html');
    if (!index) return reply.code(200).type('text/html; charset=utf-8').send(missingBuild);
    if (policy?.etag !== index.etag)
      policy = { etag: index.etag, text: policyForPage(index.bytes.toString('utf8')) };
    reply.header('content-security-policy', policy.text);
    return sendFile(request, reply, index);
  };

  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    if (fileSegments(path) === null) fail(400, 'badRequest');
    const isApi = API_PREFIXES.some((prefix) => path.startsWith(prefix));
    if (!isApi && path !== '/' && path !== '/index.html') {
      const file = files?.get(path);
      if (file) return sendFile(request, reply, file);
    }
    const wantsApp = request.method === 'GET' || request.method === 'HEAD';
    if (!isApi && wantsApp && acceptsHtml(request) && (!looksLikeFile(path) || isAppLink(path))) {
      return appShell(request, reply);
    }
    return fail(404, 'notFound');
  };

  app.setNotFoundHandler(serve);
}
