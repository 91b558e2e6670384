import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';

import type { Encoding } from '../http/compression';
import { compress, compressBest, compressible } from '../http/compression';
import { oneAtATime } from '../service/oneAtATime';

const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];
/** Files smaller than this are sent as they are. */
const MIN_BYTES = 1024;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** A file of the web build, read once and kept with its compressed forms. */
export interface WebFile {
  bytes: Buffer;
  type: string;
  etag: string;
  /** True when the name carries a hash of the content, so the file never changes. */
  immutable: boolean;
  /** The file in an encoding, or null when it is not worth sending so. */
  encoded(encoding: Encoding): Buffer | null;
  /** Makes the smallest forms (on the worker pool); `encoded` answers with them from then on. */
  refine(): Promise<void>;
}

/**
 * A name whose last part before the extension is a long hex hash, as the
 * bundler and the font step write them: "index-28c6…fdfa.js", "splash.7c81…c549.png".
 */
export function carriesHash(name: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(name);
}

/**
 * The segments of a URL path, decoded, or null for a path that cannot name a
 * file of the build: bad escapes, NUL or other control characters, separators
 * inside a segment, and "." or ".." segments.
 */
export function fileSegments(path: string): string[] | null {
  const segments: string[] = [];
  for (const raw of path.split('/').slice(1)) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[\u0000-\u001f\\/]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

interface Cached {
  file: WebFile;
  mtimeMs: number;
  size: number;
}

/**
 * The build's files from memory. Each is read on its first request (and again
 * when it changes on disk), with synchronous calls: reading or compressing here
 * never waits for the worker pool, which password hashing may keep busy.
 * A compressed form is first made quickly on the calling thread; the smallest
 * form replaces it once the worker pool has made it (`warm` makes them all
 * ahead of the first requests).
 */
export class WebFiles {
  private readonly cache = new Map<string, Cached>();
  // Compression jobs run one after another, so they never take the whole worker pool.
  private readonly refining = oneAtATime();

  constructor(private readonly root: string) {}

  /** The file at a URL path, or null when there is none (or the path leaves the build). */
  get(path: string): WebFile | null {
    const segments = fileSegments(path);
    if (!segments || segments.length === 0 || segments.some((segment) => segment === '')) return null;
    const full = join(this.root, ...segments);
    let real: string;
    let stat: { mtimeMs: number; size: number; isFile(): boolean };
    try {
      real = realpathSync(full);
      stat = statSync(real);
    } catch {
      return null;
    }
    if (!stat.isFile() || !(real + sep).startsWith(realpathSync(this.root) + sep) || real === this.root) {
      return null;
    }
    const cached = this.cache.get(real);
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.file;
    const file = this.read(real, segments[segments.length - 1] ?? '');
    this.cache.set(real, { file, mtimeMs: stat.mtimeMs, size: stat.size });
    return file;
  }

  /** Makes the smallest compressed form of every file of the build, one file at a time. */
  warm(): Promise<void> {
    let paths: string[];
    try {
      paths = this.paths(this.root);
    } catch {
      return this.refining.settled();
    }
    for (const path of paths)
      this.get(path)
        ?.refine()
        .catch(() => undefined);
    return this.refining.settled();
  }

  private paths(dir: string): string[] {
    const found: string[] = [];
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) found.push(...this.paths(full));
      else if (entry.isFile()) found.push('/' + relative(this.root, full).split(sep).join('/'));
    }
    return found;
  }

  private read(real: string, name: string): WebFile {
    const bytes = readFileSync(real);
    const type = TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
    const worth = compressible(type) && bytes.length >= MIN_BYTES;
    const quick = new Map<Encoding, Buffer | null>();
    const best = new Map<Encoding, Buffer | null>();
    // A form no smaller than the file itself is not sent.
    const smaller = (form: Buffer) => (form.length < bytes.length ? form : null);
    let refined: Promise<void> | null = null;
    const file: WebFile = {
      bytes,
      type,
      etag: `"${createHash('sha1').update(bytes).digest('base64url')}"`,
      immutable: carriesHash(name),
      encoded(encoding) {
        if (!worth) return null;
        const smallest = best.get(encoding);
        if (smallest !== undefined) return smallest;
        let form = quick.get(encoding);
        if (form === undefined) {
          form = smaller(compress(bytes, encoding));
          quick.set(encoding, form);
          file.refine().catch(() => undefined);
        }
        return form;
      },
      refine: () => {
        if (!worth) return Promise.resolve();
        refined ??= this.refining.run(async () => {
          for (const encoding of ENCODINGS) best.set(encoding, smaller(await compressBest(bytes, encoding)));
        });
        return refined;
      },
    };
    return file;
  }
}
