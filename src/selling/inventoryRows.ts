// The stock screen's pure parts: the search over titles, variant names and
// SKUs, and what a bulk action or a quick edit sends.
import type { AccountListing } from './accountListing';
import { readAmount, readCount } from './amountText';
import type { Variant } from './variants';

/** Kinds with a price and a stock the quick editor can change. */
export const STOCKED_MODES: ReadonlySet<string> = new Set(['classified_local', 'marketplace_buy_now']);

export function matchesSearch(row: AccountListing, search: string): boolean {
  return JSON.stringify([row.title, row.data.variants]).toLowerCase().includes(search.toLowerCase());
}

/** Every selected row, in the order of the list, whether or not the search shows it. */
export function bulkItems(rows: readonly AccountListing[], selected: ReadonlySet<string>) {
  return rows.filter((row) => selected.has(row.id)).map((row) => ({ id: row.id, version: row.version }));
}

export interface QuickEdit {
  price: number;
  stock: number;
  variants: Variant[];
}

/** The body of a quick edit: the variants reduced to what the service changes, or price and stock. */
export function inventoryBody(version: number, edit: QuickEdit) {
  if (edit.variants.length > 0) {
    return {
      version,
      variants: edit.variants.map(({ id, price, stock, active }) => ({ id, price, stock, active })),
    };
  }
  return { version, price: edit.price, stock: edit.stock };
}

/** An open quick editor: the row, a deep copy of its data being edited and the typed price and stock. */
export interface Editing {
  row: AccountListing;
  edit: QuickEdit;
  priceText: string;
  stockText: string;
}

export function startEditing(row: AccountListing): Editing {
  const copy = JSON.parse(JSON.stringify(row.data)) as AccountListing['data'];
  return {
    row,
    edit: { price: copy.price, stock: copy.stock, variants: copy.variants },
    priceText: String(copy.price / 100),
    stockText: String(copy.stock),
  };
}

/**
 * The editor after the price field was typed into: the text in złoty becomes
 * grosze ("" is 0). Text that is no amount is not taken, so the price stays a number.
 */
export function typePrice(open: Editing, text: string): Editing {
  const price = readAmount(text);
  return price === null ? open : { ...open, priceText: text, edit: { ...open.edit, price } };
}

/** The editor after "Sztuki" was typed into: the text read as a number ("" is 0); other text is not taken. */
export function typeStock(open: Editing, text: string): Editing {
  const stock = readCount(text);
  return stock === null ? open : { ...open, stockText: text, edit: { ...open.edit, stock } };
}
