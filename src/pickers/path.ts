// Category paths: the shown titles of a category and its ancestors, root first.
import { categoryTitle } from '../copy/categoryTitle';
import type { Category } from '../shell/category';
import { parentOf } from './categoryRecord';

export const PATH_SEPARATOR = ' › ';

/**
 * The category `id` and its ancestors, root first. The walk up the parents
 * stops at an id missing from the map, at an empty parent, or at an id already
 * visited, so a looping chain still ends; an empty or unknown id gives none.
 */
export function ancestry(byId: ReadonlyMap<string, Category>, id: string): Category[] {
  const chain: Category[] = [];
  const visited = new Set<string>();
  let current = id;
  while (current !== '' && !visited.has(current)) {
    const category = byId.get(current);
    if (!category) break;
    visited.add(current);
    chain.push(category);
    current = parentOf(category);
  }
  return chain.reverse();
}

/** The path of `id` through a ready id map. */
export function pathIn(byId: ReadonlyMap<string, Category>, id: string, locale: string = 'pl'): string {
  return ancestry(byId, id)
    .map((category) => categoryTitle(category, locale))
    .join(PATH_SEPARATOR);
}

/** The category path of `id` in `categories`, in the titles of `locale`. */
export function path(categories: readonly Category[], id: string, locale: string = 'pl'): string {
  if (id === '') return '';
  return pathIn(new Map(categories.map((category) => [category.id, category])), id, locale);
}
