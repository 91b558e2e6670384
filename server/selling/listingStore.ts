// Reading and writing a listing in the form the editor works with.
import type { Database } from 'better-sqlite3';

import type { ListingRecord } from '../service/listingRows';
import { emptyContent, type ListingContent } from './listingInput';

/** A listing's columns, with the place ids the editor sets. */
export interface StoredListing extends ListingRecord {
  location_id: string | null;
  region_id: string | null;
}

const COLUMNS = `id, owner_id, title, status, mode, category_id, price, stock, condition, delivery, negotiable,
  city, location_id, region_id, data, version, published_at`;

export function storedListing(db: Database, id: string): StoredListing | null {
  return db.prepare<[string], StoredListing>(`SELECT ${COLUMNS} FROM listings WHERE id = ?`).get(id) ?? null;
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function record<T>(value: unknown): T {
  return (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}) as T;
}

/** The stored listing as editor content, private attributes included. */
export function contentOf(row: StoredListing): ListingContent {
  const data = record<Record<string, unknown>>(JSON.parse(row.data));
  const empty = emptyContent();
  return {
    title: row.title,
    description: typeof data.description === 'string' ? data.description : '',
    category: row.category_id ?? '',
    price: row.price,
    city: row.city,
    location_id: row.location_id ?? '',
    region_id: row.region_id ?? '',
    condition: row.condition,
    mode: row.mode,
    stock: row.stock,
    media: list<string>(data.media),
    attributes: record(data.attributes),
    private_attributes: record(data.private_attributes),
    delivery: row.delivery,
    negotiable: row.negotiable === 1,
    variants: list(data.variants),
    volumeDiscounts: list(data.volumeDiscounts),
    safety: data.safety === undefined ? empty.safety : (data.safety as ListingContent['safety']),
    rentalPolicy: data.rentalPolicy ? record(data.rentalPolicy) : null,
    ...(typeof data.product_id === 'string' ? { product_id: data.product_id } : {}),
  };
}

/** What the owner's editor loads: the whole listing with its private attributes. */
export function ownerListing(row: StoredListing) {
  return {
    id: row.id,
    title: row.title,
    status: row.status,
    owner: row.owner_id,
    version: row.version,
    data: { ...contentOf(row), published_at: row.published_at },
  };
}

const UPLOAD_PATH = /^\/uploads\/(img-[0-9a-f-]{36})\.jpg$/;

/** Records which uploads the listing shows (see listing_media). */
export function linkMedia(db: Database, listingId: string, media: readonly string[]): void {
  db.prepare('DELETE FROM listing_media WHERE listing_id = ?').run(listingId);
  const link = db.prepare('INSERT OR IGNORE INTO listing_media (listing_id, media_id) VALUES (?, ?)');
  for (const path of media) {
    const upload = UPLOAD_PATH.exec(path);
    if (upload) link.run(listingId, upload[1]!);
  }
}

/** The stored `data` member of a listing's content. */
export function dataOf(content: ListingContent, previous: Record<string, unknown>): string {
  return JSON.stringify({
    // Members other screens keep in the listing's data stay as they were.
    ...previous,
    description: content.description,
    media: content.media,
    attributes: content.attributes,
    private_attributes: content.private_attributes,
    variants: content.variants,
    volumeDiscounts: content.volumeDiscounts,
    safety: content.safety,
    rentalPolicy: content.rentalPolicy,
    product_id: content.product_id ?? null,
  });
}
