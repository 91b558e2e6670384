// Names, limits and lifetimes of what the offline store keeps on the device.
import { isSafeIdentifier } from '../service/identifier';
import { BAD_IDENTIFIER } from './storageMessages';
import { inApiLanguage } from '../service/inApiLanguage';

export const RECORD_PREFIX = 'ps-private-';
export const LEGACY_DRAFT_PREFIX = 'ps-draft-';
export const PHOTO_FOLDER = 'vazadaveze-private';
export const DRAFT_RECORD = 'listing-draft';

/** Records and photos older than 30 days are dropped. */
export const LIFETIME_MS = 2592000000;
export const RECORD_LIMIT_BYTES = 2097152;
export const PHOTO_LIMIT_BYTES = 4194304;
export const PHOTO_COUNT_LIMIT = 32;
export const PHOTO_TOTAL_LIMIT_BYTES = 125829120;

export function recordKey(account: string, name: string): string {
  return RECORD_PREFIX + account + '-' + name;
}

/** The lock shared by every photo save and delete of an account (nothing is stored under it). */
export function photoLock(account: string): string {
  return recordKey(account, 'photos');
}

/** Refuses any identifier outside the storage rule, before anything is read or written. */
export function requireIdentifiers(...values: unknown[]): void {
  for (const value of values) if (!isSafeIdentifier(value)) throw new Error(inApiLanguage(BAD_IDENTIFIER));
}
