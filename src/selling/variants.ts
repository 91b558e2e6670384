// Variants of one listing: sizes or configurations, each with its own price and stock.

export interface Variant {
  id: string;
  label: string;
  sku: string;
  /** Grosze. */
  price: number;
  stock: number;
  /** On sale. */
  active: boolean;
}

export const MAX_VARIANTS = 50;

export function newVariant(id: string): Variant {
  return { id, label: '', sku: '', stock: 1, price: 0, active: true };
}

/** The list with the one variant of `id` changed. */
export function changeVariant(list: readonly Variant[], id: string, change: Partial<Variant>): Variant[] {
  return list.map((variant) => (variant.id === id ? { ...variant, ...change } : variant));
}

function isVariant(value: unknown): value is Variant {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return typeof item.id === 'string' && typeof item.price === 'number' && typeof item.stock === 'number';
}

/** The variants of a stored or answered record, each member checked. */
export function readVariants(value: unknown): Variant[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isVariant).map((item) => ({
    id: item.id,
    label: typeof item.label === 'string' ? item.label : '',
    sku: typeof item.sku === 'string' ? item.sku : '',
    price: item.price,
    stock: item.stock,
    active: item.active !== false,
  }));
}
