// The words of every listing (its folded title and description) in a full-text
// index of three-letter pieces, so a search by words reads only the listings that
// hold them. Any change to a listing's title or data, from any connection, marks
// it in `listing_words_stale`; the search folds the marked ones into the index
// before it reads it (`searchWords.ts`), so the index never answers stale.
export const searchWordsSql = `
CREATE TABLE listing_word_ids (
  rowid INTEGER PRIMARY KEY,
  listing_id TEXT NOT NULL UNIQUE
);
CREATE VIRTUAL TABLE listing_words USING fts5(words, tokenize = 'trigram');
CREATE TABLE listing_words_stale (listing_id TEXT PRIMARY KEY) WITHOUT ROWID;
INSERT INTO listing_words_stale (listing_id) SELECT id FROM listings;
CREATE TRIGGER listing_words_insert AFTER INSERT ON listings BEGIN
  INSERT OR IGNORE INTO listing_words_stale (listing_id) VALUES (new.id);
END;
CREATE TRIGGER listing_words_update AFTER UPDATE OF id, title, data ON listings BEGIN
  INSERT OR IGNORE INTO listing_words_stale (listing_id) VALUES (old.id);
  INSERT OR IGNORE INTO listing_words_stale (listing_id) VALUES (new.id);
END;
CREATE TRIGGER listing_words_delete AFTER DELETE ON listings BEGIN
  INSERT OR IGNORE INTO listing_words_stale (listing_id) VALUES (old.id);
END;
CREATE INDEX listings_active_category ON listings(category_id) WHERE status = 'active';
CREATE INDEX listings_active_location ON listings(location_id) WHERE status = 'active';
CREATE INDEX listings_active_region ON listings(region_id) WHERE status = 'active';
CREATE INDEX listings_active_position ON listings(latitude, longitude) WHERE status = 'active';
`;
