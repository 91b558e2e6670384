// Saved searches as GET "/collections/searches" answers them.
import { isRecord } from './listingDetail';

export interface SavedSearch {
  id: string;
  title: string;
  /** The saved filter set, a flat record of texts. */
  filters: Record<string, unknown>;
}

export function readSavedSearches(answer: unknown): SavedSearch[] {
  if (!Array.isArray(answer)) throw new Error('');
  const searches: SavedSearch[] = [];
  for (const item of answer) {
    if (!isRecord(item) || (typeof item.id !== 'string' && typeof item.id !== 'number')) continue;
    const data = isRecord(item.data) ? item.data : {};
    searches.push({
      id: String(item.id),
      title: typeof item.title === 'string' ? item.title : '',
      filters: isRecord(data.filters) ? data.filters : {},
    });
  }
  return searches;
}

/** The search route id that reopens a saved search with its filters. */
export function savedSearchRoute(search: SavedSearch): string {
  return 'filters:' + JSON.stringify(search.filters);
}
