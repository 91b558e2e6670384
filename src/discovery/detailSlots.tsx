// Blocks of the listing page that other screens' owners provide: the volume
// price tiers, the product-safety details and the rental booking.
import { NativeRentalBooking } from '../buying/NativeRentalBooking';
import { NativeSafetyDetails } from '../selling/NativeSafetyDetails';
import { NativeVolumeDetails } from '../selling/NativeVolumeDetails';
import { readTiers } from '../selling/volumeTiers';
import type { Boot } from '../shell/boot';
import type { PageContext } from '../shell/pageContext';
import type { DetailListing } from './listingDetail';

export interface VolumePricesSlotProps {
  /** The listing's volume price tiers as stored. */
  tiers: readonly unknown[];
  /** The chosen variant's price when one is chosen, else the listing's price (grosze). */
  unitPrice: number | undefined;
}

export function VolumePricesSlot({ tiers, unitPrice }: VolumePricesSlotProps) {
  return <NativeVolumeDetails tiers={readTiers(tiers)} unitPrice={unitPrice ?? 0} />;
}

export interface SafetyDetailsSlotProps {
  /** The listing's product-safety record as stored (null when it has none). */
  safety: unknown;
}

export function SafetyDetailsSlot({ safety }: SafetyDetailsSlotProps) {
  return <NativeSafetyDetails value={safety} />;
}

export interface RentalBookingSlotProps {
  listing: DetailListing;
  boot: Boot;
  go: PageContext['go'];
  run: PageContext['run'];
}

export function RentalBookingSlot({ listing, boot, go, run }: RentalBookingSlotProps) {
  return <NativeRentalBooking listing={listing} boot={boot} go={go} run={run} />;
}
