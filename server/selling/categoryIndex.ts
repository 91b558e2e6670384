// Categories found from the words of a text: each category's own words (title,
// English title, aliases, search terms) and the titles of its active listings.
import type { Database } from 'better-sqlite3';

import { fold } from '../service/fold';

export interface IndexedCategory {
  id: string;
  title: string;
  title_en: string | null;
  leaf: boolean;
}

interface CategoryRow {
  id: string;
  title: string;
  title_en: string | null;
  aliases_pl: string;
  aliases_search: string;
  is_leaf: number;
}

/** Words too common to say anything about a category. */
const STOP_WORDS = new Set([
  'i',
  'w',
  'z',
  'na',
  'do',
  'od',
  'dla',
  'bez',
  'po',
  'oraz',
  'lub',
  'the',
  'and',
  'with',
  'for',
  'of',
  'nowy',
  'nowa',
  'nowe',
  'uzywany',
  'uzywana',
  'uzywane',
  'stan',
  'sprzedam',
  'zestaw',
  'new',
  'used',
]);

/** The distinct significant words of a text, in search form. */
export function wordsOf(text: string): string[] {
  const words = fold(text).match(/[\p{L}\p{N}]+/gu) ?? [];
  return [...new Set(words.filter((word) => word.length >= 2 && !STOP_WORDS.has(word)))];
}

/** Whether two words are forms of one another: equal, or sharing a stem of five letters or more. */
export function sameWord(a: string, b: string): boolean {
  if (a === b) return true;
  if (a.length < 5 || b.length < 5) return false;
  let common = 0;
  while (common < a.length && common < b.length && a[common] === b[common]) common += 1;
  return common >= 5 && common >= Math.min(a.length, b.length) - 2;
}

export interface CategoryMatch {
  category: IndexedCategory;
  score: number;
  /** The words of the text that matched. */
  words: string[];
}

/** Categories whose words or active listings share words with `text`, best first. */
export function matchCategories(db: Database, text: string, leafOnly: boolean): CategoryMatch[] {
  const words = wordsOf(text);
  if (words.length === 0) return [];
  const rows = db
    .prepare<[], CategoryRow>(
      `SELECT id, title, title_en, aliases_pl, aliases_search, is_leaf FROM categories
        WHERE status = 'active' ORDER BY position, id`,
    )
    .all();
  const listings = db
    .prepare<[], { category_id: string; title: string }>(
      `SELECT category_id, title FROM listings WHERE status = 'active' AND category_id IS NOT NULL`,
    )
    .all();
  const fromListings = new Map<string, Set<string>>();
  for (const listing of listings) {
    const matched = wordsOf(listing.title).filter((word) => words.some((own) => sameWord(own, word)));
    if (matched.length === 0) continue;
    const set = fromListings.get(listing.category_id) ?? new Set<string>();
    for (const word of matched) for (const own of words) if (sameWord(own, word)) set.add(own);
    fromListings.set(listing.category_id, set);
  }
  const matches: CategoryMatch[] = [];
  for (const row of rows) {
    if (leafOnly && row.is_leaf !== 1) continue;
    const own = wordsOf(
      [
        row.title,
        row.title_en ?? '',
        ...(JSON.parse(row.aliases_pl) as string[]),
        ...(JSON.parse(row.aliases_search) as string[]),
      ].join(' '),
    );
    const direct = words.filter((word) => own.some((term) => sameWord(word, term)));
    const listed = [...(fromListings.get(row.id) ?? [])];
    const score = direct.length * 2 + listed.length;
    if (score === 0) continue;
    matches.push({
      category: { id: row.id, title: row.title, title_en: row.title_en, leaf: row.is_leaf === 1 },
      score,
      words: [...new Set([...direct, ...listed])],
    });
  }
  return matches.sort((a, b) => b.score - a.score);
}
