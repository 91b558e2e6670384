import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { root } from '../e2e/service';

export type Platform = 'web' | 'android';

export type BundleFile = {
  file: string;
  bytes: number;
  gzipBytes: number;
  /** Named by the web page itself, so loaded before anything is drawn (every Android bundle is). */
  atStart: boolean;
};

/** Every file below a folder, at any depth. */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Runs `expo export` of the project in `cwd` (with that project's own Expo CLI) into `out`. */
export function expoExport(cwd: string, platform: Platform, out: string): void {
  const expo = join(cwd, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', platform, '--output-dir', out], {
    cwd,
    encoding: 'utf8',
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(
      `expo export --platform ${platform} in ${cwd} failed:\n${result.stdout}\n${result.stderr}`,
    );
  }
}

/**
 * The JS bundles of an export folder: `.js` for the web, Hermes bytecode `.hbc`
 * (or `.js` when Hermes is off) for Android.
 */
export function bundlesOf(out: string, platform: Platform): BundleFile[] {
  const jsDir = join(out, '_expo', 'static', 'js', platform);
  const bundles = filesUnder(jsDir).filter((file) => /\.(js|hbc)$/.test(file));
  if (bundles.length === 0) throw new Error(`no JS bundle in ${jsDir}`);
  const page = platform === 'web' ? readFileSync(join(out, 'index.html'), 'utf8') : null;
  return bundles.map((file) => {
    const name = file.slice(jsDir.length + 1);
    return {
      file: name,
      bytes: statSync(file).size,
      gzipBytes: gzipSync(readFileSync(file), { level: 9 }).length,
      atStart: page === null || page.includes(`/_expo/static/js/web/${name}"`),
    };
  });
}

/**
 * Exports the app for a platform into a fresh temp folder (so the figure is never
 * read off a stale build) and measures its JS bundles.
 */
export function exportBundles(platform: Platform): BundleFile[] {
  const out = mkdtempSync(join(tmpdir(), `vazadaveze-bench-${platform}-`));
  try {
    expoExport(root, platform, out);
    return bundlesOf(out, platform);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export function total(files: BundleFile[], key: 'bytes' | 'gzipBytes'): number {
  return files.reduce((sum, file) => sum + file[key], 0);
}
