// An in-memory file tree with sizes, modification times and a settable clock.
import type { Files } from './facilities';
import { failureSwitch } from './fakeFailures';
import { fileTree, type FileRecord, type RecordBackend } from './fileTree';

export const FAKE_CACHE_ROOT = 'file:///fake/cache/';
export const FAKE_DOCUMENT_ROOT = 'file:///fake/document/';

const records = new Map<string, FileRecord>();
const failures = failureSwitch('File system unavailable');
let clock: number | null = null;
const now = () => clock ?? Date.now();

const backend: RecordBackend = {
  get: async (key) => records.get(key),
  async put(entries) {
    for (const [key, record] of entries) records.set(key, record);
  },
  keysWithPrefix: async (prefix) => [...records.keys()].filter((key) => key.startsWith(prefix)),
  async delete(keys) {
    for (const key of keys) records.delete(key);
  },
};

const tree = fileTree({ cache: FAKE_CACHE_ROOT, document: FAKE_DOCUMENT_ROOT, backend, now });

/** Every operation that touches storage passes the failure switches first. */
export const files: Files = {
  cacheDirectory: tree.cacheDirectory,
  documentDirectory: tree.documentDirectory,
  join: tree.join,
  info: (uri) => failures.guarded(() => tree.info(uri)),
  list: (uri) => failures.guarded(() => tree.list(uri)),
  makeDirectory: (uri) => failures.guarded(() => tree.makeDirectory(uri)),
  readText: (uri) => failures.guarded(() => tree.readText(uri)),
  writeText: (uri, text) => failures.guarded(() => tree.writeText(uri, text)),
  readBytes: (uri) => failures.guarded(() => tree.readBytes(uri)),
  writeBytes: (uri, bytes) => failures.guarded(() => tree.writeBytes(uri, bytes)),
  remove: (uri) => failures.guarded(() => tree.remove(uri)),
};

export const filesFake = {
  ...failures,
  /** Fixes the clock used for modification times (null: the real time). */
  setNow(ms: number | null) {
    clock = ms;
  },
  advance(ms: number) {
    clock = now() + ms;
  },
  /** Back-dates (or forward-dates) an existing entry. */
  setModified(uri: string, ms: number) {
    const key = uri.endsWith('/') ? uri.slice(0, -1) : uri;
    const record = records.get(key);
    if (!record) throw new Error(`No such entry: ${uri}`);
    records.set(key, { ...record, modified: ms });
  },
  /** Reads a file bypassing the failure switches (for assertions). */
  peek(uri: string): Uint8Array | null {
    const record = records.get(uri);
    return record && !record.directory ? record.bytes.slice() : null;
  },
  /** Every URI held now, files and directories. */
  uris: (): string[] => [...records.keys()].sort(),
  reset() {
    records.clear();
    failures.reset();
    clock = null;
  },
};
