/*
 * Turns stored listings into the shape that lists and tiles show. A query selects
 * `LISTING_COLUMNS`, yields a `ListingRecord`, and `listingRow` reshapes it; `activeListing` is
 * one such query, by id.
 */
import type { Database } from 'better-sqlite3';

/** The columns a listing row (tile) is built from. */
export interface ListingRecord {
  id: string;
  owner_id: string;
  title: string;
  status: string;
  mode: string;
  category_id: string | null;
  price: number;
  stock: number;
  condition: string;
  delivery: string;
  negotiable: number;
  city: string;
  /**
   * JSON text. `listingRow` takes only `media`, `attributes` and `variants` from it; its other
   * keys never reach the row.
   */
  data: string;
  version: number;
  published_at: number | null;
}

/**
 * Every column is prefixed, so the query must name the table `l`. Keep the list in step with
 * `ListingRecord`, as the compiler cannot check it against the SQL.
 */
export const LISTING_COLUMNS = `l.id, l.owner_id, l.title, l.status, l.mode, l.category_id, l.price, l.stock, l.condition,
  l.delivery, l.negotiable, l.city, l.data, l.version, l.published_at`;

export interface ListingRow {
  id: string;
  title: string;
  status: string;
  owner: string;
  version: number;
  data: Record<string, unknown>;
}

/** The listing record as every list and tile shows it (no private attributes). */
export function listingRow(record: ListingRecord): ListingRow {
  // Throws when the text is not valid JSON; missing keys fall back to empty values below.
  const stored = JSON.parse(record.data) as Record<string, unknown>;
  return {
    id: record.id,
    title: record.title,
    status: record.status,
    owner: record.owner_id,
    version: record.version,
    data: {
      price: record.price,
      media: Array.isArray(stored.media) ? stored.media : [],
      city: record.city,
      condition: record.condition,
      attributes: stored.attributes ?? {},
      mode: record.mode,
      category: record.category_id,
      delivery: record.delivery,
      negotiable: record.negotiable === 1,
      stock: record.stock,
      variants: stored.variants ?? [],
      published_at: record.published_at,
    },
  };
}

/** An active listing by id, or null. */
export function activeListing(db: Database, id: string): ListingRecord | null {
  return (
    db
      .prepare<[string], ListingRecord>(
        `SELECT ${LISTING_COLUMNS} FROM listings l WHERE l.id = ? AND l.status = 'active'`,
      )
      .get(id) ?? null
  );
}
