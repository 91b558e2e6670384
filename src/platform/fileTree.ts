// A file tree kept as records keyed by URI, for the places without a real file
// system (the browser's IndexedDB, and the in-memory store used by tests).
// Keys are URIs without a trailing slash; the two roots always exist.
import type { FileEntry, FileInfo, Files } from './facilities';
import { utf8Bytes, utf8Text } from './utf8';

/**
 * Builds the `Files` operations over a small key-value backend. An operation that touches storage
 * first turns its URI into a checked key with `keyOf`, then looks it up through `read`, which
 * answers for the roots itself. Writes gather absent parent directories with `missingAncestors`
 * and put them in one batch with the new entry. Directories are records of their own, and children
 * are found by key prefix.
 */
export type FileRecord =
  { directory: true; modified: number } | { directory: false; bytes: Uint8Array; modified: number };

export interface RecordBackend {
  get(key: string): Promise<FileRecord | undefined>;
  put(entries: readonly (readonly [string, FileRecord])[]): Promise<void>;
  /** Keys that start with `prefix`. */
  keysWithPrefix(prefix: string): Promise<string[]>;
  /**
   * Must accept keys without a record, since `remove` does not look first.
   */
  delete(keys: readonly string[]): Promise<void>;
}

export function checkedName(name: string): string {
  // A separator inside a name would add a level, and `..` would climb out of the directory.
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new Error(`Invalid file name: ${JSON.stringify(name)}`);
  }
  return name;
}

export function joinUri(directory: string, names: readonly string[]): string {
  const base = directory.endsWith('/') ? directory : directory + '/';
  return base + names.map(checkedName).join('/');
}

/**
 * Compares UTF-16 code units, not locale order, so `B` sorts before `a`.
 */
export const byName = (a: FileEntry, b: FileEntry) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

export function fileName(uri: string): string {
  const trimmed = uri.endsWith('/') ? uri.slice(0, -1) : uri;
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

export function fileTree(options: {
  cache: string;
  document: string;
  backend: RecordBackend;
  now: () => number;
}): Files {
  const { backend, now } = options;
  const roots = [options.cache, options.document].map((root) => root.replace(/\/$/, ''));

  function keyOf(uri: string): string {
    const key = uri.endsWith('/') ? uri.slice(0, -1) : uri;
    // The added slash keeps a sibling out: with root `x/cache`, the key `x/cache2/a` does not
    // match.
    const root = roots.find((candidate) => key === candidate || key.startsWith(candidate + '/'));
    if (root === undefined) throw new Error(`Not a file address of this app: ${uri}`);
    // Each segment below the root is checked, so `a//b` and `a/../b` both throw.
    if (key !== root)
      key
        .slice(root.length + 1)
        .split('/')
        .forEach(checkedName);
    return key;
  }

  const isRoot = (key: string) => roots.includes(key);
  const parentOf = (key: string) => key.slice(0, key.lastIndexOf('/'));

  async function read(key: string): Promise<FileRecord | undefined> {
    // Roots have no stored record, so they are answered here and never reach the backend.
    return isRoot(key) ? { directory: true, modified: 0 } : backend.get(key);
  }

  /** The records needed so that every ancestor of `key` is a directory. */
  async function missingAncestors(key: string): Promise<[string, FileRecord][]> {
    const missing: [string, FileRecord][] = [];
    // Ends only for a key below a root; callers deal with the roots before this.
    for (let at = parentOf(key); !isRoot(at); at = parentOf(at)) {
      const record = await read(at);
      if (record?.directory === false) throw new Error(`Not a directory: ${at}`);
      // An existing directory was stored along with its own ancestors, so the climb can stop.
      if (record) break;
      missing.push([at, { directory: true, modified: now() }]);
    }
    return missing;
  }

  async function write(uri: string, bytes: Uint8Array): Promise<void> {
    const key = keyOf(uri);
    const existing = await read(key);
    if (existing?.directory) throw new Error(`Is a directory: ${uri}`);
    const entries = await missingAncestors(key);
    // The copy keeps later changes to the caller's array out of the store; `readFile` copies for
    // the same reason.
    entries.push([key, { directory: false, bytes: bytes.slice(), modified: now() }]);
    await backend.put(entries);
  }

  async function readFile(uri: string): Promise<Uint8Array> {
    const record = await read(keyOf(uri));
    if (!record || record.directory) throw new Error(`No such file: ${uri}`);
    return record.bytes.slice();
  }

  return {
    cacheDirectory: () => options.cache,
    documentDirectory: () => options.document,
    join: (directory, ...names) => joinUri(directory, names),
    async info(uri): Promise<FileInfo> {
      const record = await read(keyOf(uri));
      if (!record) return { exists: false, isDirectory: false };
      if (record.directory) return { exists: true, isDirectory: true, modified: record.modified };
      return { exists: true, isDirectory: false, size: record.bytes.length, modified: record.modified };
    },
    async list(directory): Promise<FileEntry[]> {
      const key = keyOf(directory);
      const record = await read(key);
      if (!record) return [];
      if (!record.directory) throw new Error(`Not a directory: ${directory}`);
      const entries: FileEntry[] = [];
      for (const child of await backend.keysWithPrefix(key + '/')) {
        // The prefix matches the whole subtree. For key `r/a`, `r/a/b` has its last slash at index
        // 3, the key's length, and stays; `r/a/b/c` is skipped.
        if (child.lastIndexOf('/') !== key.length) continue;
        const found = await backend.get(child);
        // The record may have gone since the keys were fetched.
        if (!found) continue;
        entries.push(
          found.directory
            ? { name: fileName(child), uri: child + '/', isDirectory: true, modified: found.modified }
            : {
                name: fileName(child),
                uri: child,
                isDirectory: false,
                size: found.bytes.length,
                modified: found.modified,
              },
        );
      }
      return entries.sort(byName);
    },
    async makeDirectory(uri) {
      const key = keyOf(uri);
      const existing = await read(key);
      // An existing directory keeps its modification time.
      if (existing?.directory) return;
      if (existing) throw new Error(`A file is in the way: ${uri}`);
      const entries = await missingAncestors(key);
      entries.push([key, { directory: true, modified: now() }]);
      await backend.put(entries);
    },
    readText: async (uri) => utf8Text(await readFile(uri)),
    writeText: (uri, text) => write(uri, utf8Bytes(text)),
    readBytes: readFile,
    writeBytes: write,
    async remove(uri) {
      const key = keyOf(uri);
      if (isRoot(key)) {
        // Empties a root but leaves the root itself in place.
        await backend.delete(await backend.keysWithPrefix(key + '/'));
        return;
      }
      // The slash in the prefix spares neighbours: removing `r/a` leaves `r/ab`.
      await backend.delete([key, ...(await backend.keysWithPrefix(key + '/'))]);
    },
  };
}
