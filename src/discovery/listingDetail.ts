// The answer of GET "/listings/{id}": the listing with its parameters, seller and store.

export interface Variant {
  id: string;
  label: string;
  /**
   * Price and stock stay undefined unless the answer gives a finite number: a price sent as the
   * text "12" is dropped, while 0 is kept.
   */
  price?: number;
  stock?: number;
  active: boolean;
}

export interface ParameterField {
  label?: string;
  unit?: string;
  privacy?: boolean;
}

export interface DetailData {
  media: string[];
  price?: number;
  highestBid?: number;
  negotiable: boolean;
  mode: string;
  variants: Variant[];
  city: string;
  condition: string;
  description: string;
  attributes: Record<string, unknown>;
  volumeDiscounts: unknown[];
  safety: unknown;
  delivery: string;
  /**
   * Members outside this list are carried over from the answer as they came, hence unknown: check
   * their type before use.
   */
  [member: string]: unknown;
}

export interface DetailListing {
  id: string;
  title: string;
  owner: string;
  /** The listing's status code ("active", "sold", …); empty when the answer has none. */
  status: string;
  data: DetailData;
  [member: string]: unknown;
}

export interface DetailStore {
  business: boolean;
  /** Present when the company was verified. */
  verified?: { nip: string };
}

export interface ListingDetail {
  listing: DetailListing;
  parameters: Record<string, ParameterField>;
  seller: { name: string };
  store: DetailStore | null;
}

/**
 * Arrays are ruled out by hand because typeof [] is also 'object'; a list in place of a record
 * would otherwise pass and be read by member name.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A number becomes empty text here too, which is why ids and a numeric owner are converted with
 * String before or instead of this.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const amount = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function readVariants(value: unknown): Variant[] {
  if (!Array.isArray(value)) return [];
  const variants: Variant[] = [];
  for (const item of value) {
    // A variant without a string or number id is skipped and the rest keep their order. An id of 7
    // becomes "7", so ids compare as text afterwards.
    if (!isRecord(item) || (typeof item.id !== 'string' && typeof item.id !== 'number')) continue;
    variants.push({
      id: String(item.id),
      label: text(item.label),
      price: amount(item.price),
      stock: amount(item.stock),
      active: item.active === true,
    });
  }
  return variants;
}

function readParameters(value: unknown): Record<string, ParameterField> {
  const fields: Record<string, ParameterField> = {};
  if (!isRecord(value)) return fields;
  for (const [key, field] of Object.entries(value)) {
    if (!isRecord(field)) continue;
    // A blank unit is dropped to undefined, but a blank label is kept. Privacy needs a literal
    // true: "true" or 1 count as false.
    fields[key] = {
      label: typeof field.label === 'string' ? field.label : undefined,
      unit: typeof field.unit === 'string' && field.unit !== '' ? field.unit : undefined,
      privacy: field.privacy === true,
    };
  }
  return fields;
}

function readStore(value: unknown): DetailStore | null {
  if (!isRecord(value)) return null;
  const data = isRecord(value.data) ? value.data : {};
  // A verified record without a usable nip still counts as verified, with an empty nip; a bare
  // `verified: true` does not, since it is no record.
  const verified = isRecord(data.verified) ? { nip: text(data.verified.nip) } : undefined;
  return { business: data.business === true, ...(verified ? { verified } : {}) };
}

/** Checks the listing page's answer; anything without a listing id is refused. */
export function readListingDetail(answer: unknown): ListingDetail {
  if (!isRecord(answer) || !isRecord(answer.listing)) throw new Error('');
  const listing = answer.listing;
  if (typeof listing.id !== 'string' && typeof listing.id !== 'number') throw new Error('');
  const data = isRecord(listing.data) ? listing.data : {};
  // The raw members are spread first and the checked ones written after them, here and in data, so
  // a checked value replaces the raw one. With the order reversed, a price of "12" from the answer
  // would get past amount.
  return {
    listing: {
      ...listing,
      id: String(listing.id),
      title: text(listing.title),
      owner: typeof listing.owner === 'number' ? String(listing.owner) : text(listing.owner),
      status: text(listing.status),
      data: {
        ...data,
        media: Array.isArray(data.media)
          ? data.media.filter((item): item is string => typeof item === 'string')
          : [],
        price: amount(data.price),
        highestBid: amount(data.highestBid),
        negotiable: data.negotiable === true,
        mode: text(data.mode),
        variants: readVariants(data.variants),
        city: text(data.city),
        condition: text(data.condition),
        description: text(data.description),
        attributes: isRecord(data.attributes) ? data.attributes : {},
        volumeDiscounts: Array.isArray(data.volumeDiscounts) ? data.volumeDiscounts : [],
        safety: data.safety ?? null,
        delivery: text(data.delivery),
      },
    },
    parameters: readParameters(answer.parameters),
    seller: { name: isRecord(answer.seller) ? text(answer.seller.name) : '' },
    store: readStore(answer.store),
  };
}
