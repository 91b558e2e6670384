// Which top-level categories the start page shows as circles, and in which order.
import type { Category } from '../shell/category';

/** The circles' order by Polish title; other titles follow in snapshot order. */
export const CIRCLE_ORDER: readonly string[] = [
  'Elektronika',
  'Dom i ogród',
  'Moda',
  'Motoryzacja',
  'Nieruchomości',
  'Dla dzieci',
  'Sport i turystyka',
  'Zwierzęta',
  'Praca',
];

export const CIRCLE_COUNT = 9;
const UNLISTED = 99;

export function isTopLevel(category: Category): boolean {
  const parent = category.data.parent_id;
  return parent === undefined || parent === null || parent === '';
}

function rank(category: Category): number {
  const position = CIRCLE_ORDER.indexOf(category.title);
  return position === -1 ? UNLISTED : position;
}

/** The first nine top-level categories, listed titles first in the fixed order (the sort is stable). */
export function homeCategories(categories: readonly Category[]): Category[] {
  return categories
    .filter(isTopLevel)
    .map((category, index) => ({ category, index, rank: rank(category) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .slice(0, CIRCLE_COUNT)
    .map((entry) => entry.category);
}
