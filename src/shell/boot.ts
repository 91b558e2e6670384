import type { Category } from './category';
import type { ListingRow } from './listingRow';

/** The signed-in user as the snapshot gives it. */
export interface BootUser {
  id: string;
  name: string;
  email: string;
  mfaEnabled: boolean;
  tenant: string;
  [member: string]: unknown;
}

/** The bootstrap snapshot answered by GET "/bootstrap". */
export interface Boot {
  version: unknown;
  categories: Category[];
  pages: unknown;
  plans: unknown[];
  settings: unknown;
  user?: BootUser | null;
  csrf?: unknown;
  listings: ListingRow[];
  stores: unknown[];
}
