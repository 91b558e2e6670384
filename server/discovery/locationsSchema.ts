// Towns carry their population (for ordering suggestions) and their folded search keys.
export const locationsSchema = `
ALTER TABLE cities ADD COLUMN population INTEGER NOT NULL DEFAULT 0;
ALTER TABLE cities ADD COLUMN search_keys TEXT NOT NULL DEFAULT '';
CREATE INDEX cities_population ON cities(population DESC);
`;
