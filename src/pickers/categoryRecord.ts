// Readers for the members of a snapshot category that the pickers use; the
// snapshot keeps them loosely typed, so each is checked where it is read.
import type { Category } from '../shell/category';

/** The parent's id, or "" for a top-level category. */
export function parentOf(category: Category): string {
  const parent = category.data.parent_id;
  return typeof parent === 'string' ? parent : '';
}

/** Whether the category is offered: only a status of exactly "active" counts. */
export function isActive(category: Category): boolean {
  return category.status === 'active';
}

/** The `is_leaf` flag; undefined when the record does not say. */
export function leafFlag(category: Category): boolean | undefined {
  const flag = category.data.is_leaf;
  return typeof flag === 'boolean' ? flag : undefined;
}

/**
 * Whether a chosen category id is a leaf: by its flag, else by having no
 * subcategories. An id the list does not hold is taken as chosen well.
 */
export function isLeafChoice(categories: readonly Category[], id: string): boolean {
  const category = categories.find((item) => item.id === id);
  if (!category) return true;
  return leafFlag(category) ?? !categories.some((item) => parentOf(item) === id);
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** Both alias lists, Polish first. */
export function aliasesOf(category: Category): string[] {
  return [...texts(category.data.aliases_pl), ...texts(category.data.aliases_search)];
}
