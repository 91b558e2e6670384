import type { FastifyInstance } from 'fastify';

import { fail } from '../http/errors';
import { param } from '../http/input';
import { drawPictureInTurns, PICTURE_NAMES } from './pictures';

/** Picture sizes: category icons are square, the hero picture is wide, listing photos 4:3. */
const sizes: Record<string, [number, number]> = { icon: [160, 160], hero: [960, 420], photo: [640, 480] };

// Each picture is drawn once per process; requests that come while it is being
// drawn wait for the same drawing.
const cache = new Map<string, Promise<Buffer | null>>();

const known = new Set(PICTURE_NAMES);

function picture(name: string, variant: number, size: [number, number]): Promise<Buffer | null> {
  if (!known.has(name)) return Promise.resolve(null);
  const key = `${name}/${variant}/${size.join('x')}`;
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = drawPictureInTurns(name, variant, size[0], size[1]);
    cache.set(key, bytes);
    bytes.catch(() => cache.delete(key));
  }
  return bytes;
}

/** Draws ahead the pictures the start page shows first: the hero and every category icon. */
export function warmPictures(): void {
  void picture('interior', 0, sizes.hero!);
  for (const name of PICTURE_NAMES) void picture(name, 0, sizes.icon!);
}

/**
 * Public pictures: "/images/{name}.webp" (category icons, the hero picture) and
 * "/images/photos/{subject}-{1..3}.png" (seeded listing photos). The pictures are
 * drawn here and sent as PNG with an image/png type, also under the .webp names:
 * image decoders go by the content, and writing WebP would need a native encoder.
 */
export function registerImages(app: FastifyInstance): void {
  app.get('/images/:file', async (request, reply) => {
    const match = /^([a-z]+)\.(webp|png)$/.exec(param(request, 'file'));
    const name = match?.[1] ?? '';
    const bytes = await picture(name, 0, name === 'interior' ? sizes.hero! : sizes.icon!);
    if (!bytes) fail(404, 'notFound');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });
  app.get('/images/photos/:file', async (request, reply) => {
    const match = /^([a-z]+)-([1-3])\.png$/.exec(param(request, 'file'));
    const bytes = match ? await picture(match[1]!, Number(match[2]) - 1, sizes.photo!) : null;
    if (!bytes) fail(404, 'notFound');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });
}
