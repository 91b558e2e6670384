// The service's negotiations answer, checked and typed once, and the panel's
// pure rules: which actions a side may take, open negotiations per variant,
// and the offer built from the form.
import { toGrosze } from '../service/zloty';

/**
 * A step without a usable price has no price key at all, which is how historyLine tells "no
 * amount" from an amount of 0.
 */
export interface NegotiationStep {
  action: string;
  price?: number;
}

export interface Negotiation {
  id: string;
  /**
   * Passed through exactly as received, without a type check, so code that needs a particular type
   * has to narrow it first.
   */
  version: unknown;
  status: string;
  owner: string;
  data: {
    proposedBy: string;
    price: number;
    quantity: number;
    variantId: string;
    listing: string;
    round: number;
    note: string;
    expiresAt: Date | null;
    history: NegotiationStep[];
  };
}

export interface Variant {
  id: string;
  label: string;
  price: number;
  active: boolean;
}

export interface Negotiations {
  items: Negotiation[];
  listing: { negotiable: boolean; variants: Variant[] };
}

/**
 * Null marks a typed value that could not be read as a number; it stays in the offer instead of
 * stopping the form.
 */
export interface Offer {
  price: number | null;
  quantity: number | null;
  variantId?: string;
  note: string;
}

/**
 * The keys are the status strings the service sends; allowedActions offers something only for
 * pending and accepted, and the rest are final for the panel.
 */
export const STATUS_LABELS: Record<string, string> = {
  pending: 'Czeka na odpowiedź',
  accepted: 'Cena uzgodniona',
  rejected: 'Odrzucono',
  withdrawn: 'Wycofano',
  expired: 'Termin minął',
  used: 'Zamówiono',
};

export const STEP_LABELS: Record<string, string> = {
  propose: 'Propozycja',
  counter: 'Kontrpropozycja',
  accept: 'Akceptacja',
  reject: 'Odrzucenie',
  withdraw: 'Wycofanie',
  purchase: 'Zakup',
};

export type Action = 'accept' | 'counter' | 'reject' | 'withdraw' | 'cart';

/**
 * Arrays are excluded because typeof reports them as objects too, and a list must not pass for a
 * record.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Numeric ids become strings so that later === comparisons work: 7 and "7" both read as "7". Other
 * types give "", which the readers treat as no id.
 */
const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Missing, non-numeric, NaN and infinite values all become 0, so a 0 in a record can also mean
 * that the field was unusable.
 */
const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * A number is taken as milliseconds since the epoch and a string goes through Date parsing. An
 * unparsable value yields an invalid Date, whose getTime is NaN, and becomes null.
 */
function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function readNegotiation(value: unknown): Negotiation | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  // The id is the one field a negotiation cannot do without; other damaged fields fall back to
  // defaults and the record is kept.
  if (id === '') return null;
  const data = isRecord(value.data) ? value.data : {};
  // Entries that are not objects are dropped and the order of the others is kept, since
  // historyLine prints them as they come.
  const history = Array.isArray(data.history)
    ? data.history.filter(isRecord).map((step) => ({
        action: idText(step.action),
        ...(typeof step.price === 'number' && Number.isFinite(step.price) ? { price: step.price } : {}),
      }))
    : [];
  return {
    id,
    version: value.version,
    status: idText(value.status),
    owner: idText(value.owner),
    data: {
      proposedBy: idText(data.proposedBy),
      price: number(data.price),
      quantity: number(data.quantity),
      variantId: idText(data.variantId),
      listing: idText(data.listing),
      round: number(data.round),
      note: typeof data.note === 'string' ? data.note : '',
      expiresAt: readDate(data.expiresAt),
      history,
    },
  };
}

function readVariant(value: unknown): Variant | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (id === '') return null;
  // Only a literal true makes a variant active; a missing flag or a truthy value such as 1 counts
  // as inactive.
  return { id, label: idText(value.label), price: number(value.price), active: value.active === true };
}

/**
 * Strict about the envelope and lenient inside it: an answer without an items array throws, while
 * single entries without an id are filtered out and a missing listing reads as not negotiable with
 * no variants.
 */
export function readNegotiations(answer: unknown): Negotiations {
  if (!isRecord(answer) || !Array.isArray(answer.items)) throw new Error('');
  const listing = isRecord(answer.listing) ? answer.listing : {};
  return {
    items: answer.items.map(readNegotiation).filter((item): item is Negotiation => item !== null),
    listing: {
      negotiable: listing.negotiable === true,
      variants: Array.isArray(listing.variants)
        ? listing.variants.map(readVariant).filter((item): item is Variant => item !== null)
        : [],
    },
  };
}

/** The actions the viewer may take on a negotiation card, in the order shown. */
export function allowedActions(item: Negotiation, viewer: string, blocked: boolean): Action[] {
  // Whoever made the latest proposal can only take it back; the other side answers it. A viewer
  // who is not the proposer is treated as the receiving side.
  const proposer = item.data.proposedBy === viewer;
  if (item.status === 'pending') {
    if (proposer) return ['withdraw'];
    // A block stops the receiving side from answering, but the proposer's withdrawal above ignores
    // it.
    return blocked ? [] : ['accept', 'counter', 'reject'];
  }
  if (item.status === 'accepted') {
    // Both sides may withdraw from an agreed price, blocked or not; only the owner may take it to
    // the cart, and only while not blocked.
    return item.owner === viewer && !blocked ? ['withdraw', 'cart'] : ['withdraw'];
  }
  return [];
}

/** Whether a pending or agreed negotiation exists for the variant (none counting as ""). */
export function hasOpenNegotiation(items: readonly Negotiation[], variantId: string | undefined): boolean {
  return items.some(
    (item) =>
      (item.status === 'pending' || item.status === 'accepted') && item.data.variantId === (variantId ?? ''),
  );
}

/** A złoty amount as typed: the first comma is the decimal point; null when it is not a number. */
export function grosze(text: string): number | null {
  // Only the first comma is replaced: "12,5" becomes 12.5 and then 1250, while "1,2,3" becomes
  // "1.2,3", which is NaN and gives null. Blank text is 0 to Number, not null.
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? toGrosze(value) : null;
}

/** The offer of the form: nothing is checked here, the service decides. */
export function buildOffer(form: {
  price: string;
  quantity: string;
  variantId?: string;
  note: string;
}): Offer {
  // Number turns an empty field into 0 and "abc" into NaN, which is sent as null. Fractions and
  // negative values pass through unchanged.
  const quantity = Number(form.quantity);
  return {
    price: grosze(form.price),
    quantity: Number.isFinite(quantity) ? quantity : null,
    ...(form.variantId ? { variantId: form.variantId } : {}),
    note: form.note,
  };
}

/** The history line: each step's label, with its amount when it has one, joined by " → ". */
export function historyLine(steps: readonly NegotiationStep[], amount: (grosze: number) => string): string {
  return steps
    .map((step) => {
      // An action without a label is printed under its raw name, so a new kind of step still
      // appears in the line.
      const label = STEP_LABELS[step.action] ?? step.action;
      return step.price !== undefined ? `${label} ${amount(step.price)}` : label;
    })
    .join(' → ');
}
