// What the listing page shows, worked out from the detail answer.
import { money } from '../service/money';
import type { DetailData, DetailListing, ParameterField, Variant } from './listingDetail';

export const CHOOSE_VARIANT = 'Wybierz wariant produktu';

/**
 * Whether the listing is on offer: active, or of a record without a status. A
 * sold, ended or withdrawn listing offers nothing to buy or book.
 */
export function onOffer(listing: Pick<DetailListing, 'status'>): boolean {
  return listing.status === '' || listing.status === 'active';
}

/** The chosen variant's price, else the highest bid, else the asking price: the first that is set. */
export function shownPrice(data: DetailData, chosen: Variant | undefined): number | undefined {
  return chosen?.price ?? data.highestBid ?? data.price;
}

/** The variants that get a chip, in list order. */
export function activeVariants(variants: readonly Variant[]): Variant[] {
  return variants.filter((variant) => variant.active);
}

/** The chip text: label · price · stock szt. */
export function chipText(variant: Variant): string {
  return `${variant.label} · ${money(variant.price)} · ${variant.stock ?? 0} szt.`;
}

export function chipDisabled(variant: Variant): boolean {
  return !variant.stock || variant.stock <= 0;
}

/** An attribute value written as text. */
export function valueText(value: unknown): string {
  if (Array.isArray(value)) return value.map(valueText).join(', ');
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * One entry per attribute in the map's order, labelled by its parameter (else
 * the key) and followed by the unit; parameters marked private and empty values
 * are left out.
 */
export function attributeEntries(
  attributes: Record<string, unknown>,
  parameters: Record<string, ParameterField>,
): { key: string; label: string; value: string }[] {
  const entries: { key: string; label: string; value: string }[] = [];
  for (const [key, value] of Object.entries(attributes)) {
    const field = parameters[key];
    if (field?.privacy === true) continue;
    if (value === null || value === undefined || value === '') continue;
    const unit = field?.unit ? ` ${field.unit}` : '';
    entries.push({ key, label: field?.label || key, value: valueText(value) + unit });
  }
  return entries;
}

/** The delivery card's main line, and the price on its right; `fixed` texts are not looked up. */
export function deliveryLines(delivery: string): {
  main: string;
  mainFixed: boolean;
  cost: string;
  costFixed: boolean;
} {
  const main =
    delivery === 'courier'
      ? { main: 'Wysyłka sprzedawcy', mainFixed: false }
      : delivery === 'both'
        ? { main: 'Odbiór lub wysyłka', mainFixed: true }
        : { main: 'Odbiór osobisty', mainFixed: true };
  return delivery === 'pickup'
    ? { ...main, cost: '0 zł', costFixed: true }
    : { ...main, cost: 'W koszyku', costFixed: false };
}

/** What a buy-now press sends, or the refusal when the listing has variants and none is chosen. */
export function cartItem(
  listingId: string,
  variants: readonly Variant[],
  chosenId: string,
): { id: string; variantId?: string; quantity: 1; action: 'add' } {
  if (variants.length > 0 && chosenId === '') throw new Error(CHOOSE_VARIANT);
  return { id: listingId, ...(chosenId !== '' ? { variantId: chosenId } : {}), quantity: 1, action: 'add' };
}
