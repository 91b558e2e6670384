// Files for the browser build: records in IndexedDB keyed by URI, under two
// roots of their own standing in for the phone's cache and document folders.
// The blob: and data: addresses that browser pickers hand out can be read
// (and a blob: one released) too.
import type { Files } from './facilities';
import { fileTree, type FileRecord, type RecordBackend } from './fileTree';

export const WEB_CACHE_ROOT = 'web-cache:///';
export const WEB_DOCUMENT_ROOT = 'web-doc:///';

const DATABASE = 'vazadaveze-files';
const STORE = 'files';

/**
 * One connection promise shared by all operations, so parallel first calls open the database once.
 */
let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs when the database doesn't exist yet. The store has no key path, so every `put` must
    // pass its key separately.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('File storage unavailable'));
  }).catch((error: unknown) => {
    // Forgets a failed opening so that the next call tries again; otherwise the rejected promise
    // would be handed out for good.
    opened = null;
    throw error;
  });
  return opened;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('File storage failed'));
  });
}

/**
 * Runs `work` in one transaction and resolves with its request's result, if it returned one.
 * `work` must issue its requests synchronously, since IndexedDB commits a transaction once it has
 * nothing left to do.
 */
async function transaction<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await database();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = work(tx.objectStore(STORE));
    let result: T | undefined;
    if (request) request.onsuccess = () => (result = request.result);
    // Waiting for completion rather than for the request means a resolved write has been
    // committed, not merely accepted.
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error ?? new Error('File storage failed'));
    // An abort, for example when the quota is exceeded at commit, may come without an error event,
    // and the promise would then stay pending.
    tx.onabort = () => reject(tx.error ?? new Error('File storage failed'));
  });
}

/**
 * Stored values come back untyped, so their shape is checked; anything else is treated by `get` as
 * a missing entry.
 */
function isRecord(value: unknown): value is FileRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as { directory?: unknown; bytes?: unknown; modified?: unknown };
  if (typeof record.modified !== 'number') return false;
  return record.directory === true || (record.directory === false && record.bytes instanceof Uint8Array);
}

const backend: RecordBackend = {
  async get(key) {
    const value = await transaction<unknown>('readonly', (store) => store.get(key));
    return isRecord(value) ? value : undefined;
  },
  async put(entries) {
    await transaction('readwrite', (store) => {
      // All entries share the transaction: a file and its new parent folders are stored together
      // or not at all.
      for (const [key, record] of entries) store.put(record, key);
    });
  },
  async keysWithPrefix(prefix) {
    const db = await database();
    const keys = await settled(
      db
        .transaction(STORE, 'readonly')
        .objectStore(STORE)
        .getAllKeys(IDBKeyRange.bound(prefix, prefix + '\uffff')),
    );
    return keys.filter((key): key is string => typeof key === 'string');
  },
  async delete(keys) {
    // Avoids opening a transaction for nothing, as when an empty root is cleared.
    if (keys.length === 0) return;
    await transaction('readwrite', (store) => {
      for (const key of keys) store.delete(key);
    });
  },
};

const tree = fileTree({
  cache: WEB_CACHE_ROOT,
  document: WEB_DOCUMENT_ROOT,
  backend,
  now: () => Date.now(),
});

/**
 * Picked addresses lie outside both roots, so the tree would reject them; they are sorted out
 * before it is asked.
 */
const isPicked = (uri: string) => uri.startsWith('blob:') || uri.startsWith('data:');

async function pickedBytes(uri: string): Promise<Uint8Array> {
  const response = await window.fetch(uri);
  // The address is cut to 40 characters because a data: address contains the whole file.
  if (!response.ok) throw new Error(`No such file: ${uri.slice(0, 40)}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const files: Files = {
  ...tree,
  // The size of a picked file is found by reading all of it. Any failure, such as a released
  // blob:, reports it as missing instead of throwing.
  async info(uri) {
    if (!isPicked(uri)) return tree.info(uri);
    try {
      return { exists: true, isDirectory: false, size: (await pickedBytes(uri)).length };
    } catch {
      return { exists: false, isDirectory: false };
    }
  },
  readBytes: (uri) => (isPicked(uri) ? pickedBytes(uri) : tree.readBytes(uri)),
  readText: async (uri) =>
    isPicked(uri) ? new TextDecoder().decode(await pickedBytes(uri)) : tree.readText(uri),
  async remove(uri) {
    if (!isPicked(uri)) return tree.remove(uri);
    // Frees the blob: address; a data: address holds its own content, so there is nothing to
    // release.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
