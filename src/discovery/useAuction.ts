import { useEffect } from 'react';

import { useResource } from '../service/useResource';
import { pathSegment } from '../service/pathSegment';
import { readAuction } from './auctionRecord';

/** Auctions are read again this often while the block is on show. */
export const AUCTION_POLL_MS = 15000;

/** The auction state of a listing, read when shown and every 15 s while it stays; `refresh` reads it at once. */
export function useAuction(id: string) {
  const auction = useResource('/auctions/' + pathSegment(id), 0, readAuction);
  const { refresh } = auction;
  useEffect(() => {
    const timer = setInterval(refresh, AUCTION_POLL_MS);
    return () => clearInterval(timer);
  }, [id, refresh]);
  return auction;
}
