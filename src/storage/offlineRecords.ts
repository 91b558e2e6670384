// Small per-account records, sealed with the account key in the plain store.
// Writes and deletes of one record run one after another; reads see the last
// completed write.
import { utf8Bytes, utf8Text } from '../platform/utf8';
import type { AccountKeys } from './accountKeys';
import { isSafeIdentifier } from '../service/identifier';
import { serial } from '../service/serial';
import type { StorageIo } from './storageIo';
import {
  DRAFT_RECORD,
  LIFETIME_MS,
  RECORD_LIMIT_BYTES,
  recordKey,
  requireIdentifiers,
} from './storageLimits';
import { BAD_IDENTIFIER, RECORD_NOT_SAVABLE, RECORD_TOO_LARGE, RECORD_UNREADABLE } from './storageMessages';
import { inApiLanguage } from '../service/inApiLanguage';

interface SealedRecord {
  value: unknown;
  expires: number;
}

function parseRecord(plaintext: Uint8Array): SealedRecord {
  const parsed: unknown = JSON.parse(utf8Text(plaintext));
  if (typeof parsed !== 'object' || parsed === null) throw new Error('Not a record');
  const { value, expires } = parsed as Record<string, unknown>;
  if (typeof expires !== 'number' || !Number.isFinite(expires)) throw new Error('Not a record');
  return { value: value === undefined ? null : value, expires };
}

/**
 * The photo ids an expired draft lists. An entry that cannot name a photo
 * makes the record unreadable, before any photo is removed.
 */
function pendingPhotos(value: unknown): string[] {
  if (typeof value !== 'object' || value === null) return [];
  const list = (value as { pendingPhotos?: unknown }).pendingPhotos;
  if (!Array.isArray(list)) return [];
  const ids = list.filter(isSafeIdentifier);
  if (ids.length !== list.length) throw new Error(inApiLanguage(BAD_IDENTIFIER));
  return ids;
}

export interface OfflineRecords {
  saveOffline(account: string, name: string, value: unknown): Promise<void>;
  readOffline(account: string, name: string): Promise<unknown>;
  removeOffline(account: string, name: string): Promise<void>;
  /**
   * The photo ids the account's draft lists while it has not expired (empty
   * without a draft); null when the draft cannot be read. Removes nothing.
   */
  draftPhotos(account: string): Promise<ReadonlySet<string> | null>;
}

/** The record as JSON; a value JSON cannot hold (a cycle, a BigInt) gets the store's own message. */
function serialised(record: { value: unknown; expires: number }): string {
  try {
    return JSON.stringify(record);
  } catch {
    throw new Error(inApiLanguage(RECORD_NOT_SAVABLE));
  }
}

export function offlineRecords(
  io: Pick<StorageIo, 'plainStore' | 'aes' | 'now'>,
  keys: AccountKeys,
  removePhoto: (account: string, id: string) => Promise<void>,
): OfflineRecords {
  const { plainStore, aes } = io;

  async function saveOffline(account: string, name: string, value: unknown): Promise<void> {
    requireIdentifiers(account, name);
    const storageKey = recordKey(account, name);
    await serial(storageKey, async () => {
      const plaintext = utf8Bytes(serialised({ value, expires: io.now() + LIFETIME_MS }));
      if (plaintext.length > RECORD_LIMIT_BYTES) throw new Error(inApiLanguage(RECORD_TOO_LARGE));
      const sealed = await aes.seal(await keys.key(account), plaintext);
      await plainStore.setItem(storageKey, sealed);
    });
  }

  async function removeOffline(account: string, name: string): Promise<void> {
    requireIdentifiers(account, name);
    const storageKey = recordKey(account, name);
    await serial(storageKey, () => plainStore.removeItem(storageKey));
  }

  /**
   * Drops an expired record (and the photos an expired draft lists) under the
   * record's lock, and only while it still holds what was read: a save queued
   * in the meantime is never thrown away.
   */
  async function dropExpired(account: string, name: string, sealed: string, value: unknown): Promise<void> {
    const storageKey = recordKey(account, name);
    await serial(storageKey, async () => {
      if ((await plainStore.getItem(storageKey)) !== sealed) return;
      const photos = name === DRAFT_RECORD ? pendingPhotos(value) : [];
      for (const photo of photos) await removePhoto(account, photo);
      await plainStore.removeItem(storageKey);
    });
  }

  async function readOffline(account: string, name: string): Promise<unknown> {
    requireIdentifiers(account, name);
    const sealed = await plainStore.getItem(recordKey(account, name));
    if (sealed === null) return null;
    try {
      const record = parseRecord(await aes.open(await keys.key(account), sealed));
      if (record.expires >= io.now()) return record.value;
      await dropExpired(account, name, sealed, record.value);
      return null;
    } catch {
      throw new Error(inApiLanguage(RECORD_UNREADABLE));
    }
  }

  async function draftPhotos(account: string): Promise<ReadonlySet<string> | null> {
    try {
      const sealed = await plainStore.getItem(recordKey(account, DRAFT_RECORD));
      if (sealed === null) return new Set();
      const record = parseRecord(await aes.open(await keys.key(account), sealed));
      return new Set(record.expires >= io.now() ? pendingPhotos(record.value) : []);
    } catch {
      return null;
    }
  }

  return { saveOffline, readOffline, removeOffline, draftPhotos };
}
