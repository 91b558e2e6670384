// The encrypted offline store, built over whichever facilities it is given.
import { accountKeys } from './accountKeys';
import { offlinePhotos, type OfflinePhotos } from './offlinePhotos';
import { offlineRecords, type OfflineRecords } from './offlineRecords';
import { settledUnder } from '../service/serial';
import type { StorageIo } from './storageIo';
import { LEGACY_DRAFT_PREFIX, RECORD_PREFIX, requireIdentifiers } from './storageLimits';

export interface OfflineStore
  extends Omit<OfflineRecords, 'draftPhotos'>, Omit<OfflinePhotos, 'photoFolder' | 'sweepUnlistedPhotos'> {
  clearPrivateOffline(account: string): Promise<void>;
  /**
   * Once per account for the life of the store: deletes the photos stored
   * before the store was made that the account's draft does not list (a send
   * that failed after uploading them leaves them behind).
   */
  sweepOfflinePhotos(account: string): Promise<void>;
}

export function createOfflineStore(io: StorageIo): OfflineStore {
  const keys = accountKeys(io);
  const madeAt = io.now();
  const swept = new Set<string>();
  // The photo sweep asks the records which photos the live draft still lists.
  let records: OfflineRecords | null = null;
  const photos = offlinePhotos(io, keys, (account) => records?.draftPhotos(account) ?? Promise.resolve(null));
  records = offlineRecords(io, keys, photos.removeOfflinePhoto);
  const { saveOffline, readOffline, removeOffline } = records;

  /** Accounts whose offline data is being cleared: their other operations wait for it. */
  const clearing = new Map<string, Promise<void>>();

  function afterClear<A extends unknown[], R>(
    operation: (account: string, ...rest: A) => Promise<R>,
  ): (account: string, ...rest: A) => Promise<R> {
    return async (account, ...rest) => {
      const running = clearing.get(account);
      if (running) await running.catch(() => undefined);
      return operation(account, ...rest);
    };
  }

  async function clearNow(account: string): Promise<void> {
    const prefix = RECORD_PREFIX + account + '-';
    await settledUnder(prefix);
    const stored = (await io.plainStore.getAllKeys()).filter((key) => key.startsWith(prefix));
    await io.plainStore.multiRemove([...stored, LEGACY_DRAFT_PREFIX + account]);
    await io.files.remove(photos.photoFolder(account));
    await keys.discard(account);
  }

  /**
   * Forgets everything the account kept on this device, its key included. An
   * operation of the account started meanwhile waits until the clear is over,
   * so nothing is sealed with the key it deletes.
   */
  async function clearPrivateOffline(account: string): Promise<void> {
    requireIdentifiers(account);
    const previous = clearing.get(account);
    const running = (previous ?? Promise.resolve()).catch(() => undefined).then(() => clearNow(account));
    clearing.set(account, running);
    try {
      await running;
    } finally {
      if (clearing.get(account) === running) clearing.delete(account);
    }
  }

  const sweep = afterClear(photos.sweepUnlistedPhotos);
  async function sweepOfflinePhotos(account: string): Promise<void> {
    if (swept.has(account)) return;
    swept.add(account);
    await sweep(account, madeAt);
  }

  return {
    sweepOfflinePhotos,
    saveOffline: afterClear(saveOffline),
    readOffline: afterClear(readOffline),
    removeOffline: afterClear(removeOffline),
    saveOfflinePhoto: afterClear(photos.saveOfflinePhoto),
    offlinePhoto: afterClear(photos.offlinePhoto),
    offlinePhotoExists: afterClear(photos.offlinePhotoExists),
    removeOfflinePhoto: afterClear(photos.removeOfflinePhoto),
    uploadOfflinePhotos: afterClear(photos.uploadOfflinePhotos),
    clearPrivateOffline,
  };
}
