/** What a category title is made of: its Polish title and, in its data, an optional English one. */
export interface TitledCategory {
  title: string;
  data: { title_en?: unknown; [member: string]: unknown };
}

/** The category's English title in English when it has one, else its Polish title. */
export function categoryTitle(category: TitledCategory, locale: string): string {
  const english = category.data.title_en;
  if (locale === 'en' && typeof english === 'string' && english !== '') return english;
  return category.title;
}
