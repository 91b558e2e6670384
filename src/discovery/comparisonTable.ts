// The comparison's rows: price, condition, place, then every comparable parameter.
import { money } from '../service/money';
import { valueText } from './detailView';
import type { ParameterField } from './listingDetail';
import type { ListingRow } from '../shell/listingRow';

export interface ComparisonRow {
  key: string;
  label: string;
  cells: string[];
  /** The cells do not all read the same. */
  differs: boolean;
}

const MISSING = '—';

function row(key: string, label: string, cells: string[]): ComparisonRow {
  return { key, label, cells, differs: cells.some((cell) => cell !== cells[0]) };
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function attributesOf(item: ListingRow): Record<string, unknown> {
  const attributes = item.data.attributes;
  return typeof attributes === 'object' && attributes !== null && !Array.isArray(attributes)
    ? (attributes as Record<string, unknown>)
    : {};
}

/**
 * The rows in order: "Cena", "Stan", "Miejscowość", then one per attribute key in
 * order of first appearance across the items, kept only when the key has a field
 * that is not private.
 */
export function comparisonRows(
  items: readonly ListingRow[],
  fields: Record<string, ParameterField>,
): ComparisonRow[] {
  const rows = [
    row(
      'price',
      'Cena',
      items.map((item) => money(item.data.price)),
    ),
    row(
      'condition',
      'Stan',
      items.map((item) => textOf(item.data.condition)),
    ),
    row(
      'city',
      'Miejscowość',
      items.map((item) => textOf(item.data.city)),
    ),
  ];
  const keys: string[] = [];
  for (const item of items) {
    for (const key of Object.keys(attributesOf(item))) {
      const field = fields[key];
      if (!keys.includes(key) && field && field.privacy !== true) keys.push(key);
    }
  }
  for (const key of keys) {
    const field = fields[key]!;
    const unit = field.unit ? ` ${field.unit}` : '';
    rows.push(
      row(
        'f.' + key,
        field.label || key,
        items.map((item) => {
          const value = attributesOf(item)[key];
          return value === undefined || value === null ? MISSING : valueText(value) + unit;
        }),
      ),
    );
  }
  return rows;
}
