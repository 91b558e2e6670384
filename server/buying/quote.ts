// The priced summary of the selected cart lines: delivery per seller, the
// coupon, credit and points, all worked out here from the stored cart.
import type { Database } from 'better-sqlite3';

import { fail } from '../http/errors';
import { textField, type Fields } from '../http/input';
import { couponData, couponStanding, type CouponStanding } from '../shop/couponTerms';
import { refuse, type BuyingMessage } from './buyingMessages';
import { cartLines, type Line } from './cartLines';
import { activeContact, contactAddress } from './contactStore';
import { readInvoice, type Invoice } from './invoice';
import { WALLET_RULES, couponDiscount, creditUsable, delivery, pointsFor, type CouponTerms } from './pricing';

export const QUOTE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * These are ways to pay. "pickup" here is separate from the delivery method of the same name in a
 * group, which is chosen per seller.
 */
export const PAYMENT_METHODS = new Set(['pickup', 'online']);
/**
 * Applies to a typed address after trimming; the address of a saved contact is not measured
 * against it.
 */
const MAX_ADDRESS = 1000;
const MAX_COUPON = 40;

export interface QuotedLine {
  key: string;
  listing: string;
  variantId: string;
  negotiationId: string;
  title: string;
  variantLabel: string;
  media: string;
  quantity: number;
  price: number;
}

export interface QuotedGroup {
  seller: string;
  method: 'courier' | 'pickup';
  lines: QuotedLine[];
  /**
   * Value of the lines before the discount, in grosze; `discount` is kept beside it and not
   * subtracted.
   */
  goods: number;
  discount: number;
  deliveryCost: number;
  freeShipping: boolean;
  remainingToFree: number | null;
}

/** What the service keeps of a quote, to place its orders unchanged. */
export interface QuoteData {
  method: string;
  address: string;
  invoiceRecipient: Invoice | null;
  coupon: { id: string; code: string } | null;
  groups: QuotedGroup[];
  creditUsed: number;
  /**
   * The sum over the groups of goods less discount plus delivery, less `creditUsed`. Credit is
   * held for the whole quote and not split by group here.
   */
  total: number;
  earnPoints: number;
}

interface CouponRow {
  id: string;
  store_id: string;
  code: string;
  status: string;
  data: string;
}

/** The methods every line of a group allows (a line without listing allows none). */
function allowed(lines: readonly Line[]): { pickup: boolean; courier: boolean } {
  // A missing listing gives an empty string, which is in neither list below, so one such line
  // rules out both methods for its group.
  const deliveryOf = (line: Line) => line.listing?.delivery ?? '';
  return {
    pickup: lines.every((line) => ['pickup', 'both'].includes(deliveryOf(line))),
    courier: lines.every((line) => ['courier', 'both'].includes(deliveryOf(line))),
  };
}

function choicesOf(fields: Fields): Record<string, unknown> {
  // Choices are keyed by seller. Missing or null means no choice was made; an array is refused
  // explicitly because its `typeof` is "object" too.
  const value = fields.deliveryChoices;
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) fail(400, 'badRequest');
  return value as Record<string, unknown>;
}

/** Whether the coupon can be used now by this buyer (active, in its dates, under its limits), with its terms. */
function couponUse(db: Database, userId: string, row: CouponRow, now: number) {
  const data = couponData(row.data);
  // A comparison in SQLite yields 1 or 0, so the SUM counts this buyer's rows; over no rows it is
  // NULL, hence the COALESCE. The user id is bound first because its placeholder comes first in
  // the text.
  const uses = db
    .prepare<[string, string], { total: number; mine: number }>(
      `SELECT COUNT(*) AS total, COALESCE(SUM(user_id = ?), 0) AS mine FROM coupon_redemptions WHERE coupon_id = ?`,
    )
    .get(userId, row.id) ?? { total: 0, mine: 0 };
  // `maximumDiscount` is left out when absent; `couponDiscount` then applies no cap.
  const terms: CouponTerms = {
    type: data.type,
    value: data.value,
    ...(data.maximumDiscount !== undefined ? { maximumDiscount: data.maximumDiscount } : {}),
  };
  return { standing: couponStanding(row.status, data, uses, now), terms, minimum: data.minimum };
}

/**
 * The type demands a message for every standing but "usable", so adding a standing fails to
 * compile until it has one here.
 */
const REFUSALS: Record<Exclude<CouponStanding, 'usable'>, BuyingMessage> = {
  paused: 'couponPaused',
  outOfDates: 'couponInvalid',
  usedUp: 'couponUsedUp',
  usedByBuyer: 'couponUsedByBuyer',
};

/** Refuses a coupon that cannot be used, saying why. */
function refuseCoupon(standing: CouponStanding): void {
  if (standing !== 'usable') refuse(409, REFUSALS[standing]);
}

/** The coupon `code` of one of the sellers, usable now by this buyer, or a refusal saying why not. */
function usableCoupon(
  db: Database,
  userId: string,
  code: string,
  sellers: readonly string[],
  now: number,
): { row: CouponRow; terms: CouponTerms; minimum: number } {
  // Several sellers may use the same code, so the rows are narrowed to sellers in the cart.
  // `status <> 'active'` is 0 for active coupons, which puts them first, then the newest. NOCASE
  // is needed because the typed code arrives in capitals while the stored one may not be.
  const rows = db
    .prepare<[string], CouponRow>(
      `SELECT id, store_id, code, status, data FROM coupons WHERE code = ? COLLATE NOCASE ORDER BY status <> 'active', created_at DESC`,
    )
    .all(code)
    .filter((row) => sellers.includes(row.store_id));
  // Holds the reason to report when none can be used: that of the first row in the order above.
  // With no rows at all the starting value stays, and the buyer is told the coupon is invalid.
  let first: CouponStanding = 'outOfDates';
  for (const [index, row] of rows.entries()) {
    const use = couponUse(db, userId, row, now);
    if (use.standing === 'usable') return { row, terms: use.terms, minimum: use.minimum };
    if (index === 0) first = use.standing;
  }
  // Throws whenever it is reached, since a usable coupon has already returned from the loop. The
  // refusal after it tells the type checker that the function cannot end without a value.
  refuseCoupon(first);
  refuse(409, 'couponInvalid');
}

/**
 * Refuses a quoted coupon the buyer may no longer redeem: between the quote
 * and the order it may have ended, been paused or been used up by others.
 */
export function checkCouponStillUsable(db: Database, userId: string, couponId: string, now: number): void {
  // Looks up by id and not by code, so it tests the very coupon that was quoted, even if another
  // seller has the same code.
  const row = db
    .prepare<[string], CouponRow>(`SELECT id, store_id, code, status, data FROM coupons WHERE id = ?`)
    .get(couponId);
  if (!row) refuse(409, 'couponInvalid');
  refuseCoupon(couponUse(db, userId, row, now).standing);
}

/** The summary for the body of POST "/checkout/quote"; refuses what cannot be ordered. */
export function priceQuote(db: Database, userId: string, fields: Fields, now: number): QuoteData {
  const chosen = cartLines(db, userId, now).filter((line) => !line.saved && line.selected);
  if (chosen.length === 0) refuse(409, 'nothingSelected');
  for (const line of chosen) {
    // "fewLeft" is the one problem reported under another name; the others serve as message keys
    // themselves.
    if (line.problem === 'fewLeft') refuse(409, 'quantityInvalid');
    if (line.problem !== null) refuse(409, line.problem);
  }

  const method = textField(fields, 'method');
  if (method === '') refuse(400, 'methodMissing');
  if (!PAYMENT_METHODS.has(method)) refuse(400, 'methodUnavailable');

  const contactId = textField(fields, 'contactId');
  let address: string;
  // A saved contact wins over a typed address, and an unknown one is refused without falling back
  // to the typed text.
  if (contactId !== '') {
    const contact = activeContact(db, userId, contactId);
    if (!contact) refuse(404, 'contactUnknown');
    address = contactAddress(contact);
  } else {
    address = textField(fields, 'address').trim();
    if (address === '' || address.length > MAX_ADDRESS) refuse(400, 'addressMissing');
  }

  const invoiceRecipient = readInvoice(fields.invoiceRecipient);
  // Only true, false or a missing field pass; null or the text "true" is a bad request.
  if (typeof fields.useCredit !== 'boolean' && fields.useCredit !== undefined) fail(400, 'badRequest');
  const useCredit = fields.useCredit === true;

  const choices = choicesOf(fields);
  // A Set keeps insertion order, so the groups follow the order in which sellers first appear in
  // the cart, and no group is empty.
  const sellers = [...new Set(chosen.map((line) => line.seller))];
  const groups: QuotedGroup[] = sellers.map((seller) => {
    const lines = chosen.filter((line) => line.seller === seller);
    const can = allowed(lines);
    const asked = choices[seller];
    let method: 'courier' | 'pickup';
    if (asked === 'pickup' || asked === 'courier') {
      if (!can[asked]) refuse(409, 'deliveryRefused');
      method = asked;
    } else if (asked === undefined || asked === null || asked === '') {
      // Without a choice, pickup is preferred and courier is the fallback. A line allowing both
      // and a line allowing courier only give courier; a pickup-only line beside a courier-only
      // line leaves no common method and is refused.
      method = can.pickup ? 'pickup' : 'courier';
      if (!can[method]) refuse(409, 'deliveryRefused');
    } else {
      refuse(409, 'deliveryRefused');
    }
    return {
      seller,
      method,
      lines: lines.map((line) => ({
        key: line.key,
        listing: line.listingId,
        variantId: line.variantId,
        negotiationId: line.negotiationId,
        title: line.title,
        variantLabel: line.variantLabel,
        media: line.listing?.media[0] ?? '',
        quantity: line.quantity,
        price: line.price,
      })),
      goods: lines.reduce((sum, line) => sum + line.price * line.quantity, 0),
      discount: 0,
      deliveryCost: 0,
      freeShipping: false,
      remainingToFree: null,
    };
  });

  const code = textField(fields, 'coupon').trim().toUpperCase();
  if (code.length > MAX_COUPON) refuse(409, 'couponInvalid');
  let coupon: QuoteData['coupon'] = null;
  if (code !== '') {
    // One negotiated line anywhere in the selection rules out the coupon, even if it belongs to a
    // different seller.
    if (chosen.some((line) => line.negotiationId !== '')) refuse(409, 'couponWithNegotiation');
    const found = usableCoupon(db, userId, code, sellers, now);
    // The group is sure to exist: `usableCoupon` returns only coupons of the sellers the groups
    // were built from.
    const group = groups.find((item) => item.seller === found.row.store_id)!;
    if (group.goods < found.minimum) refuse(409, 'couponMinimum');
    group.discount = couponDiscount(found.terms, group.goods);
    coupon = { id: found.row.id, code: found.row.code };
  }

  for (const group of groups) {
    // Must follow the coupon step, because free delivery is judged on the goods after the
    // discount. Goods of 21000 with 10 percent off come to 18900, below 20000, so delivery costs
    // 1499 and 1100 is missing to free delivery.
    const cost = delivery(group.method, group.goods - group.discount);
    group.deliveryCost = cost.deliveryCost;
    group.freeShipping = cost.freeShipping;
    group.remainingToFree = cost.remainingToFree;
  }
  // `goods` leaves delivery out and `due` includes it. Credit is limited by a share of the goods,
  // yet may be spent on the whole amount due.
  const goods = groups.reduce((sum, group) => sum + group.goods - group.discount, 0);
  const due = groups.reduce((sum, group) => sum + group.goods - group.discount + group.deliveryCost, 0);
  const balance = db
    .prepare<[string], { credit: number }>('SELECT credit FROM users WHERE id = ?')
    .get(userId);
  // Continuing with goods of 18900 and 20399 due: a balance of 2500 is under the 30 percent share
  // of 5670, so all of it is used. The total is 17899 and the points are 164, from 16400 of goods
  // not paid with credit.
  const creditUsed = useCredit
    ? creditUsable(balance?.credit ?? 0, goods, due, WALLET_RULES.creditMaxPercent)
    : 0;
  return {
    method,
    address,
    invoiceRecipient,
    coupon,
    groups,
    creditUsed,
    total: due - creditUsed,
    earnPoints: pointsFor(goods - creditUsed),
  };
}

/** The quote as the checkout screen reads it. */
export function quoteAnswer(id: string, quote: QuoteData, expiresAt: number) {
  // Delivery and discount are summed over the groups for display. Lines, address and invoice
  // details are not sent back, and a quote without a coupon answers with an empty code.
  return {
    id,
    total: quote.total,
    deliveryCost: quote.groups.reduce((sum, group) => sum + group.deliveryCost, 0),
    creditUsed: quote.creditUsed,
    earnPoints: quote.earnPoints,
    discount: quote.groups.reduce((sum, group) => sum + group.discount, 0),
    coupon: quote.coupon?.code ?? '',
    groups: quote.groups.map((group) => ({
      seller: group.seller,
      method: group.method,
      freeShipping: group.freeShipping,
      deliveryCost: group.deliveryCost,
      remainingToFree: group.remainingToFree,
    })),
    expiresAt,
  };
}
