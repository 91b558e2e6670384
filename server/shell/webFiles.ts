import { createHash } from 'node:crypto';
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, sep } from 'node:path';

import type { Encoding } from '../http/compression';
import { compress, compressible } from '../http/compression';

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
  encoded(encoding: Encoding): Buffer | null;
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
 */
export class WebFiles {
  private readonly cache = new Map<string, Cached>();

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

  private read(real: string, name: string): WebFile {
    const bytes = readFileSync(real);
    const type = TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
    const forms = new Map<Encoding, Buffer | null>();
    return {
      bytes,
      type,
      etag: `"${createHash('sha1').update(bytes).digest('base64url')}"`,
      immutable: carriesHash(name),
      encoded(encoding) {
        if (!compressible(type) || bytes.length < 1024) return null;
        let form = forms.get(encoding);
        if (form === undefined) {
          form = compress(bytes, encoding, true);
          forms.set(encoding, form.length < bytes.length ? form : null);
        }
        return forms.get(encoding) ?? null;
      },
    };
  }
}
