import type { Category } from '../discovery/category';

/** The category's English title in English when it has one, else its Polish title. */
export function categoryTitle(category: Pick<Category, 'title' | 'data'>, locale: string): string {
  const english = category.data.title_en;
  if (locale === 'en' && typeof english === 'string' && english !== '') return english;
  return category.title;
}
