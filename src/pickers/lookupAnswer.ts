// The catalogue lookup as the choice list asks it and reads its answers.

/** Query keys of a lookup (`kind`, `category`, `brand` …), sent with the search text. */
export type LookupRecord = Readonly<Record<string, string>>;

/** A full page of lookup values; a full page means more may follow. */
export const LOOKUP_PAGE = 60;

/** GET path of a lookup for `search`, from `offset` when asking for more. */
export function lookupPath(lookup: LookupRecord, search: string, offset = 0): string {
  const pairs: [string, string][] = [...Object.entries(lookup), ['q', search]];
  if (offset > 0) pairs.push(['offset', String(offset)]);
  return `/catalog/lookup?${pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&')}`;
}

export interface LookupPage {
  /** The records' `canonical` texts. */
  values: string[];
  /** Whether the answer was a full page, so that more may follow. */
  full: boolean;
  /** How many records the answer held, with a text or not: the next page starts after them. */
  records: number;
}

/** Reads a lookup answer; throws `unreadable` when it is not a list. */
export function lookupPage(answer: unknown, unreadable: string): LookupPage {
  if (!Array.isArray(answer)) throw new Error(unreadable);
  const values: string[] = [];
  for (const record of answer) {
    if (typeof record !== 'object' || record === null || !('canonical' in record)) continue;
    if (typeof record.canonical === 'string') values.push(record.canonical);
  }
  return { values, full: answer.length === LOOKUP_PAGE, records: answer.length };
}

/** A stable text form of a lookup record, so an equal record made anew is no change. */
export function lookupKey(lookup: LookupRecord | undefined): string {
  return lookup ? JSON.stringify(Object.entries(lookup)) : '';
}
