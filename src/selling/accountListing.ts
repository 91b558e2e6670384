// The seller's own listing rows (GET "/account/listing"), checked and typed once.
import { apiLocale } from '../service/apiLocale';
import { UNREADABLE } from '../service/transportMessages';
import type { Variant } from './variants';

/**
 * After reading, each member has its declared type, so users need no further checks. The price is
 * that an empty text or a 0 may also mean that the answer lacked the value.
 */
export interface AccountListing {
  id: string;
  title: string;
  status: string;
  version: number;
  data: {
    price: number;
    stock: number;
    mode: string;
    media: string[];
    variants: Variant[];
  };
}

type Fields = Record<string, unknown>;

/**
 * Arrays are excluded explicitly because `typeof` reports them as objects too.
 */
const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Nothing is converted: the number 5 gives "", not "5".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * NaN, infinities and numeric strings such as "12" become 0; negative numbers and fractions pass
 * through.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Gives a list of one or none, so that `flatMap` drops variants without an id. A variant counts as
 * on sale unless `active` is exactly false; a missing flag means on.
 */
function readVariant(value: unknown): Variant[] {
  if (!isRecord(value) || text(value.id) === '') return [];
  return [
    {
      id: text(value.id),
      label: text(value.label),
      sku: text(value.sku),
      price: count(value.price),
      stock: count(value.stock),
      active: value.active !== false,
    },
  ];
}

/** The answer as listing rows; anything but a list is refused, rows without an id are left out. */
export function readAccountListings(answer: unknown): AccountListing[] {
  if (!Array.isArray(answer)) throw new Error(UNREADABLE[apiLocale()]);
  return answer.flatMap((item): AccountListing[] => {
    if (!isRecord(item) || text(item.id) === '') return [];
    // A row with unusable `data` is kept, with price and stock 0 and empty lists.
    const data = isRecord(item.data) ? item.data : {};
    return [
      {
        id: text(item.id),
        title: text(item.title),
        status: text(item.status),
        version: count(item.version),
        data: {
          price: count(data.price),
          stock: count(data.stock),
          mode: text(data.mode),
          media: Array.isArray(data.media) ? data.media.filter((path) => typeof path === 'string') : [],
          variants: Array.isArray(data.variants) ? data.variants.flatMap(readVariant) : [],
        },
      },
    ];
  });
}
