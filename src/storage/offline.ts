// The app's offline store, over the phone's own facilities.
import { aes } from '../platform/aes';
import { files } from '../platform/files';
import { plainStore } from '../platform/plainStore';
import { random } from '../platform/random';
import { secureStore } from '../platform/secureStore';
import { createOfflineStore } from './offlineStore';

export type { SendOperation } from './offlinePhotos';

/**
 * One store for the whole app, built when this module is first imported. The clock is passed as a
 * function, so the time is read at each call rather than fixed here.
 */
const store = createOfflineStore({ secureStore, plainStore, aes, random, files, now: () => Date.now() });

export const {
  saveOffline,
  readOffline,
  removeOffline,
  saveOfflinePhoto,
  offlinePhoto,
  offlinePhotoExists,
  removeOfflinePhoto,
  uploadOfflinePhotos,
  clearPrivateOffline,
  sweepOfflinePhotos,
} = store;
