// Opening the editor: a listing of the account for editing, or the offline
// draft of a new one (moving an older unencrypted draft into the offline store first).
import { plainStore } from '../platform/plainStore';
import { apiLocale } from '../service/apiLocale';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import { UNREADABLE } from '../service/transportMessages';
import { readOffline, saveOffline } from '../storage/offline';
import { DRAFT_RECORD, LEGACY_DRAFT_PREFIX } from '../storage/storageLimits';
import { sendsSettled } from './draftSends';
import { emptyDraft, readDraft, readEditedListing, type DraftRecord } from './draftRecord';

export interface OpenedDraft {
  draft: DraftRecord;
  /** The account listing id the draft is saved as; "" when none. */
  savedId: string;
  /** Parameter keys that came from the listing's private attributes. */
  privateKeys: string[];
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The offline draft, or the older plain one moved into the offline store; null when there is none. */
async function storedDraft(user: string): Promise<unknown> {
  const stored = await readOffline(user, DRAFT_RECORD);
  if (stored !== null && stored !== undefined) return stored;
  const legacyKey = LEGACY_DRAFT_PREFIX + user;
  const legacy = await plainStore.getItem(legacyKey);
  if (legacy === null) return null;
  const value = parsed(legacy);
  // A plain draft that cannot be read is left where it is rather than lost.
  if (typeof value !== 'object' || value === null) return null;
  await saveOffline(user, DRAFT_RECORD, value);
  await plainStore.removeItem(legacyKey);
  return value;
}

/** Opens after every send of the account has ended, so what they left is what opens. */
export async function openDraft(user: string, listingId: string | undefined): Promise<OpenedDraft> {
  await sendsSettled(user);
  if (listingId !== undefined && listingId !== '') {
    const answer = await request(`/listings/${pathSegment(listingId)}`);
    const edited = readEditedListing(answer, UNREADABLE[apiLocale()]);
    return { draft: edited.draft, savedId: listingId, privateKeys: edited.privateKeys };
  }
  const stored = await storedDraft(user);
  if (stored === null) return { draft: emptyDraft(), savedId: '', privateKeys: [] };
  const { savedId = '', ...draft } = readDraft(stored);
  return { draft, savedId, privateKeys: [] };
}
