/** The service's listing record, as used by every list, tile and the detail screen. */
export interface ListingData {
  price?: number;
  media?: string[];
  city?: string;
  distance_km?: number;
  [member: string]: unknown;
}

export interface ListingRow {
  id: string;
  title: string;
  data: ListingData;
  [member: string]: unknown;
}
