// The cart as the service prices it: each stored line joined with its
// listing, variant and agreed negotiation, priced and checked.
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { agreedNegotiation } from './agreedNegotiation';
import { buyingText, fewLeftText } from './buyingMessages';
import type { BuyingMessage } from './buyingMessages';
import { discounted, volumePercent } from './pricing';
import type { VolumeTier } from './pricing';
import type { Variant } from '../selling/listingInput';

/**
 * Caps the quantity taken from an agreed negotiation. The `quantityInvalid` text names the same
 * 100, so the two have to change together.
 */
export const MAX_QUANTITY = 100;
/** The modes a buyer can put into the cart. */
export const BUYABLE_MODES = new Set(['classified_local', 'marketplace_buy_now']);

/**
 * A listing row under its column names. `price` and `stock` are the listing's own and give way to
 * a variant's when one is chosen; `data` is JSON text to be read with `listingData`.
 */
export interface ListingFacts {
  id: string;
  owner_id: string;
  title: string;
  status: string;
  mode: string;
  price: number;
  stock: number;
  delivery: string;
  city: string;
  data: string;
}

/**
 * An empty `variant_id` or `negotiation_id` means that the line has none. `selected` and `saved`
 * are numbers because SQLite has no boolean type, and exactly 1 is read as true.
 */
interface StoredLine {
  key: string;
  listing_id: string;
  variant_id: string;
  negotiation_id: string;
  quantity: number;
  selected: number;
  saved: number;
  created_at: number;
}

/** One cart line with everything the cart, the quote and the order need. */
export interface Line {
  key: string;
  listingId: string;
  variantId: string;
  negotiationId: string;
  quantity: number;
  selected: boolean;
  saved: boolean;
  seller: string;
  /** Unit price after a volume discount or the agreed price. */
  price: number;
  /**
   * Unit price before any volume discount or agreement: the variant's if one was found, otherwise
   * the listing's.
   */
  basePrice: number;
  volumePercent: number;
  stock: number;
  sku: string;
  variantLabel: string;
  /** Null when the listing can no longer be bought. */
  listing: { title: string; media: string[]; city: string; delivery: string } | null;
  /**
   * Kept apart from `listing`, so a line that can no longer be bought still has a name to show. It
   * is empty only when the listing's row is gone or its title is blank.
   */
  title: string;
  /**
   * Holds one problem at most, the first that `priced` finds; null means the line can be bought as
   * it stands.
   */
  problem: BuyingMessage | 'fewLeft' | null;
}

/**
 * `typeof null` is also "object" and arrays are objects too, so both are ruled out explicitly. The
 * callers can then read any member without a further check.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A listing's stored data as a record; unreadable data reads as empty. */
export function listingData(text: string): Record<string, unknown> {
  try {
    return record(JSON.parse(text));
  } catch {
    return {};
  }
}

/**
 * Text such as "12" is not converted and yields the fallback. The finite check matters even for
 * parsed JSON, where a number like 1e999 becomes Infinity.
 */
function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The variants stored in a listing's data, each field read with its type. */
export function variantsOf(data: Record<string, unknown>): Variant[] {
  // An entry that is not an object still becomes a variant, with an empty id and zero price and
  // stock, so the length of the list is kept. Stock is made a whole number of at least zero: 2.7
  // becomes 2 and -1 becomes 0. A variant counts as active unless its data says `false`.
  const list = Array.isArray(data.variants) ? data.variants : [];
  return list.map(record).map((item) => ({
    id: str(item.id),
    label: str(item.label),
    sku: str(item.sku),
    price: num(item.price),
    stock: Math.max(0, Math.floor(num(item.stock))),
    active: item.active !== false,
  }));
}

/**
 * A tier without a usable minimum gets Infinity, which no quantity reaches, rather than 0, which
 * every quantity would.
 */
function tiersOf(data: Record<string, unknown>): VolumeTier[] {
  const list = Array.isArray(data.volumeDiscounts) ? data.volumeDiscounts : [];
  return list
    .map(record)
    .map((item) => ({ minimum: num(item.minimum, Infinity), percent: num(item.percent) }));
}

/**
 * Finds the listing whatever its status or mode, so each caller has to decide for itself whether
 * it can be bought.
 */
export function listingFacts(db: Database, id: string): ListingFacts | undefined {
  return db
    .prepare<[string], ListingFacts>(
      `SELECT id, owner_id, title, status, mode, price, stock, delivery, city, data FROM listings WHERE id = ?`,
    )
    .get(id);
}

/** The agreed unit price and quantity of a negotiation the user may buy at for this line, or null. */
export function agreedTerms(
  db: Database,
  negotiationId: string,
  userId: string,
  listingId: string,
  variantId: string,
  now: number,
): { price: number; quantity: number } | null {
  const agreed = agreedNegotiation(db, userId, negotiationId, now);
  // An agreement holds for one listing and one variant, so it cannot carry its price over to a
  // line for something else.
  if (!agreed || agreed.listingId !== listingId || agreed.variantId !== variantId) return null;
  // The price is in grosze, so fractions and negative amounts are turned down here; the earlier
  // lookup only made sure that it is a number. Zero is allowed.
  if (!Number.isInteger(agreed.price) || agreed.price < 0) return null;
  if (!Number.isInteger(agreed.quantity) || agreed.quantity < 1) return null;
  // An agreement for 150 pieces is returned as 100, with its unit price unchanged.
  return { price: agreed.price, quantity: Math.min(agreed.quantity, MAX_QUANTITY) };
}

/** Prices and checks one stored line. */
function priced(db: Database, userId: string, row: StoredLine, now: number): Line {
  const facts = listingFacts(db, row.listing_id);
  const data = facts ? listingData(facts.data) : {};
  const variants = variantsOf(data);
  // An empty id is tested first, since searching for it could match a stored variant whose own id
  // was unreadable and so became empty.
  const variant = row.variant_id === '' ? undefined : variants.find((item) => item.id === row.variant_id);
  const buyable = facts !== undefined && facts.status === 'active' && BUYABLE_MODES.has(facts.mode);
  const basePrice = variant ? variant.price : (facts?.price ?? 0);
  // A listing that cannot be bought reports no stock, whatever its row says. When a variant was
  // found, its own stock counts and not the listing's.
  const stock = !buyable ? 0 : variant ? variant.stock : Math.max(0, facts.stock);

  let problem: Line['problem'] = null;
  let price = basePrice;
  let percent = 0;
  // The order of these checks sets which warning the buyer sees. A withdrawn listing comes before
  // everything else, since the later checks mean little without an active offer.
  if (!buyable) problem = 'warningGone';
  else if (facts.owner_id === userId) problem = 'warningOwn';
  else if (row.variant_id !== '' && (!variant || !variant.active)) problem = 'warningVariant';
  else if (row.variant_id === '' && variants.length > 0) problem = 'warningVariant';
  // An agreed price and a volume discount exclude each other: with a negotiation on the line
  // `percent` stays 0. If the agreement no longer holds, the price remains the base price, and
  // `??=` reports that only when no earlier problem was found.
  if (row.negotiation_id !== '') {
    const terms = agreedTerms(db, row.negotiation_id, userId, row.listing_id, row.variant_id, now);
    if (terms) price = terms.price;
    else problem ??= 'warningNegotiation';
  } else {
    percent = volumePercent(tiersOf(data), row.quantity);
    price = discounted(basePrice, percent);
  }
  // Stock is judged only on a line without another problem; otherwise the zero stock of a
  // withdrawn listing would hide the real reason. For 5 pieces wanted, a stock of 0 gives "sold
  // out" and a stock of 3 gives `fewLeft`.
  if (problem === null && stock === 0) problem = 'warningSoldOut';
  else if (problem === null && row.quantity > stock) problem = 'fewLeft';

  const media = Array.isArray(data.media) ? data.media.filter((item) => typeof item === 'string') : [];
  return {
    key: row.key,
    listingId: row.listing_id,
    variantId: row.variant_id,
    negotiationId: row.negotiation_id,
    quantity: row.quantity,
    selected: row.selected === 1,
    saved: row.saved === 1,
    seller: facts?.owner_id ?? '',
    price,
    basePrice,
    volumePercent: percent,
    stock,
    sku: variant ? variant.sku : str(data.sku),
    variantLabel: variant ? variant.label : '',
    listing: buyable ? { title: facts.title, media, city: facts.city, delivery: facts.delivery } : null,
    title: facts?.title ?? '',
    problem,
  };
}

/** Every line of the user's cart (in the basket and saved for later), oldest first. */
export function cartLines(db: Database, userId: string, now: number): Line[] {
  // Sorting by key after the time gives lines added in the same millisecond a fixed order, so the
  // cart does not reshuffle between requests. Prices are worked out anew on each call and never
  // read from the cart row.
  return db
    .prepare<[string], StoredLine>(
      `SELECT key, listing_id, variant_id, negotiation_id, quantity, selected, saved, created_at
         FROM cart_items WHERE user_id = ? ORDER BY created_at, key`,
    )
    .all(userId)
    .map((row) => priced(db, userId, row, now));
}

/**
 * A user without a cart row is at version 1.
 */
export function cartVersion(db: Database, userId: string): number {
  return (
    db.prepare<[string], { version: number }>('SELECT version FROM carts WHERE user_id = ?').get(userId)
      ?.version ?? 1
  );
}

/** The warning text of a line, in the request's language; undefined for a sound line. */
export function warningOf(request: Pick<FastifyRequest, 'headers'>, line: Line): string | undefined {
  if (line.problem === null) return undefined;
  // `fewLeft` is not a key of the message table because its text needs the count, so it has to be
  // handled before the general lookup.
  if (line.problem === 'fewLeft') return fewLeftText(request, line.stock);
  return buyingText(request, line.problem);
}

function sellerNames(db: Database, ids: readonly string[]): Map<string, string> {
  const names = new Map<string, string>();
  const store = db.prepare<[string], { name: string }>('SELECT name FROM stores WHERE id = ?');
  const user = db.prepare<[string], { name: string }>('SELECT name FROM users WHERE id = ?');
  // The same id is tried as a store and then as a user, so a shop's name wins over the person's.
  // An id found in neither gets an empty name.
  for (const id of ids) names.set(id, store.get(id)?.name ?? user.get(id)?.name ?? '');
  return names;
}

/**
 * Fields that do not apply are left out instead of being sent as null or empty. A base price of
 * 1000 lowered to 900 by a 10 percent tier gives `savedPerUnit` 100; a negotiated line has percent
 * 0 and shows no volume discount.
 */
function itemOf(request: Pick<FastifyRequest, 'headers'>, line: Line) {
  const warning = warningOf(request, line);
  return {
    key: line.key,
    id: line.listingId,
    ...(line.variantId !== '' ? { variantId: line.variantId } : {}),
    ...(line.negotiationId !== '' ? { negotiationId: line.negotiationId } : {}),
    selected: line.selected,
    quantity: line.quantity,
    price: line.price,
    stock: line.stock,
    sku: line.sku,
    variantLabel: line.variantLabel,
    ...(line.volumePercent > 0
      ? { volumeDiscount: { percent: line.volumePercent, savedPerUnit: line.basePrice - line.price } }
      : {}),
    ...(warning !== undefined ? { warning } : {}),
    ...(line.listing
      ? {
          listing: {
            title: line.listing.title,
            data: { media: line.listing.media, city: line.listing.city, delivery: line.listing.delivery },
          },
        }
      : {}),
  };
}

/** The whole cart answer: flat items, seller groups, saved lines, totals and version. */
export function cartAnswer(
  db: Database,
  request: Pick<FastifyRequest, 'headers'>,
  userId: string,
  now: number,
) {
  const lines = cartLines(db, userId, now);
  const basket = lines.filter((line) => !line.saved);
  // A Set keeps the order of first appearance, so the groups follow each seller's oldest line.
  // Lines whose listing row is gone share the empty seller id and form one group.
  const sellers = [...new Set(basket.map((line) => line.seller))];
  const names = sellerNames(db, sellers);
  // Totals cover only the selected lines of the basket, never the saved ones. Two pieces at 1500
  // and one at 900 give a quantity of 3 and a subtotal of 3900.
  const chosen = basket.filter((line) => line.selected);
  return {
    items: basket.map((line) => itemOf(request, line)),
    groups: sellers.map((seller) => ({
      seller,
      name: names.get(seller) ?? '',
      items: basket.filter((line) => line.seller === seller).map((line) => itemOf(request, line)),
    })),
    saved: lines.filter((line) => line.saved).map((line) => itemOf(request, line)),
    quantity: chosen.reduce((sum, line) => sum + line.quantity, 0),
    subtotal: chosen.reduce((sum, line) => sum + line.price * line.quantity, 0),
    version: cartVersion(db, userId),
  };
}
