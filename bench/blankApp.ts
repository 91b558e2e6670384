// A blank Expo app beside this one, for figures measured side by side: the
// official blank TypeScript template at this project's Expo version, fetched
// from the npm registry, installed with the versions this project uses and
// exported once per platform. Everything lives in `.bench-cache/blank-app/`
// (ignored by git), keyed by the template's version and this project's Expo
// version, so only the first run pays for the download, install and exports.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { root } from '../e2e/service';
import type { Platform } from './bundle';
import { expoExport } from './bundle';

export const TEMPLATE = 'expo-template-blank-typescript';

/** Installed on top of the template's own packages: what `expo export --platform web` needs. */
const WEB_PACKAGES = ['react-dom', 'react-native-web', '@expo/metro-runtime'];

const cacheRoot = join(root, '.bench-cache', 'blank-app');
const INSTALLED = '.installed.json';
const EXPORTED = '.exported';

type Manifest = {
  version?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};

function readManifest(file: string): Manifest {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null) throw new Error(`${file} is not a package manifest`);
  return parsed;
}

/** The version of a package installed in this project, or null when it has none. */
function installedVersion(name: string): string | null {
  const file = join(root, 'node_modules', name, 'package.json');
  return existsSync(file) ? (readManifest(file).version ?? null) : null;
}

function run(command: string, args: string[], cwd: string): string {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

function expoVersion(): string {
  const version = installedVersion('expo');
  if (!version) throw new Error('expo is not installed in this project (npm ci)');
  return version;
}

function compareVersions(a: string, b: string): number {
  const parts = (version: string) => version.split(/[.+-]/).map((part) => Number(part) || 0);
  const [x, y] = [parts(a), parts(b)];
  for (let index = 0; index < Math.max(x.length, y.length); index += 1) {
    const difference = (x[index] ?? 0) - (y[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The cache folder of one template version for this project's Expo version. */
function folderOf(templateVersion: string): string {
  return join(cacheRoot, `${templateVersion}-expo-${expoVersion()}`);
}

/**
 * The newest template release for this project's Expo SDK (the same major and
 * minor version as `expo`, e.g. 57.0.x), as the registry names it. Without an
 * answer from the registry, the newest one already installed in the cache.
 */
export function templateVersion(): string {
  lookedUp ??= lookUpTemplateVersion();
  return lookedUp;
}

/** Asked of the registry once per bench run. */
let lookedUp: string | undefined;

function lookUpTemplateVersion(): string {
  const [major, minor] = expoVersion().split('.');
  const range = `~${major}.${minor}.0`;
  const answer = spawnSync('npm', ['view', `${TEMPLATE}@${range}`, 'version', '--json'], {
    cwd: cacheRoot,
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (answer.status === 0 && answer.stdout.trim() !== '') {
    const parsed: unknown = JSON.parse(answer.stdout);
    const versions = (Array.isArray(parsed) ? parsed : [parsed]).filter(
      (value): value is string => typeof value === 'string' && /^\d+\.\d+\.\d+$/.test(value),
    );
    const newest = versions.sort(compareVersions).at(-1);
    if (newest) return newest;
  }
  const suffix = `-expo-${expoVersion()}`;
  const cached = existsSync(cacheRoot)
    ? readdirSync(cacheRoot)
        .filter((name) => name.endsWith(suffix) && existsSync(join(cacheRoot, name, INSTALLED)))
        .map((name) => name.slice(0, -suffix.length))
        .sort(compareVersions)
    : [];
  const newest = cached.at(-1);
  if (newest) return newest;
  throw new Error(
    `cannot find ${TEMPLATE}@${range} in the npm registry (npm view: ${answer.error?.message ?? answer.stderr.trim()}) and none is cached`,
  );
}

/**
 * The template's package list with every package this project also has pinned
 * to this project's installed version (the template's own range otherwise), and
 * the web packages added.
 */
function pinned(template: Manifest): Pick<Manifest, 'dependencies' | 'devDependencies'> {
  const pin = (packages: Record<string, string>) =>
    Object.fromEntries(
      Object.entries(packages).map(([name, range]) => [name, installedVersion(name) ?? range]),
    );
  const web = Object.fromEntries(
    WEB_PACKAGES.map((name) => {
      const version = installedVersion(name);
      if (!version) throw new Error(`${name} is not installed in this project (npm ci)`);
      return [name, version];
    }),
  );
  return {
    dependencies: { ...pin(template.dependencies ?? {}), ...web },
    devDependencies: pin(template.devDependencies ?? {}),
  };
}

/**
 * The blank app's folder, installed: the template package fetched with `npm
 * pack`, unpacked as `create-expo-app` lays it out, and installed by `npm
 * install` from the registry. This project's lock file is copied in first so
 * that the packages both apps share resolve to the same versions (bundler,
 * Babel preset, React Native for web).
 */
export function blankApp(): { version: string; dir: string } {
  mkdirSync(cacheRoot, { recursive: true });
  const version = templateVersion();
  const dir = folderOf(version);
  if (existsSync(join(dir, INSTALLED))) return { version, dir };

  rmSync(dir, { recursive: true, force: true });
  const packs = join(cacheRoot, 'packs');
  mkdirSync(packs, { recursive: true });
  const tarball = join(packs, `${TEMPLATE}-${version}.tgz`);
  if (!existsSync(tarball))
    run('npm', ['pack', `${TEMPLATE}@${version}`, '--pack-destination', packs], packs);
  mkdirSync(dir, { recursive: true });
  run('tar', ['-xzf', tarball, '-C', dir, '--strip-components=1'], dir);
  // npm leaves out files named .gitignore when publishing; the template ships it as "gitignore".
  if (existsSync(join(dir, 'gitignore'))) renameSync(join(dir, 'gitignore'), join(dir, '.gitignore'));

  const template = readManifest(join(dir, 'package.json'));
  const manifest = {
    name: 'blank-app',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    ...pinned(template),
  };
  writeFileSync(join(dir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  copyFileSync(join(root, 'package-lock.json'), join(dir, 'package-lock.json'));
  // No install scripts: none of these packages needs one to bundle.
  run('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts'], dir);
  writeFileSync(
    join(dir, INSTALLED),
    `${JSON.stringify({ template: version, ...manifest.dependencies, ...manifest.devDependencies }, null, 2)}\n`,
  );
  return { version, dir };
}

/** The blank app exported for a platform, made on first use and kept in the cache. */
export function blankExport(platform: Platform): { version: string; out: string } {
  const { version, dir } = blankApp();
  const out = join(dir, 'exports', platform);
  if (existsSync(join(out, EXPORTED))) return { version, out };
  rmSync(out, { recursive: true, force: true });
  expoExport(dir, platform, out);
  writeFileSync(join(out, EXPORTED), `${new Date().toISOString()}\n`);
  return { version, out };
}
