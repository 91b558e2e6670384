// What a seller may write into a listing: the writable members only, each
// checked and bounded; attributes checked against the category's fields and
// split into the public and the private ones by the fields' privacy flag.
import type { Database } from 'better-sqlite3';

import type { Fields } from '../http/input';
import { refuseListing } from './listingMessages';
import { MAX_LISTING_PRICE } from './listingPrice';
import { readSafety, type SafetyRecord } from './safetyInput';

export const LISTING_MODES = [
  'classified_local',
  'marketplace_buy_now',
  'wanted',
  'swap',
  'service',
  'rental',
  'auction',
] as const;
/**
 * These words are the stored values themselves. readListingContent also accepts an empty
 * condition, which is not in this list.
 */
export const CONDITIONS = ['nowy', 'używany', 'odnowiony', 'uszkodzony'] as const;
export const DELIVERIES = ['pickup', 'courier', 'both'] as const;
/** Kinds whose listings may carry volume discounts. */
const VOLUME_MODES = new Set(['classified_local', 'marketplace_buy_now']);

/**
 * Text limits count string length and are inclusive: a title of 160 characters passes, one of 161
 * is refused.
 */
export const LIMITS = {
  title: 160,
  description: 8000,
  city: 120,
  price: MAX_LISTING_PRICE,
  stock: 1_000_000,
  media: 24,
  attributeText: 200,
  variants: 50,
  tiers: 5,
  rentalJson: 20_000,
} as const;

export type AttributeValue = string | number;

export interface Variant {
  id: string;
  label: string;
  sku: string;
  price: number;
  stock: number;
  active: boolean;
}

/**
 * Applies from `minimum` pieces, 2 to 100, with a whole `percent` from 1 to 90.
 */
export interface VolumeTier {
  minimum: number;
  percent: number;
}

/** A listing as stored: the table's columns and the members kept in its `data`. */
export interface ListingContent {
  title: string;
  description: string;
  category: string;
  price: number;
  city: string;
  location_id: string;
  region_id: string;
  condition: string;
  mode: string;
  stock: number;
  media: string[];
  attributes: Record<string, AttributeValue>;
  private_attributes: Record<string, AttributeValue>;
  delivery: string;
  negotiable: boolean;
  variants: Variant[];
  volumeDiscounts: VolumeTier[];
  safety: SafetyRecord | null;
  rentalPolicy: Record<string, unknown> | null;
  /**
   * Left out altogether when there is no product, never stored as null or an empty string.
   */
  product_id?: string;
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null counts as not sent and keeps the fallback; only an empty string clears a text. The fallback
 * is returned without a check, and the text is not trimmed. refuseListing does not return, which
 * is why `value` is a string after the test.
 */
function textOf(
  value: unknown,
  fallback: string,
  limit: number,
  refusal: Parameters<typeof refuseListing>[1],
) {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string' || value.length > limit) refuseListing(400, refusal);
  return value;
}

/**
 * Accepts whole numbers from 0 to `max`, both included. Numeric strings, fractions such as 12.5
 * and NaN are refused, not converted or rounded.
 */
function wholeNumber(
  value: unknown,
  fallback: number,
  max: number,
  refusal: Parameters<typeof refuseListing>[1],
) {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max)
    refuseListing(400, refusal);
  return value;
}

function oneOf(
  value: unknown,
  allowed: readonly string[],
  fallback: string,
  refusal: Parameters<typeof refuseListing>[1],
) {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string' || !allowed.includes(value)) refuseListing(400, refusal);
  return value;
}

/**
 * A row of category_parameters. `choices` holds JSON text, and a `privacy` of 1 sends the value to
 * the private record.
 */
interface FieldRow {
  key: string;
  type: string;
  choices: string;
  lookup: string | null;
  privacy: number;
}

interface CategoryRow {
  is_leaf: number;
  status: string;
}

/**
 * An unknown id gives no row and so counts as false, just like a category that is inactive or has
 * subcategories.
 */
function leafCategory(db: Database, id: string): boolean {
  const row = db
    .prepare<[string], CategoryRow>('SELECT is_leaf, status FROM categories WHERE id = ?')
    .get(id);
  return row !== undefined && row.is_leaf === 1 && row.status === 'active';
}

/**
 * Returns undefined for an emptied value, which splitAttributes takes as "leave this key out". A
 * value that does not fit the field is refused.
 */
function attributeValue(field: FieldRow, value: unknown): AttributeValue | undefined {
  if (value === '' || value === null || value === undefined) return undefined;
  if (field.type === 'number' || field.type === 'integer') {
    // A decimal comma is accepted: "6,5" becomes 6.5. Only the first comma is replaced, so
    // "1,234,5" turns into NaN and is refused. A string of blanks stays a string and is refused
    // below, because Number would read it as 0.
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value.replace(',', '.')) : value;
    if (typeof number !== 'number' || !Number.isFinite(number)) refuseListing(400, 'attributesInvalid');
    // The test is on the parsed number, so "6.0" passes as 6 while "6,5" is refused.
    if (field.type === 'integer' && !Number.isInteger(number)) refuseListing(400, 'attributesInvalid');
    return number;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value !== 'string' || value.length > LIMITS.attributeText)
    refuseListing(400, 'attributesInvalid');
  // The choices bind only when the field has no lookup and the list is not empty; otherwise any
  // text within the limit is kept.
  const choices = JSON.parse(field.choices) as unknown;
  if (!field.lookup && Array.isArray(choices) && choices.length > 0 && !choices.includes(value))
    refuseListing(400, 'attributesInvalid');
  return value;
}

/**
 * Public and private attributes from what was sent in both members: every key
 * must be a field of the category; a field with the privacy flag goes to the
 * private record whichever member it came in.
 */
function splitAttributes(
  db: Database,
  category: string,
  sent: unknown,
  sentPrivate: unknown,
): { attributes: Record<string, AttributeValue>; private_attributes: Record<string, AttributeValue> } {
  // Both members are merged before the fields are looked at, so a key sent in both takes its value
  // from the private member.
  const merged: Record<string, unknown> = {};
  for (const member of [sent, sentPrivate]) {
    if (member === undefined || member === null) continue;
    if (!isRecord(member)) refuseListing(400, 'attributesInvalid');
    Object.assign(merged, member);
  }
  const attributes: Record<string, AttributeValue> = {};
  const privateAttributes: Record<string, AttributeValue> = {};
  const keys = Object.keys(merged);
  // With nothing sent both records come back empty and the category's fields are not read. This is
  // how a change of category without new attributes clears the old ones.
  if (keys.length === 0) return { attributes, private_attributes: privateAttributes };
  const fields = new Map(
    db
      .prepare<[string], FieldRow>(
        'SELECT key, type, choices, lookup, privacy FROM category_parameters WHERE category_id = ?',
      )
      .all(category)
      .map((row) => [row.key, row]),
  );
  for (const key of keys) {
    const field = fields.get(key);
    if (!field) {
      // An emptied value of a field the category does not have is simply dropped.
      if (merged[key] === '' || merged[key] === null) continue;
      refuseListing(400, 'attributesInvalid');
    }
    const value = attributeValue(field, merged[key]);
    if (value === undefined) continue;
    // The field's flag decides, not the member used by the sender: an `imei` flagged private ends
    // up in the private record even when it came in `attributes`.
    (field.privacy === 1 ? privateAttributes : attributes)[key] = value;
  }
  return { attributes, private_attributes: privateAttributes };
}

/**
 * The list sent is the whole new set, and null empties it. One bad variant refuses the entire
 * request.
 */
function readVariants(value: unknown): Variant[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > LIMITS.variants) refuseListing(400, 'variantsInvalid');
  // Ids must be unique within the listing; a repeated one is refused rather than merged.
  const ids = new Set<string>();
  return value.map((item: unknown): Variant => {
    if (!isRecord(item)) refuseListing(400, 'variantsInvalid');
    const id = item.id;
    if (typeof id !== 'string' || !/^[A-Za-z0-9-]{1,80}$/.test(id) || ids.has(id))
      refuseListing(400, 'variantsInvalid');
    ids.add(id);
    // A variant that does not say, or says null, is active.
    const active = item.active ?? true;
    if (typeof active !== 'boolean') refuseListing(400, 'variantsInvalid');
    return {
      id,
      label: textOf(item.label, '', 120, 'variantsInvalid'),
      sku: textOf(item.sku, '', 64, 'variantsInvalid'),
      price: wholeNumber(item.price, 0, LIMITS.price, 'variantsInvalid'),
      stock: wholeNumber(item.stock, 0, LIMITS.stock, 'variantsInvalid'),
      active,
    };
  });
}

/**
 * Like the variants, the tiers sent replace the stored ones as a whole, and null leaves none.
 */
function readTiers(value: unknown): VolumeTier[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > LIMITS.tiers) refuseListing(400, 'volumeInvalid');
  return value.map((item: unknown): VolumeTier => {
    if (!isRecord(item)) refuseListing(400, 'volumeInvalid');
    const { minimum, percent } = item;
    if (typeof minimum !== 'number' || !Number.isInteger(minimum) || minimum < 2 || minimum > 100)
      refuseListing(400, 'volumeInvalid');
    if (typeof percent !== 'number' || !Number.isInteger(percent) || percent < 1 || percent > 90)
      refuseListing(400, 'volumeInvalid');
    return { minimum, percent };
  });
}

function readRental(value: unknown): Record<string, unknown> | null {
  // Null removes the policy. An object is kept as it came, provided its JSON is no longer than the
  // limit.
  if (value === undefined || value === null) return null;
  if (!isRecord(value) || JSON.stringify(value).length > LIMITS.rentalJson)
    refuseListing(400, 'rentalInvalid');
  return value;
}

/**
 * The captured part is the media id, without the folder and the extension; readMedia looks it up
 * in the media table.
 */
const UPLOAD_PATH = /^\/uploads\/(img-[0-9a-f-]{36})\.jpg$/;

/** Photo paths: the ones the listing already shows, or uploads of this user. */
function readMedia(db: Database, userId: string, value: unknown, current: readonly string[]): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > LIMITS.media) refuseListing(400, 'mediaInvalid');
  // Prepared once and run for each new path. The owner is part of the condition, so another user's
  // upload looks the same as one that does not exist.
  const owned = db.prepare<[string, string], { id: string }>(
    'SELECT id FROM media WHERE id = ? AND owner_id = ?',
  );
  const seen = new Set<string>();
  return value.map((path: unknown) => {
    if (typeof path !== 'string' || seen.has(path)) refuseListing(400, 'mediaInvalid');
    seen.add(path);
    // This has to come before the pattern test: a listing may already show a path outside
    // /uploads/, such as /images/photos/phone-1.png, and an update sending it back must still
    // pass.
    if (current.includes(path)) return path;
    const upload = UPLOAD_PATH.exec(path);
    if (!upload || !owned.get(upload[1]!, userId)) refuseListing(400, 'mediaInvalid');
    return path;
  });
}

function placeOf(db: Database, id: string, table: 'cities' | 'regions'): boolean {
  // A table name cannot be a bound parameter, so it is written into the statement; the type admits
  // just these two literals.
  return db.prepare<[string], { id: string }>(`SELECT id FROM ${table} WHERE id = ?`).get(id) !== undefined;
}

/**
 * The listing content a create or an update of `userId` asks for. Members not
 * sent keep the values of `current` (an update) or the editor's initial
 * values (a create). Anything outside the writable members is ignored.
 */
export function readListingContent(
  db: Database,
  userId: string,
  body: Fields,
  publish: boolean,
  current: ListingContent | null,
): ListingContent {
  const base = current ?? emptyContent();
  // Null counts as sent here, unlike in textOf and wholeNumber: `media: null` empties the photos,
  // whereas `title: null` keeps the title.
  const has = (name: string) => body[name] !== undefined;
  const title = textOf(body.title, base.title, LIMITS.title, 'titleInvalid');
  // A draft may have a blank title; publishing may not.
  if (publish && title.trim() === '') refuseListing(400, 'titleInvalid');
  const category = textOf(body.category, base.category, 80, 'categoryInvalid');
  // A draft may go without a category, but one that is set must be an active leaf. The resulting
  // category is tested, so a stored one that has since been switched off also refuses an update
  // that does not mention it.
  if ((category !== '' || publish) && !leafCategory(db, category)) refuseListing(400, 'categoryInvalid');
  const mode = oneOf(body.mode, LISTING_MODES, base.mode, 'modeInvalid');
  const location = textOf(body.location_id, base.location_id, 80, 'locationInvalid');
  if (location !== '' && !placeOf(db, location, 'cities')) refuseListing(400, 'locationInvalid');
  const region = textOf(body.region_id, base.region_id, 80, 'locationInvalid');
  if (region !== '' && !placeOf(db, region, 'regions')) refuseListing(400, 'locationInvalid');
  const negotiable = body.negotiable ?? base.negotiable;
  if (typeof negotiable !== 'boolean') refuseListing(400, 'negotiableInvalid');
  // Sending either member, or changing the category, rebuilds both records from this request
  // alone. An update that sends just `attributes` therefore has to send the private values as well
  // to keep them.
  const split =
    has('attributes') || has('private_attributes') || category !== base.category
      ? splitAttributes(db, category, body.attributes, body.private_attributes)
      : { attributes: base.attributes, private_attributes: base.private_attributes };
  const volume = has('volumeDiscounts') ? readTiers(body.volumeDiscounts) : base.volumeDiscounts;
  // Not sent keeps the stored product, while null or an empty string removes it, since only a
  // non-empty string is added to the result below.
  const product = body.product_id === undefined ? base.product_id : body.product_id;
  if (product !== undefined && product !== null && (typeof product !== 'string' || product.length > 80))
    refuseListing(400, 'productInvalid');
  return {
    title,
    description: textOf(body.description, base.description, LIMITS.description, 'descriptionInvalid'),
    category,
    price: wholeNumber(body.price, base.price, LIMITS.price, 'priceInvalid'),
    city: textOf(body.city, base.city, LIMITS.city, 'cityInvalid'),
    location_id: location,
    region_id: region,
    condition: oneOf(body.condition, ['', ...CONDITIONS], base.condition, 'conditionInvalid'),
    mode,
    stock: wholeNumber(body.stock, base.stock, LIMITS.stock, 'stockInvalid'),
    media: has('media') ? readMedia(db, userId, body.media, base.media) : base.media,
    ...split,
    delivery: oneOf(body.delivery, DELIVERIES, base.delivery, 'deliveryInvalid'),
    negotiable,
    variants: has('variants') ? readVariants(body.variants) : base.variants,
    // Only the kinds with a volume price keep tiers.
    volumeDiscounts: VOLUME_MODES.has(mode) ? volume : [],
    safety: has('safety') ? readSafety(body.safety) : base.safety,
    rentalPolicy: has('rentalPolicy') ? readRental(body.rentalPolicy) : base.rentalPolicy,
    ...(typeof product === 'string' && product !== '' ? { product_id: product } : {}),
  };
}

/**
 * The base of a create, built anew on each call so that no two listings share its arrays and
 * objects. These values also stand in for members the create leaves out.
 */
export function emptyContent(): ListingContent {
  return {
    title: '',
    description: '',
    category: '',
    price: 0,
    city: '',
    location_id: '',
    region_id: '',
    condition: 'używany',
    mode: 'classified_local',
    stock: 1,
    media: [],
    attributes: {},
    private_attributes: {},
    delivery: 'pickup',
    negotiable: true,
    variants: [],
    volumeDiscounts: [],
    safety: null,
    rentalPolicy: null,
  };
}
