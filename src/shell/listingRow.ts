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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks a service answer that should be a list of listing rows: anything but
 * a list is refused; entries without an id are left out, a missing title or
 * data record reads as empty.
 */
export function readListingRows(answer: unknown): ListingRow[] {
  if (!Array.isArray(answer)) throw new Error('');
  const rows: ListingRow[] = [];
  for (const item of answer) {
    if (!isRecord(item) || (typeof item.id !== 'string' && typeof item.id !== 'number')) continue;
    const id = String(item.id);
    if (id === '') continue;
    const title = typeof item.title === 'string' ? item.title : '';
    rows.push({ ...item, id, title, data: isRecord(item.data) ? item.data : {} });
  }
  return rows;
}
