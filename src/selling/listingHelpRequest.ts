// The listing help panel's request, built from the draft and the typed facts,
// its answer checked and typed once, and the description it may append.
import type { Locale } from '../copy/locale';
import { apiLocale } from '../service/apiLocale';
import { UNREADABLE } from '../service/transportMessages';
import type { DraftRecord } from './draftRecord';
import type { ParameterValues } from './parameterFields';

export interface ListingFacts {
  conditionNotes: string;
  included: string;
  defects: string;
  handover: string;
}

export const emptyListingFacts: ListingFacts = {
  conditionNotes: '',
  included: '',
  defects: '',
  handover: '',
};

export const factFields: readonly { key: keyof ListingFacts; pl: string; en: string }[] = [
  { key: 'conditionNotes', pl: 'Stan i działanie', en: 'Condition and operation' },
  { key: 'included', pl: 'Co jest w zestawie', en: 'What is included' },
  { key: 'defects', pl: 'Wady i ślady użytkowania', en: 'Defects and signs of use' },
  { key: 'handover', pl: 'Odbiór lub wysyłka', en: 'Collection or delivery' },
];

/** Parameters that identify one item and never leave the editor with a help request. */
const PRIVATE_PARAMETERS = new Set(['vin', 'vehicle_vin', 'imei', 'serial_number']);

export const MAX_FACT_LENGTH = 1500;
/**
 * Compared with the string's `length`, so it counts UTF-16 units: most emoji take two or more.
 */
export const MAX_DESCRIPTION_LENGTH = 12000;

export interface HelpRequest {
  title: string;
  category: string;
  condition: string;
  mode: string;
  attributes: ParameterValues;
  brand: string;
  model: string;
  hasVariants: boolean;
  /**
   * Left out of the request, not sent empty, when the caller passes "" for the listing.
   */
  listing?: string;
  locale: Locale;
  facts: ListingFacts;
}

/**
 * Builds a new request and leaves the draft unchanged. `facts` is passed on as the same object,
 * without trimming.
 */
export function helpRequest(
  draft: DraftRecord,
  listing: string,
  locale: Locale,
  facts: ListingFacts,
): HelpRequest {
  // Keys are matched exactly, including case. A new identifying parameter has to be added to
  // `PRIVATE_PARAMETERS`, or it passes through with the other attributes.
  const attributes = Object.fromEntries(
    Object.entries(draft.attributes).filter(([key]) => !PRIVATE_PARAMETERS.has(key)),
  );
  // Turns a parameter into text: a number such as 500 becomes "500", 0 stays "0", and a missing
  // parameter becomes "".
  const value = (key: string) => {
    const found = draft.attributes[key];
    return found === undefined ? '' : String(found);
  };
  // `||` is used rather than `??` because an unset draft field is an empty string; with `??` an
  // empty condition or mode would be sent as it is instead of taking the default.
  return {
    title: draft.title || '',
    category: draft.category || '',
    condition: draft.condition || 'używany',
    mode: draft.mode || 'classified_local',
    attributes,
    brand: value('brand'),
    model: value('model'),
    hasVariants: (draft.variants?.length ?? 0) > 0,
    ...(listing !== '' ? { listing } : {}),
    locale,
    facts,
  };
}

/**
 * A 0 in any number here can also mean that the answer had no usable value for it.
 */
export interface PriceBand {
  status: string;
  lower: number;
  median: number;
  upper: number;
  sampleSize: number;
  sellerCount: number;
}

export interface HelpAnswer {
  price: PriceBand;
  categories: { id: string; title: string; title_en: string }[];
  checks: { key: string; ok: boolean; label: string }[];
  description: string;
}

type Fields = Record<string, unknown>;
const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Anything but an array gives an empty list, and entries that are not plain records are dropped,
 * so the mapping below can read fields directly.
 */
const records = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * Throws only when the answer as a whole is not a record. Missing or mistyped parts become empty
 * text, 0, false or empty lists, so the panel always gets the full shape. Categories without a
 * usable id are dropped, whereas checks without a key stay with an empty one.
 */
export function readHelpAnswer(answer: unknown): HelpAnswer {
  if (!isRecord(answer)) throw new Error(UNREADABLE[apiLocale()]);
  const price = isRecord(answer.price) ? answer.price : {};
  return {
    price: {
      status: text(price.status),
      lower: count(price.lower),
      median: count(price.median),
      upper: count(price.upper),
      sampleSize: count(price.sampleSize),
      sellerCount: count(price.sellerCount),
    },
    categories: records(answer.categories)
      .filter((item) => text(item.id) !== '')
      .map((item) => ({ id: text(item.id), title: text(item.title), title_en: text(item.title_en) })),
    checks: records(answer.checks).map((item) => ({
      key: text(item.key),
      ok: item.ok === true,
      label: text(item.label),
    })),
    description: text(answer.description),
  };
}

/** The description "Dopisz do opisu" reports: the current one, a blank line and the suggestion. */
export function appendedDescription(current: string, suggestion: string): string {
  // Trims both ends of the current text, so leading blanks go too; the suggestion is kept exactly
  // as given.
  const trimmed = current.trim();
  return trimmed === '' ? suggestion : `${trimmed}\n\n${suggestion}`;
}

/**
 * Needs at least one typed fact and a joined text within the limit. It calls `appendedDescription`
 * so that the length checked is that of the text that would result, separator included.
 */
export function canAppend(current: string, suggestion: string, facts: ListingFacts): boolean {
  // A fact made only of spaces does not count as typed.
  const anyFact = Object.values(facts).some((fact) => fact.trim() !== '');
  return anyFact && appendedDescription(current, suggestion).length <= MAX_DESCRIPTION_LENGTH;
}
