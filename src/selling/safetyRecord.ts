// The product-safety record a listing carries: who made the product, who
// answers for it in the EU, how it is identified and what warnings come with it.

export type SafetyScope = 'consumer_product' | 'outside_scope' | 'private_sale';

export interface SafetyPerson {
  name: string;
  address: string;
  email: string;
}

export interface SafetyDocument {
  title: string;
  url: string;
}

export interface SafetyRecord {
  scope: SafetyScope;
  /**
   * Only the manufacturer has a location; `isOutsideEu` compares it with 'eu'.
   */
  manufacturer: SafetyPerson & { location: string };
  responsible: SafetyPerson;
  identifier: string;
  warnings: string;
  language: string;
  exemptionReason: string;
  documents: SafetyDocument[];
  confirmed: boolean;
}

/**
 * `Object.freeze` is shallow, so each nested object and the list are frozen on their own. The
 * casts hide this from the type checker: a write into this shared value compiles but fails at run
 * time, so an editable record has to come from `newSafety`.
 */
export const emptySafety: SafetyRecord = Object.freeze({
  scope: 'consumer_product',
  manufacturer: Object.freeze({ name: '', address: '', email: '', location: 'eu' }),
  responsible: Object.freeze({ name: '', address: '', email: '' }),
  identifier: '',
  warnings: '',
  language: 'pl',
  exemptionReason: '',
  documents: Object.freeze([]) as unknown as SafetyDocument[],
  confirmed: false,
}) as SafetyRecord;

/** A fresh deep copy of `emptySafety`. */
export function newSafety(): SafetyRecord {
  // The spread alone would carry over the frozen nested objects, hence the separate copies and the
  // new list.
  return {
    ...emptySafety,
    manufacturer: { ...emptySafety.manufacturer },
    responsible: { ...emptySafety.responsible },
    documents: [],
  };
}

export const safetyScopes: readonly { value: SafetyScope; label: string }[] = [
  { value: 'consumer_product', label: 'Produkt konsumencki' },
  { value: 'outside_scope', label: 'Poza zakresem — podaj uzasadnienie' },
  { value: 'private_sale', label: 'Okazjonalna sprzedaż prywatna' },
];

export const safetySources: readonly { title: string; url: string }[] = [
  {
    title: 'Informacje UOKiK o ofertach internetowych i GPSR',
    url: 'https://uokik.gov.pl/bezpieczenstwo-produktow-pytania-i-odpowiedzi',
  },
  {
    title: 'Obowiązki przedsiębiorców i platform',
    url: 'https://uokik.gov.pl/obowiazki-przedsiebiorcow-i-platform-internetowych',
  },
];

export const MAX_DOCUMENTS = 10;

export const SAFETY_LIMITS = {
  name: 240,
  email: 240,
  address: 1000,
  identifier: 500,
  warnings: 8000,
  exemptionReason: 2000,
  documentTitle: 160,
  documentUrl: 1500,
} as const;

/** Any change but the confirmation itself takes the confirmation back. */
export function changeSafety(record: SafetyRecord, change: Partial<SafetyRecord>): SafetyRecord {
  // `confirmed` comes last, so it overrides even a `confirmed: true` inside `change`; a
  // confirmation has to be set outside this function. The merge is shallow: a changed
  // `manufacturer` replaces the old one whole.
  return { ...record, ...change, confirmed: false };
}

/**
 * Any text other than exactly 'eu' counts as outside.
 */
export const isOutsideEu = (record: SafetyRecord) => record.manufacturer.location !== 'eu';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Copies just the three shared members, so `readSafety` has to add the manufacturer's `location`
 * back itself.
 */
function person(value: unknown): SafetyPerson {
  const item = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return { name: text(item.name), address: text(item.address), email: text(item.email) };
}

/**
 * Built from the choices above, so a scope added there is accepted by `readSafety` too.
 */
const SCOPES = new Set<string>(safetyScopes.map((scope) => scope.value));

/** The safety record of a stored or answered listing; undefined when it has none. */
export function readSafety(value: unknown): SafetyRecord | undefined {
  // No record gives undefined, which `readDraft` takes as no safety member at all; an empty
  // object, by contrast, gives a full record of initial values.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const item = value as Record<string, unknown>;
  const maker = typeof item.manufacturer === 'object' && item.manufacturer !== null ? item.manufacturer : {};
  // `text` turns a missing location into "", so `||` is needed here; `??` would let the empty text
  // through and `isOutsideEu` would then answer true.
  const location = text((maker as Record<string, unknown>).location) || 'eu';
  const scope = text(item.scope);
  return {
    scope: SCOPES.has(scope) ? (scope as SafetyScope) : 'consumer_product',
    manufacturer: { ...person(maker), location },
    responsible: person(item.responsible),
    identifier: text(item.identifier),
    warnings: text(item.warnings),
    language: text(item.language) || 'pl',
    exemptionReason: text(item.exemptionReason),
    documents: Array.isArray(item.documents)
      ? item.documents.map((document: unknown) => {
          // Entries keep their number and order: `[null, { title: 'A' }]` gives two documents, the
          // first with empty title and url.
          const entry =
            typeof document === 'object' && document !== null ? (document as Record<string, unknown>) : {};
          return { title: text(entry.title), url: text(entry.url) };
        })
      : [],
    confirmed: item.confirmed === true,
  };
}
