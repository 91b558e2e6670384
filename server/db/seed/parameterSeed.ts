import type { Database } from 'better-sqlite3';

/** One parameter that listings of a category fill in. */
export interface ParameterSeed {
  key: string;
  label: string;
  type?: string;
  unit?: string;
  required?: boolean;
  choices?: string[];
  lookup?: string;
  privacy?: boolean;
}

/**
 * A writer of category parameter rows; a parameter the category already has
 * (same key) is left as it is.
 */
export function parameterWriter(
  db: Database,
): (categoryId: string, field: ParameterSeed, position: number) => void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO category_parameters (category_id, key, label, type, unit, required, choices, lookup, privacy, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return (categoryId, field, position) => {
    insert.run(
      categoryId,
      field.key,
      field.label,
      field.type ?? 'text',
      field.unit ?? null,
      field.required ? 1 : 0,
      JSON.stringify(field.choices ?? []),
      field.lookup ?? null,
      field.privacy ? 1 : 0,
      position,
    );
  };
}
