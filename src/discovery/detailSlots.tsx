// Blocks of the listing page that other screens' owners provide: the volume
// price tiers, the product-safety details and the rental booking. Each slot
// shows nothing until its block is put here.
import type { Boot } from '../shell/boot';
import type { PageContext } from '../shell/pageContext';
import type { DetailListing } from './listingDetail';

export interface VolumePricesSlotProps {
  /** The listing's volume price tiers as stored. */
  tiers: readonly unknown[];
  /** The chosen variant's price when one is chosen, else the listing's price (grosze). */
  unitPrice: number | undefined;
}

export function VolumePricesSlot(_props: VolumePricesSlotProps) {
  return null;
}

export interface SafetyDetailsSlotProps {
  /** The listing's product-safety record as stored (null when it has none). */
  safety: unknown;
}

export function SafetyDetailsSlot(_props: SafetyDetailsSlotProps) {
  return null;
}

export interface RentalBookingSlotProps {
  listing: DetailListing;
  boot: Boot;
  go: PageContext['go'];
  run: PageContext['run'];
}

export function RentalBookingSlot(_props: RentalBookingSlotProps) {
  return null;
}
