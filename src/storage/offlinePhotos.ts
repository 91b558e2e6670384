// Photos kept per account as sealed files in the document directory, with a
// 30-day sweep, a count and a total-size limit, and the upload path that turns
// them into service media.
import { bytesToBase64 } from '../platform/base64';
import type { FileEntry, MultipartForm } from '../platform/facilities';
import type { AccountKeys } from './accountKeys';
import { openPhotoFile, sealPhotoFile } from './sealedPhotoFile';
import { serial } from '../service/serial';
import type { StorageIo } from './storageIo';
import {
  LIFETIME_MS,
  PHOTO_COUNT_LIMIT,
  PHOTO_FOLDER,
  PHOTO_LIMIT_BYTES,
  PHOTO_TOTAL_LIMIT_BYTES,
  photoLock,
  requireIdentifiers,
} from './storageLimits';
import { PHOTOS_FULL, PHOTO_NOT_UPLOADED, PHOTO_TOO_LARGE, PHOTO_UNREADABLE } from './storageMessages';
import { inApiLanguage } from '../service/inApiLanguage';

/**
 * makeRoom counts, totals and sweeps only names of this shape, so any other file in the folder is
 * neither deleted nor held against the limits.
 */
const PHOTO_FILE = /^[A-Za-z0-9-]+\.enc$/;

/** The service call that uploads one photo (`request`). */
export type SendOperation = (path: string, method: string, body: MultipartForm) => Promise<unknown>;

/**
 * The photo ids the account's live draft lists, which the age sweep keeps:
 * a draft renewed at every save keeps its photos as long as itself. Null when
 * that cannot be told, and then the sweep deletes nothing.
 */
export type KeptPhotos = (account: string) => Promise<ReadonlySet<string> | null>;

export interface OfflinePhotos {
  saveOfflinePhoto(account: string, source: string): Promise<string>;
  offlinePhoto(account: string, id: string): Promise<string>;
  /** Whether the photo is still stored. */
  offlinePhotoExists(account: string, id: string): Promise<boolean>;
  removeOfflinePhoto(account: string, id: string): Promise<void>;
  uploadOfflinePhotos(account: string, ids: readonly string[], send: SendOperation): Promise<string[]>;
  /**
   * Deletes the photos stored before `before` that the live draft does not
   * list; nothing while the draft cannot be read.
   */
  sweepUnlistedPhotos(account: string, before: number): Promise<void>;
  /** The account's folder (not created). */
  photoFolder(account: string): string;
}

/**
 * The answer is untyped, so each step is narrowed here. A missing, non-string or empty url throws,
 * which ends the upload loop instead of putting an unusable entry in its result.
 */
function uploadedUrl(answer: unknown): string {
  const url = typeof answer === 'object' && answer !== null ? (answer as { url?: unknown }).url : undefined;
  if (typeof url !== 'string' || url === '') throw new Error(inApiLanguage(PHOTO_NOT_UPLOADED));
  return url;
}

export function offlinePhotos(
  io: Pick<StorageIo, 'files' | 'aes' | 'random' | 'now'>,
  keys: AccountKeys,
  keptPhotos: KeptPhotos = async () => new Set(),
): OfflinePhotos {
  const { files, aes, random } = io;

  const photoFolder = (account: string) => files.join(files.documentDirectory(), PHOTO_FOLDER, account);
  const photoFile = (account: string, id: string) => files.join(photoFolder(account), id + '.enc');

  async function sizeOf(entry: FileEntry): Promise<number> {
    return entry.size ?? (await files.info(entry.uri)).size ?? 0;
  }

  /**
   * Deletes photos older than 30 days that no live draft lists, and refuses a
   * save when what is left is at a limit.
   */
  async function makeRoom(account: string, folder: string): Promise<void> {
    const cutoff = io.now() - LIFETIME_MS;
    let count = 0;
    let total = 0;
    const entries = (await files.list(folder)).filter(
      (entry) => !entry.isDirectory && PHOTO_FILE.test(entry.name),
    );
    const aged = entries.some((entry) => entry.modified !== undefined && entry.modified < cutoff);
    const kept = aged ? await keptPhotos(account) : null;
    for (const entry of entries) {
      const id = entry.name.slice(0, -'.enc'.length);
      if (kept && !kept.has(id) && entry.modified !== undefined && entry.modified < cutoff) {
        await files.remove(entry.uri);
        continue;
      }
      count += 1;
      total += await sizeOf(entry);
    }
    if (count >= PHOTO_COUNT_LIMIT || total > PHOTO_TOTAL_LIMIT_BYTES)
      throw new Error(inApiLanguage(PHOTOS_FULL));
  }

  async function readSource(source: string): Promise<Uint8Array> {
    const info = await files.info(source);
    if (info.size !== undefined && info.size > PHOTO_LIMIT_BYTES)
      throw new Error(inApiLanguage(PHOTO_TOO_LARGE));
    const bytes = await files.readBytes(source);
    if (bytes.length > PHOTO_LIMIT_BYTES) throw new Error(inApiLanguage(PHOTO_TOO_LARGE));
    return bytes;
  }

  async function saveOfflinePhoto(account: string, source: string): Promise<string> {
    requireIdentifiers(account);
    return serial(photoLock(account), async () => {
      const folder = photoFolder(account);
      await files.makeDirectory(folder);
      await makeRoom(account, folder);
      const bytes = await readSource(source);
      const id = random.uuid();
      const sealed = await sealPhotoFile(aes, await keys.key(account), bytes);
      const target = photoFile(account, id);
      try {
        await files.writeBytes(target, sealed);
      } catch (error) {
        await files.remove(target).catch(() => undefined);
        throw error;
      }
      return id;
    });
  }

  async function openPhoto(account: string, id: string): Promise<Uint8Array> {
    try {
      const sealed = await files.readBytes(photoFile(account, id));
      return await openPhotoFile(aes, await keys.key(account), sealed);
    } catch {
      throw new Error(inApiLanguage(PHOTO_UNREADABLE));
    }
  }

  async function offlinePhoto(account: string, id: string): Promise<string> {
    requireIdentifiers(account, id);
    return bytesToBase64(await openPhoto(account, id));
  }

  async function offlinePhotoExists(account: string, id: string): Promise<boolean> {
    requireIdentifiers(account, id);
    const info = await files.info(photoFile(account, id));
    return info.exists && !info.isDirectory;
  }

  async function removeOfflinePhoto(account: string, id: string): Promise<void> {
    requireIdentifiers(account, id);
    await serial(photoLock(account), () => files.remove(photoFile(account, id)));
  }

  async function uploadOfflinePhotos(
    account: string,
    ids: readonly string[],
    send: SendOperation,
  ): Promise<string[]> {
    requireIdentifiers(account, ...ids);
    const urls: string[] = [];
    for (const id of ids) {
      const bytes = await openPhoto(account, id);
      const temporary = files.join(files.cacheDirectory(), 'ps-send-' + random.uuid() + '.jpg');
      try {
        await files.writeBytes(temporary, bytes);
        const answer = await send('/media', 'POST', {
          kind: 'multipart',
          parts: [{ name: 'file', file: { uri: temporary, name: 'photo.jpg', type: 'image/jpeg' } }],
        });
        urls.push(uploadedUrl(answer));
      } finally {
        await files.remove(temporary).catch(() => undefined);
      }
    }
    return urls;
  }

  async function sweepUnlistedPhotos(account: string, before: number): Promise<void> {
    requireIdentifiers(account);
    await serial(photoLock(account), async () => {
      const folder = photoFolder(account);
      if (!(await files.info(folder)).isDirectory) return;
      const kept = await keptPhotos(account);
      if (!kept) return;
      for (const entry of await files.list(folder)) {
        if (entry.isDirectory || !PHOTO_FILE.test(entry.name)) continue;
        const id = entry.name.slice(0, -'.enc'.length);
        if (!kept.has(id) && entry.modified !== undefined && entry.modified < before)
          await files.remove(entry.uri);
      }
    });
  }

  return {
    saveOfflinePhoto,
    sweepUnlistedPhotos,
    offlinePhoto,
    offlinePhotoExists,
    removeOfflinePhoto,
    uploadOfflinePhotos,
    photoFolder,
  };
}
