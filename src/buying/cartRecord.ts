// The service's cart and quote records, checked and given their types once.
import { amount, isRecord, text, unreadable } from './answerFields';

/**
 * The delivery text is not checked against the three words; with any other value the item allows
 * neither method in the cart rules.
 */
export interface CartListing {
  title: string;
  media: string[];
  city: string;
  /** "pickup", "courier" or "both". */
  delivery: string;
}

/**
 * Optional fields are left out when the answer has them missing or empty. The cart rules rely on
 * this, as they compare with undefined and would take an empty negotiationId for an agreed price.
 */
export interface CartItem {
  key: string;
  id: string;
  variantId?: string;
  negotiationId?: string;
  selected: boolean;
  quantity: number;
  price: number;
  /** Pieces available; a missing stock counts as 0. */
  stock: number;
  sku: string;
  variantLabel: string;
  volumeDiscount?: { percent: number; savedPerUnit: number };
  /**
   * On a selected item this blocks ordering.
   */
  warning?: string;
  listing?: CartListing;
}

/**
 * The seller id is also the key under which the user's delivery choice for the group is recorded.
 */
export interface SellerGroup {
  seller: string;
  name: string;
  items: CartItem[];
}

/**
 * Items, groups and totals are each read from their own field of the answer and not reconciled.
 * The cart rules look for selected items in groups, not in items.
 */
export interface Cart {
  items: CartItem[];
  groups: SellerGroup[];
  saved: CartItem[];
  quantity: number;
  subtotal: number;
  /**
   * Keeps the kind it arrived in, number or string; anything else becomes undefined.
   */
  version: number | string | undefined;
}

export type DeliveryMethod = 'courier' | 'pickup';

export interface QuoteGroup {
  seller: string;
  method: DeliveryMethod;
  freeShipping: boolean;
  deliveryCost: number;
  /**
   * Null means the service gave no number, which differs from 0, nothing left to reach.
   */
  remainingToFree: number | null;
}

export interface Quote {
  id: string;
  total: number;
  deliveryCost: number;
  creditUsed: number;
  earnPoints: number;
  discount: number;
  coupon: string;
  groups: QuoteGroup[];
}

/**
 * Turns empty or unreadable text into undefined, so that readItem can leave the field out; a
 * number such as 7 becomes "7".
 */
const optionalText = (value: unknown): string | undefined => {
  const shown = text(value);
  return shown === '' ? undefined : shown;
};

/**
 * The title sits on the record itself, the other fields under its data. A record without data
 * still gives a listing with empty fields; only a non-record gives undefined.
 */
function readListing(value: unknown): CartListing | undefined {
  if (!isRecord(value)) return undefined;
  const data = isRecord(value.data) ? value.data : {};
  const media = Array.isArray(data.media)
    ? data.media.filter((item): item is string => typeof item === 'string')
    : [];
  return { title: text(value.title), media, city: text(data.city), delivery: text(data.delivery) };
}

/**
 * Returns a list of one item or none, so that flatMap drops an entry without an id while the rest
 * of the cart stays readable.
 */
function readItem(value: unknown): CartItem[] {
  if (!isRecord(value) || text(value.id) === '') return [];
  const volume = isRecord(value.volumeDiscount) ? value.volumeDiscount : undefined;
  const variantId = optionalText(value.variantId);
  const negotiationId = optionalText(value.negotiationId);
  const warning = optionalText(value.warning);
  const listing = readListing(value.listing);
  // Without a key from the service one is built from the ids: id "l-1" with variant "v-1" and no
  // negotiation gives "l-1:v-1:". The variant and negotiation parts keep lines of the same listing
  // apart.
  return [
    {
      key: text(value.key) || `${text(value.id)}:${text(value.variantId)}:${text(value.negotiationId)}`,
      id: text(value.id),
      ...(variantId !== undefined ? { variantId } : {}),
      ...(negotiationId !== undefined ? { negotiationId } : {}),
      selected: value.selected === true,
      quantity: amount(value.quantity),
      price: amount(value.price),
      stock: amount(value.stock),
      sku: text(value.sku),
      variantLabel: text(value.variantLabel),
      ...(volume
        ? { volumeDiscount: { percent: amount(volume.percent), savedPerUnit: amount(volume.savedPerUnit) } }
        : {}),
      ...(warning !== undefined ? { warning } : {}),
      ...(listing ? { listing } : {}),
    },
  ];
}

const items = (value: unknown): CartItem[] => (Array.isArray(value) ? value.flatMap(readItem) : []);

/** Checks the answer of GET "/cart" and of every cart change. */
export function readCart(answer: unknown): Cart {
  // As unreadable never returns, TypeScript treats the answer as a record from here on. Only a
  // non-record fails the whole read; missing fields fall back to empty values.
  if (!isRecord(answer)) unreadable();
  const version = answer.version;
  return {
    items: items(answer.items),
    groups: Array.isArray(answer.groups)
      ? answer.groups.filter(isRecord).map((group) => ({
          seller: text(group.seller),
          name: text(group.name),
          items: items(group.items),
        }))
      : [],
    saved: items(answer.saved),
    quantity: amount(answer.quantity),
    subtotal: amount(answer.subtotal),
    version: typeof version === 'number' || typeof version === 'string' ? version : undefined,
  };
}

/** Checks the answer of POST "/checkout/quote". */
export function readQuote(answer: unknown): Quote {
  // A quote without an id is rejected as a whole, whereas missing amounts read as 0 and any group
  // method other than "courier" reads as pickup.
  if (!isRecord(answer) || text(answer.id) === '') unreadable();
  return {
    id: text(answer.id),
    total: amount(answer.total),
    deliveryCost: amount(answer.deliveryCost),
    creditUsed: amount(answer.creditUsed),
    earnPoints: amount(answer.earnPoints),
    discount: amount(answer.discount),
    coupon: text(answer.coupon),
    groups: Array.isArray(answer.groups)
      ? answer.groups.filter(isRecord).map((group) => ({
          seller: text(group.seller),
          method: group.method === 'courier' ? 'courier' : 'pickup',
          freeShipping: group.freeShipping === true,
          deliveryCost: amount(group.deliveryCost),
          remainingToFree: typeof group.remainingToFree === 'number' ? group.remainingToFree : null,
        }))
      : [],
  };
}

/** Whether the answer of POST "/checkout" created an online payment. */
export function madePayment(answer: unknown): boolean {
  // Unlike the readers around it, this one doesn't throw: an answer that is no record counts as no
  // payment.
  return isRecord(answer) && Boolean(answer.payment);
}

/**
 * Status and title sit beside data, as in the service's record, and the contact's own fields
 * inside it.
 */
export interface SavedContact {
  id: string;
  version: number | string | undefined;
  status: string;
  title: string;
  data: {
    label: string;
    name: string;
    phone: string;
    address: string;
    instructions: string;
    isDefault: boolean;
  };
}

/** Checks the answer of GET "/contacts". */
export function readContacts(answer: unknown): SavedContact[] {
  // An answer that is no list fails, but a bad entry inside the list is merely dropped.
  if (!Array.isArray(answer)) unreadable();
  return answer.filter(isRecord).flatMap((item) => {
    if (text(item.id) === '') return [];
    // A contact without data keeps its id and version and gets blank fields.
    const data = isRecord(item.data) ? item.data : {};
    const version = item.version;
    return [
      {
        id: text(item.id),
        version: typeof version === 'number' || typeof version === 'string' ? version : undefined,
        status: text(item.status),
        title: text(item.title),
        data: {
          label: text(data.label),
          name: text(data.name),
          phone: text(data.phone),
          address: text(data.address),
          instructions: text(data.instructions),
          isDefault: data.isDefault === true,
        },
      },
    ];
  });
}

/** The credit of GET "/wallet" (the rest of the record is the wallet screen's). */
export function readCredit(answer: unknown): number {
  // An unreadable record fails, while a missing or non-finite credit reads as 0.
  if (!isRecord(answer)) unreadable();
  return amount(answer.credit);
}

export interface PaymentOptions {
  available: boolean;
  provider: string;
}

/**
 * Only a literal true makes payment available; 1 or "true" reads as false.
 */
export function readPaymentOptions(answer: unknown): PaymentOptions {
  if (!isRecord(answer)) unreadable();
  return { available: answer.available === true, provider: text(answer.provider) };
}
