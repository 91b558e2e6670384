// Checks the answer of GET "/bootstrap" before the app relies on it, and
// builds and reads the public copy of it kept in the plain store.
import type { Category } from './category';
import type { ListingRow } from './listingRow';
import type { Boot, BootUser } from './boot';

export const PUBLIC_CACHE_KEY = 'ps-public-cache';

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function category(value: unknown): Category | null {
  if (!isRecord(value)) return null;
  const id = text(value.id);
  if (id === '') return null;
  return { ...value, id, title: text(value.title), data: isRecord(value.data) ? value.data : {} };
}

function listing(value: unknown): ListingRow | null {
  if (!isRecord(value)) return null;
  const id = text(value.id);
  if (id === '') return null;
  return { ...value, id, title: text(value.title), data: isRecord(value.data) ? value.data : {} };
}

function present<T>(items: (T | null)[]): T[] {
  return items.filter((item): item is T => item !== null);
}

/** The signed-in user of a snapshot, or null when there is none (or it has no id). */
export function bootUser(value: unknown): BootUser | null {
  if (!isRecord(value)) return null;
  const id = text(value.id);
  if (id === '') return null;
  return {
    ...value,
    id,
    name: text(value.name),
    email: text(value.email),
    mfaEnabled: value.mfaEnabled === true,
    tenant: text(value.tenant),
  };
}

/** A snapshot from a parsed answer; null when the answer is not a snapshot at all. */
export function readBoot(value: unknown): Boot | null {
  if (!isRecord(value) || !Array.isArray(value.categories)) return null;
  const user = bootUser(value.user);
  return {
    ...value,
    version: value.version ?? null,
    categories: present(value.categories.map(category)),
    pages: value.pages ?? null,
    plans: list(value.plans),
    settings: value.settings ?? null,
    user,
    csrf: value.csrf ?? null,
    listings: present(list(value.listings).map(listing)),
    stores: list(value.stores),
  };
}

/**
 * What is kept on the device: no user and no csrf value, and no listings or
 * stores from a "qa" account, whose data must not outlive its session.
 */
export function publicCache(boot: Boot): Rec {
  const hidden = boot.user?.tenant === 'qa';
  return {
    version: boot.version ?? null,
    categories: boot.categories,
    pages: boot.pages ?? null,
    plans: boot.plans,
    settings: boot.settings ?? null,
    user: null,
    csrf: null,
    listings: hidden ? [] : boot.listings,
    stores: hidden ? [] : boot.stores,
  };
}

/** The cached snapshot with the offline identity as its user; null when the text is unusable. */
export function cachedBoot(stored: string, identity: unknown): Boot | null {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  const boot = readBoot(value);
  return boot && { ...boot, user: bootUser(identity) };
}

/** The snapshot after signing out: no user, and none of the listings or stores chosen for them. */
export function withoutSession(boot: Boot): Boot {
  const copy: Boot = { ...boot, listings: [], stores: [] };
  delete copy.user;
  return copy;
}
