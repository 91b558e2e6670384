import type { Database } from 'better-sqlite3';

export interface StoreRow {
  id: string;
  name: string;
  description: string;
  city: string;
  nip: string;
  business: number;
  version: number;
}

/** The signed-in user's own store (a store's id is its owner's), if there is one. */
export function ownStore(db: Database, userId: string): StoreRow | undefined {
  return db
    .prepare<[string], StoreRow>(
      'SELECT id, name, description, city, nip, business, version FROM stores WHERE id = ?',
    )
    .get(userId);
}
