/**
 * Which uploads each listing shows, so that a photo can be served to everyone
 * while a listing that shows it is active, and to its owner only otherwise.
 */
export const listingMediaSchema = `
CREATE TABLE listing_media (
  listing_id TEXT NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
  media_id TEXT NOT NULL REFERENCES media(id) ON DELETE CASCADE,
  PRIMARY KEY (listing_id, media_id)
);
CREATE INDEX listing_media_media ON listing_media(media_id);
`;
