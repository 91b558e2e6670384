// The category browser's cards: every top-level category with a few of its subcategories.
import { categoryTitle } from '../copy/categoryTitle';
import type { Category } from '../shell/category';
import { isTopLevel } from './homeCategories';

export interface CategoryCard {
  id: string;
  title: string;
  /** Titles of the first four direct subcategories, in snapshot order, joined by " · ". */
  children: string;
}

const SHOWN_CHILDREN = 4;

export function categoryCards(categories: readonly Category[], locale: string): CategoryCard[] {
  const collator = new Intl.Collator(locale === 'en' ? 'en-GB' : 'pl-PL');
  return categories
    .filter(isTopLevel)
    .map((category) => ({
      id: category.id,
      title: categoryTitle(category, locale),
      children: categories
        .filter((child) => child.data.parent_id === category.id)
        .slice(0, SHOWN_CHILDREN)
        .map((child) => categoryTitle(child, locale))
        .join(' · '),
    }))
    .sort((a, b) => collator.compare(a.title, b.title));
}
