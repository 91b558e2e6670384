// The encrypted offline store, built over whichever facilities it is given.
import { accountKeys } from './accountKeys';
import { offlinePhotos, type OfflinePhotos } from './offlinePhotos';
import { offlineRecords, type OfflineRecords } from './offlineRecords';
import { settledUnder } from './serial';
import type { StorageIo } from './storageIo';
import { LEGACY_DRAFT_PREFIX, RECORD_PREFIX, requireIdentifiers } from './storageLimits';

export interface OfflineStore extends OfflineRecords, Omit<OfflinePhotos, 'photoFolder'> {
  clearPrivateOffline(account: string): Promise<void>;
}

export function createOfflineStore(io: StorageIo): OfflineStore {
  const keys = accountKeys(io);
  const photos = offlinePhotos(io, keys);
  const records = offlineRecords(io, keys, photos.removeOfflinePhoto);

  /** Forgets everything the account kept on this device, its key included. */
  async function clearPrivateOffline(account: string): Promise<void> {
    requireIdentifiers(account);
    const prefix = RECORD_PREFIX + account + '-';
    await settledUnder(prefix);
    const stored = (await io.plainStore.getAllKeys()).filter((key) => key.startsWith(prefix));
    await io.plainStore.multiRemove([...stored, LEGACY_DRAFT_PREFIX + account]);
    await io.files.remove(photos.photoFolder(account));
    await keys.discard(account);
  }

  return {
    saveOffline: records.saveOffline,
    readOffline: records.readOffline,
    removeOffline: records.removeOffline,
    saveOfflinePhoto: photos.saveOfflinePhoto,
    offlinePhoto: photos.offlinePhoto,
    removeOfflinePhoto: photos.removeOfflinePhoto,
    uploadOfflinePhotos: photos.uploadOfflinePhotos,
    clearPrivateOffline,
  };
}
