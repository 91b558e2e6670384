// The service's order records, checked and given their types once.
import { amount as count, isRecord, unreadable as refuse, text } from './answerFields';

export interface OrderLine {
  listing: string;
  variantId: string;
  media: string;
  title: string;
  variantLabel: string;
  quantity: number;
  price: number;
}

export interface OrderPickup {
  /**
   * Null when the service gave no time or one that can't be read as a date.
   */
  at: Date | null;
  place: string;
  accepted: boolean;
  proposedBy: string;
}

export interface Order {
  id: string;
  title: string;
  status: string;
  version: number;
  seller: string;
  items: OrderLine[];
  total: number;
  discount: number;
  deliveryCost: number;
  creditUsed: number;
  coupon: string;
  earnPoints: number;
  address: string;
  delivery: string;
  payment: string;
  /**
   * Null when the order data holds no shipment record, so a reader must check it before using the
   * carrier or tracking number.
   */
  shipment: { carrier: string; tracking: string } | null;
  pickup: OrderPickup | null;
}

export interface OrderList {
  items: Order[];
  total: number;
  page: number;
  pages: number;
  hasMore: boolean;
}

export interface OrderDocument {
  id: string;
  type: string;
  number: string;
  issuedOn: string;
  size: number;
}

/**
 * Shares its name with the checkout's type in invoiceFields.ts but has no `type` member, so the
 * two aren't interchangeable.
 */
export interface InvoiceRecipient {
  name: string;
  taxId: string;
  street: string;
  postalCode: string;
  city: string;
  country: string;
}

export interface OrderDocuments {
  items: OrderDocument[];
  invoiceRecipient: InvoiceRecipient | null;
  canUpload: boolean;
}

/**
 * Gives an array of one line or none, so that `flatMap` checks and drops in a single pass. Only a
 * value that isn't a record is dropped; a record with missing fields still makes a line.
 */
function readLine(value: unknown): OrderLine[] {
  if (!isRecord(value)) return [];
  return [
    {
      listing: text(value.listing),
      variantId: text(value.variantId),
      media: text(value.media),
      title: text(value.title),
      variantLabel: text(value.variantLabel),
      quantity: count(value.quantity),
      price: count(value.price),
    },
  ];
}

function readPickup(value: unknown): OrderPickup | null {
  if (!isRecord(value)) return null;
  // Text that isn't a date makes an invalid `Date` whose time is NaN, which the next step turns
  // into null. Other kinds of value never reach the constructor.
  const at = typeof value.at === 'number' || typeof value.at === 'string' ? new Date(value.at) : null;
  return {
    at: at && !Number.isNaN(at.getTime()) ? at : null,
    place: text(value.place),
    accepted: value.accepted === true,
    proposedBy: text(value.proposedBy),
  };
}

/**
 * An entry without an id is dropped, since nothing could be opened or changed by it. Id, title,
 * status and version sit on the record itself, while the rest is read from its nested `data`. When
 * `data` is missing, the order is kept with no items, shipment or pickup.
 */
function readOrder(value: unknown): Order[] {
  if (!isRecord(value) || text(value.id) === '') return [];
  const data = isRecord(value.data) ? value.data : {};
  const shipment = isRecord(data.shipment)
    ? { carrier: text(data.shipment.carrier), tracking: text(data.shipment.tracking) }
    : null;
  return [
    {
      id: text(value.id),
      title: text(value.title),
      status: text(value.status),
      version: count(value.version),
      seller: text(data.seller),
      items: Array.isArray(data.items) ? data.items.flatMap(readLine) : [],
      total: count(data.total),
      discount: count(data.discount),
      deliveryCost: count(data.deliveryCost),
      creditUsed: count(data.creditUsed),
      coupon: text(data.coupon),
      earnPoints: count(data.earnPoints),
      address: text(data.address),
      delivery: text(data.delivery),
      payment: text(data.payment),
      shipment,
      pickup: readPickup(data.pickup),
    },
  ];
}

/** The answer of GET "/orders"; anything without a list of items is refused. */
export function readOrderList(answer: unknown): OrderList {
  // `refuse` doesn't return, which is what lets the lines below treat `answer.items` as an array.
  if (!isRecord(answer) || !Array.isArray(answer.items)) refuse();
  // Page and page count are held at 1 or more, so an empty list reads as page 1 of 1. `total` is
  // the service's own number and isn't lowered when a record without an id is dropped, so it can't
  // be checked against the length of `items`.
  const page = Math.max(1, count(answer.page));
  return {
    items: answer.items.flatMap(readOrder),
    total: count(answer.total),
    page,
    pages: Math.max(1, count(answer.pages)),
    hasMore: answer.hasMore === true,
  };
}

/**
 * Follows `readOrder`: one document or none, and none when the id is empty.
 */
function readDocument(value: unknown): OrderDocument[] {
  if (!isRecord(value) || text(value.id) === '') return [];
  return [
    {
      id: text(value.id),
      type: text(value.type),
      number: text(value.number),
      issuedOn: text(value.issuedOn),
      size: count(value.size),
    },
  ];
}

/**
 * Null means the answer held no recipient record. A record with blank fields still gives a
 * recipient, so a reader can't take non-null to mean filled in.
 */
function readRecipient(value: unknown): InvoiceRecipient | null {
  if (!isRecord(value)) return null;
  return {
    name: text(value.name),
    taxId: text(value.taxId),
    street: text(value.street),
    postalCode: text(value.postalCode),
    city: text(value.city),
    country: text(value.country),
  };
}

/** The answer of GET "/orders/{id}/documents". */
export function readOrderDocuments(answer: unknown): OrderDocuments {
  // The item list is required, but the recipient may be absent. `canUpload` must be exactly
  // `true`; 1 or "true" counts as no permission.
  if (!isRecord(answer) || !Array.isArray(answer.items)) refuse();
  return {
    items: answer.items.flatMap(readDocument),
    invoiceRecipient: readRecipient(answer.invoiceRecipient),
    canUpload: answer.canUpload === true,
  };
}
