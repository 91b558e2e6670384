/*
 * Checks how build files are read and compressed, directly on the class without a server. Each
 * test gets a fresh folder and a fresh instance, so no cached form carries over. Results are
 * compared byte for byte with what the compression helper gives at its quick and its best setting.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compress } from '../http/compression';
import { WebFiles } from './webFiles';

// Varied enough that the best brotli quality beats the quick one.
const BUNDLE = Array.from(
  { length: 3000 },
  (_, i) => `export const v${i} = ${(i * 7919) % 1000} + "${i.toString(36)}";`,
).join('\n');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vazadaveze-files-'));
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, '_expo', 'index-28c627d57df99e922a71d1a0fda5bdfb.js'), BUNDLE);
  writeFileSync(join(dir, 'tiny.js'), 'x()');
  // 4,096 equal bytes are over the size limit and would shrink well, so only the file's type can
  // keep it uncompressed.
  writeFileSync(join(dir, 'picture.png'), Buffer.alloc(4096, 7));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const PATH = '/_expo/index-28c627d57df99e922a71d1a0fda5bdfb.js';
const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

describe('WebFiles', () => {
  it.each(['br', 'gzip'] as const)(
    'answers a quick %s form at once and the smallest one once it is made',
    async (encoding) => {
      const files = new WebFiles(dir);
      const file = files.get(PATH);
      // The first call compresses on the spot and also starts the better form, which cannot be
      // ready within the same synchronous step.
      const quick = file?.encoded(encoding);
      expect(quick && decode[encoding](quick).toString('utf8')).toBe(BUNDLE);
      expect(quick?.equals(compress(Buffer.from(BUNDLE), encoding))).toBe(true);
      // Joins the job already started by encoded, since refine keeps a single promise per file.
      await file?.refine();
      const best = file?.encoded(encoding);
      expect(best && decode[encoding](best).toString('utf8')).toBe(BUNDLE);
      expect(best?.equals(compress(Buffer.from(BUNDLE), encoding, true))).toBe(true);
    },
  );

  it('makes the smallest forms of the whole build ahead of any request', async () => {
    const files = new WebFiles(dir);
    await files.warm();
    // The instance caches by real path and finds the same file object that warm refined.
    const best = files.get(PATH)?.encoded('br');
    expect(best?.equals(compress(Buffer.from(BUNDLE), 'br', true))).toBe(true);
  });

  it.each([
    ['a file under 1 KiB', '/tiny.js'],
    ['a picture', '/picture.png'],
  ])('sends %s as it is', async (_name, path) => {
    const files = new WebFiles(dir);
    await files.warm();
    expect(files.get(path)?.encoded('br')).toBeNull();
  });

  it('warms nothing and fails nothing when the build folder is gone', async () => {
    const files = new WebFiles(join(dir, 'missing'));
    // Listing the folder throws, and warm then just waits for its empty queue.
    await expect(files.warm()).resolves.toBeUndefined();
  });
});
