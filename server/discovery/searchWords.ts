import type { Database } from 'better-sqlite3';

import { fold } from '../service/fold';

/** The text a listing is found by: its title and description, folded as searches are. */
export function listingWords(title: string, data: string): string {
  let description = '';
  try {
    const stored: unknown = JSON.parse(data);
    if (typeof stored === 'object' && stored !== null && 'description' in stored) {
      description = typeof stored.description === 'string' ? stored.description : '';
    }
  } catch {
    // A record that does not parse is found by its title.
  }
  return fold(`${title} ${description}`);
}

/** Folds the listings changed since the last search into the words index, in one write. */
export function refreshWords(db: Database): void {
  if (!db.prepare('SELECT 1 FROM listing_words_stale LIMIT 1').get()) return;
  const changed = db.prepare<[], { listing_id: string; title: string | null; data: string | null }>(
    `SELECT s.listing_id, l.title, l.data FROM listing_words_stale s LEFT JOIN listings l ON l.id = s.listing_id`,
  );
  const known = db.prepare<[string], { rowid: number }>(
    'SELECT rowid FROM listing_word_ids WHERE listing_id = ?',
  );
  const addId = db.prepare<[string]>('INSERT INTO listing_word_ids (listing_id) VALUES (?)');
  const dropId = db.prepare<[number]>('DELETE FROM listing_word_ids WHERE rowid = ?');
  const dropWords = db.prepare<[number]>('DELETE FROM listing_words WHERE rowid = ?');
  const addWords = db.prepare<[number, string]>('INSERT INTO listing_words (rowid, words) VALUES (?, ?)');
  // Begun immediately: no listing can change between reading the marks and clearing them.
  db.transaction(() => {
    for (const row of changed.all()) {
      const rowid = known.get(row.listing_id)?.rowid ?? null;
      if (rowid !== null) dropWords.run(rowid);
      if (row.title === null || row.data === null) {
        if (rowid !== null) dropId.run(rowid);
        continue;
      }
      const id = rowid ?? Number(addId.run(row.listing_id).lastInsertRowid);
      addWords.run(id, listingWords(row.title, row.data));
    }
    db.prepare('DELETE FROM listing_words_stale').run();
  }).immediate();
}

/** Folded words the index can look for: those of three letters or more (its pieces are three long). */
export function indexedWords(words: readonly string[]): string[] {
  return words.filter((word) => [...word].length >= 3);
}

/** A full-text query holding every word as a phrase (a piece of the text, not a whole word). */
export function wordsQuery(words: readonly string[]): string {
  return words.map((word) => `"${word.replace(/"/g, '""')}"`).join(' AND ');
}
