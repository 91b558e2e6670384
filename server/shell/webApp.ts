import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { pathOf } from '../http/input';
import { text } from '../http/messages';
import { htmlPage } from './pages';

const API_PREFIXES = ['/api/', '/__test/', '/uploads/', '/images/'];

function acceptsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return accept === '' || accept.includes('text/html') || accept.includes('*/*');
}

/** True for a path that names a file (its last segment has an extension). */
function looksLikeFile(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]{1,8}$/.test(last);
}

const missingBuild = htmlPage('Brak zbudowanej aplikacji', [
  'Usługa demonstracyjna działa, ale nie znalazła wyeksportowanej aplikacji webowej.',
  'Zbuduj ją poleceniem „npm run build:web” i uruchom usługę ponownie (albo użyj „npm start”).',
]);

/**
 * The exported web app at "/" and its files; any other GET that wants HTML and
 * is neither an API path nor a file gets the app's index.html (client-side routes).
 * Unknown API paths answer a JSON 404.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string | undefined): Promise<void> {
  const root = webRoot ? resolve(webRoot) : '';
  const hasBuild = root !== '' && existsSync(root) && statSync(root).isDirectory();
  const indexFile = join(root, 'index.html');

  if (hasBuild) {
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      index: ['index.html'],
      cacheControl: true,
      maxAge: 0,
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(missingBuild));
  }

  const appShell = (reply: FastifyReply) => {
    if (!hasBuild || !existsSync(indexFile))
      return reply.code(200).type('text/html; charset=utf-8').send(missingBuild);
    return reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(readFileSync(indexFile));
  };

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const isApi = API_PREFIXES.some((prefix) => path.startsWith(prefix));
    if (
      !isApi &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      acceptsHtml(request) &&
      !looksLikeFile(path)
    ) {
      return appShell(reply);
    }
    return reply.code(404).send({ message: text(request, 'notFound') });
  });
}
