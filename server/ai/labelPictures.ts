// The demo product labels, for trying the label reader: "/images/labels/etykieta-{1,2}.jpg"
// (brand, model and EAN; an EAN alone). Drawn by scripts/labelPictures.ts and committed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { fail } from '../http/errors';
import { param } from '../http/input';

export const LABEL_PICTURES = ['etykieta-1.jpg', 'etykieta-2.jpg'] as const;

const pictures = new Map<string, Buffer>();

function labelPicture(file: string): Buffer | null {
  if (!(LABEL_PICTURES as readonly string[]).includes(file)) return null;
  let bytes = pictures.get(file);
  if (!bytes) {
    bytes = readFileSync(join(__dirname, 'labels', file));
    pictures.set(file, bytes);
  }
  return bytes;
}

export function registerLabelPictures(app: FastifyInstance): void {
  app.get('/images/labels/:file', async (request, reply) => {
    const bytes = labelPicture(param(request, 'file'));
    if (!bytes) fail(404, 'notFound');
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(bytes);
  });
}
