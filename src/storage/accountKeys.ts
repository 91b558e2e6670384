// One AES key per account, made on the device at first use and kept in the
// secure store (device-only, readable while unlocked). Loaded keys are cached
// for the life of the app; concurrent first uses share one load.
import type { StorageIo } from './storageIo';

export const KEY_PREFIX = 'ps-offline-key-';

export interface AccountKeys {
  key(account: string): Promise<string>;
  /** Drops the cached key and deletes it from the secure store. */
  discard(account: string): Promise<void>;
}

export function accountKeys(io: Pick<StorageIo, 'secureStore' | 'aes'>): AccountKeys {
  const cache = new Map<string, Promise<string>>();

  async function loadOrCreate(account: string): Promise<string> {
    const name = KEY_PREFIX + account;
    const stored = await io.secureStore.getItem(name);
    if (stored !== null && stored !== '') return stored;
    const created = await io.aes.generateKey();
    await io.secureStore.setItem(name, created);
    return created;
  }

  return {
    key(account) {
      const cached = cache.get(account);
      if (cached) return cached;
      const loading = loadOrCreate(account);
      cache.set(account, loading);
      // A failed load is not kept: the next use tries again.
      loading.catch(() => {
        if (cache.get(account) === loading) cache.delete(account);
      });
      return loading;
    },
    async discard(account) {
      cache.delete(account);
      await io.secureStore.deleteItem(KEY_PREFIX + account);
    },
  };
}
