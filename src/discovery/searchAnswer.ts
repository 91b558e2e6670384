// The answer of both searches, checked into its type.
import { readListingRows, type ListingRow } from '../shell/listingRow';

export interface FacetOption {
  value: string;
  count: number;
}

export interface Facet {
  key: string;
  label?: string;
  values?: string[];
  options: FacetOption[];
  lookup?: string;
}

export interface SearchAnswer {
  items: ListingRow[];
  total: number;
  /** Offset of the next page; null on the last page. */
  next: number | null;
  facets: Facet[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Numbers are accepted as well as texts: 5 becomes "5". Null marks a value that the callers drop,
 * such as a boolean, a record or NaN.
 */
function plainText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Gives null for a facet without a key, which readSearchAnswer filters out, so one bad facet does
 * not fail the whole answer.
 */
function readFacet(value: unknown): Facet | null {
  if (!isRecord(value) || typeof value.key !== 'string' || value.key === '') return null;
  // Returning [] from flatMap drops an option whose value is unusable; with a missing count the
  // option stays and counts 0.
  const options = Array.isArray(value.options)
    ? value.options.flatMap((option: unknown) => {
        if (!isRecord(option)) return [];
        const text = plainText(option.value);
        const count = typeof option.count === 'number' ? option.count : 0;
        return text === null ? [] : [{ value: text, count }];
      })
    : [];
  const facet: Facet = { key: value.key, options };
  // Set just when it holds something, so a blank label leaves the member absent.
  if (typeof value.label === 'string' && value.label !== '') facet.label = value.label;
  if (Array.isArray(value.values)) {
    facet.values = value.values.map(plainText).filter((text): text is string => text !== null);
  }
  if (typeof value.lookup === 'string' && value.lookup !== '') facet.lookup = value.lookup;
  return facet;
}

/** Reads a search answer; throws when it is not one. */
export function readSearchAnswer(answer: unknown): SearchAnswer {
  if (!isRecord(answer)) throw new Error('');
  const items = readListingRows(answer.items);
  // Without a finite total the rows read from this page stand in: 24 rows give a total of 24, even
  // if next points to a further page.
  const total =
    typeof answer.total === 'number' && Number.isFinite(answer.total) ? answer.total : items.length;
  // An offset of 0 is kept as a number, so test next against null, not for truth.
  const next = typeof answer.next === 'number' && Number.isFinite(answer.next) ? answer.next : null;
  const facets = Array.isArray(answer.facets)
    ? answer.facets.map(readFacet).filter((facet): facet is Facet => facet !== null)
    : [];
  return { items, total, next, facets };
}
