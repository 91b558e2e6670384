import type { Database } from 'better-sqlite3';

interface AuctionRecord {
  listing_id: string;
  starting_price: number;
  increment: number;
  ends_at: number;
  order_id: string | null;
  owner_id: string;
  title: string;
  status: string;
}

interface TopBid {
  user_id: string;
  amount: number;
}

export interface Auction {
  record: AuctionRecord;
  /** The highest bid, or null before the first one. */
  top: TopBid | null;
  ended: boolean;
  /** The lowest amount the next bid may have. */
  minimumBid: number;
}

/** The state the auction block shows to `userId` (null when signed out). */
export interface AuctionAnswer {
  ended: boolean;
  ends: string;
  highestBid: number;
  minimumBid: number;
  hasBids: boolean;
  isWinner: boolean;
  orderId?: string;
}

/** The auction of a listing with its highest bid, or null when the listing is no auction (any more). */
export function loadAuction(db: Database, listingId: string, now: number): Auction | null {
  const record = db
    .prepare<[string], AuctionRecord>(
      `SELECT a.listing_id, a.starting_price, a.increment, a.ends_at, a.order_id, l.owner_id, l.title, l.status
         FROM auctions a JOIN listings l ON l.id = a.listing_id WHERE a.listing_id = ? AND l.mode = 'auction'`,
    )
    .get(listingId);
  if (!record) return null;
  const top =
    db
      .prepare<[string], TopBid>(
        'SELECT user_id, amount FROM bids WHERE listing_id = ? ORDER BY amount DESC, created_at, id LIMIT 1',
      )
      .get(listingId) ?? null;
  return {
    record,
    top,
    ended: now >= record.ends_at,
    minimumBid: top ? top.amount + record.increment : record.starting_price,
  };
}

export function auctionAnswer(auction: Auction, userId: string | null): AuctionAnswer {
  const isWinner = auction.ended && auction.top !== null && auction.top.user_id === userId;
  return {
    ended: auction.ended,
    ends: new Date(auction.record.ends_at).toISOString(),
    highestBid: auction.top?.amount ?? auction.record.starting_price,
    minimumBid: auction.minimumBid,
    hasBids: auction.top !== null,
    isWinner,
    ...(isWinner && auction.record.order_id ? { orderId: auction.record.order_id } : {}),
  };
}
