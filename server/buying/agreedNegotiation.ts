import type { Database } from 'better-sqlite3';

/** An agreed price the cart may use: fixed unit price and quantity for one listing and variant. */
export interface AgreedPrice {
  id: string;
  listingId: string;
  variantId: string;
  /** Unit price in grosze. */
  price: number;
  quantity: number;
  expiresAt: number;
}

interface NegotiationRow {
  id: string;
  listing_id: string;
  variant_id: string;
  expires_at: number;
  data: string;
}

/**
 * The accepted, unexpired negotiation `id` owned by `userId`, or null. The cart
 * looks a negotiated line up here and takes its price and quantity from it,
 * never from the client; placing the order marks it used (`markNegotiationUsed`).
 */
export function agreedNegotiation(db: Database, userId: string, id: string, now: number): AgreedPrice | null {
  const row = db
    .prepare<[string, string, number], NegotiationRow>(
      `SELECT id, listing_id, variant_id, expires_at, data FROM negotiations
        WHERE id = ? AND owner_id = ? AND status = 'accepted' AND expires_at > ?`,
    )
    .get(id, userId, now);
  if (!row) return null;
  const data = JSON.parse(row.data) as { price?: unknown; quantity?: unknown };
  if (typeof data.price !== 'number' || typeof data.quantity !== 'number') return null;
  return {
    id: row.id,
    listingId: row.listing_id,
    variantId: row.variant_id,
    price: data.price,
    quantity: data.quantity,
    expiresAt: row.expires_at,
  };
}

/** Marks an agreed negotiation as bought (inside the order's write transaction). */
export function markNegotiationUsed(db: Database, id: string, now: number): void {
  const row = db
    .prepare<[string], { data: string }>(`SELECT data FROM negotiations WHERE id = ? AND status = 'accepted'`)
    .get(id);
  if (!row) return;
  const data = JSON.parse(row.data) as { history?: unknown[] };
  const history = [...(Array.isArray(data.history) ? data.history : []), { action: 'purchase', at: now }];
  db.prepare(`UPDATE negotiations SET status = 'used', version = version + 1, data = ? WHERE id = ?`).run(
    JSON.stringify({ ...data, history }),
    id,
  );
}
