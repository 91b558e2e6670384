// The copy lookup itself: the Polish text is the key, English comes from the
// dictionary, and anything not found stays as it was written.

export type CopyTable = Readonly<Record<string, string>>;

/** One lookup table from several per-subsystem tables; a later table's entry wins. */
export function mergeCopy(tables: readonly CopyTable[]): ReadonlyMap<string, string> {
  const merged = new Map<string, string>();
  for (const table of tables) {
    for (const [polish, english] of Object.entries(table)) merged.set(polish, english);
  }
  return merged;
}

/** The English entry for exactly `text` when `locale` is "en" and one exists, else `text`. */
export function lookupCopy(dictionary: ReadonlyMap<string, string>, locale: string, text: string): string {
  if (locale !== 'en') return text;
  return dictionary.get(text) ?? text;
}

/** Keys given different English wordings by two tables, so a merge would hide one of them. */
export function conflictingKeys(tables: readonly CopyTable[]): string[] {
  const seen = new Map<string, string>();
  const conflicts = new Set<string>();
  for (const table of tables) {
    for (const [polish, english] of Object.entries(table)) {
      const earlier = seen.get(polish);
      if (earlier !== undefined && earlier !== english) conflicts.add(polish);
      seen.set(polish, english);
    }
  }
  return [...conflicts];
}
