// The listing as the editor holds and sends it, the kinds of listing and the
// panels each kind shows, and the checks of the wizard's steps.
import type { ChoiceValue } from '../pickers/choiceItems';
import type { ParameterValues } from './parameterFields';
import { readSafety, type SafetyRecord } from './safetyRecord';
import { readVariants, type Variant } from './variants';
import { readTiers, type VolumeTier } from './volumeTiers';

export interface DraftRecord {
  title: string;
  description: string;
  category: string;
  /** Grosze. */
  price: number;
  city: string;
  location_id?: string;
  region_id?: string;
  condition: string;
  mode: string;
  stock: number;
  /** Uploaded photo paths in order; the first is the cover. */
  media: string[];
  /** Ids of photos kept in the offline store, not yet uploaded; never sent. */
  pendingPhotos?: string[];
  attributes: ParameterValues;
  delivery: string;
  negotiable: boolean;
  variants?: Variant[];
  volumeDiscounts?: VolumeTier[];
  safety?: SafetyRecord;
  rentalPolicy?: Record<string, unknown>;
  product_id?: string;
  version?: number;
  /** In a restored offline draft: the id of the listing already saved on the account. */
  savedId?: string;
}

export function emptyDraft(): DraftRecord {
  return {
    title: '',
    description: '',
    category: '',
    price: 0,
    city: '',
    condition: 'używany',
    mode: 'classified_local',
    stock: 1,
    media: [],
    attributes: {},
    delivery: 'pickup',
    negotiable: true,
  };
}

export interface ListingKind {
  mode: string;
  /** The chip's label; null for a kind without a chip. */
  label: string | null;
  volume: boolean;
  safety: boolean;
  rental: boolean;
}

/** The kinds in the order of the chips, and the panels each shows on the price step. */
export const LISTING_KINDS: readonly ListingKind[] = [
  { mode: 'classified_local', label: 'Ogłoszenie', volume: true, safety: true, rental: false },
  { mode: 'marketplace_buy_now', label: 'Kup teraz', volume: true, safety: true, rental: false },
  { mode: 'wanted', label: 'Szukam', volume: false, safety: false, rental: false },
  { mode: 'swap', label: 'Zamiana', volume: false, safety: true, rental: false },
  { mode: 'service', label: 'Usługa', volume: false, safety: false, rental: false },
  { mode: 'rental', label: 'Wynajem', volume: false, safety: true, rental: true },
  // A loaded auction keeps its kind; there is no chip to choose it.
  { mode: 'auction', label: null, volume: false, safety: true, rental: false },
];

const NO_PANELS: ListingKind = { mode: '', label: null, volume: false, safety: false, rental: false };

export function kindOf(mode: string): ListingKind {
  return LISTING_KINDS.find((kind) => kind.mode === mode) ?? NO_PANELS;
}

export const CONDITIONS: readonly string[] = ['nowy', 'używany', 'odnowiony', 'uszkodzony'];

export const DELIVERIES: readonly { value: string; label: string }[] = [
  { value: 'pickup', label: 'Odbiór osobisty' },
  { value: 'courier', label: 'Kurier' },
  { value: 'both', label: 'Odbiór i kurier' },
];

export const MAX_PHOTOS = 24;

/** Every photo of the draft: pending and uploaded together. */
export function photoCount(draft: DraftRecord): number {
  return draft.media.length + (draft.pendingPhotos?.length ?? 0);
}

/** The draft with one field set; a kind without volume prices also empties the tiers. */
export function withField<K extends keyof DraftRecord>(
  draft: DraftRecord,
  field: K,
  value: DraftRecord[K],
): DraftRecord {
  const next = { ...draft, [field]: value };
  if (field === 'mode' && !kindOf(String(value)).volume) next.volumeDiscounts = [];
  return next;
}

export const STEPS: readonly string[] = ['Zdjęcia', 'Szczegóły', 'Cena', 'Publikacja'];

export const STEP_ALERTS = {
  photos: 'Dodaj zdjęcie przedmiotu.',
  details: 'Uzupełnij tytuł, kategorię i opis (min. 20 znaków).',
  price: 'Podaj miejscowość.',
} as const;

/** Why "Dalej" may not leave `step`; "" when it may. */
export function stepProblem(step: number, draft: DraftRecord): string {
  if (step === 0 && photoCount(draft) === 0) return STEP_ALERTS.photos;
  if (step === 1 && (draft.title === '' || draft.category === '' || draft.description.length < 20))
    return STEP_ALERTS.details;
  if (step === 2 && draft.city === '') return STEP_ALERTS.price;
  return '';
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

function parameterValues(value: unknown): Record<string, ChoiceValue> {
  const values: Record<string, ChoiceValue> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return values;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item))) values[key] = item;
  }
  return values;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A draft record from a stored draft or a loaded listing's data; members of the wrong type take their initial value. */
export function readDraft(value: unknown): DraftRecord {
  const item = isRecord(value) ? value : {};
  const initial = emptyDraft();
  const draft: DraftRecord = {
    title: text(item.title, initial.title),
    description: text(item.description, initial.description),
    category: text(item.category, initial.category),
    price: count(item.price, initial.price),
    city: text(item.city, initial.city),
    condition: text(item.condition, initial.condition),
    mode: text(item.mode, initial.mode),
    stock: count(item.stock, initial.stock),
    media: texts(item.media),
    attributes: parameterValues(item.attributes),
    delivery: text(item.delivery, initial.delivery),
    negotiable: typeof item.negotiable === 'boolean' ? item.negotiable : initial.negotiable,
  };
  if (typeof item.location_id === 'string') draft.location_id = item.location_id;
  if (typeof item.region_id === 'string') draft.region_id = item.region_id;
  if (Array.isArray(item.pendingPhotos)) draft.pendingPhotos = texts(item.pendingPhotos);
  if (Array.isArray(item.variants)) draft.variants = readVariants(item.variants);
  if (Array.isArray(item.volumeDiscounts)) draft.volumeDiscounts = readTiers(item.volumeDiscounts);
  const safety = readSafety(item.safety);
  if (safety) draft.safety = safety;
  if (isRecord(item.rentalPolicy)) draft.rentalPolicy = item.rentalPolicy;
  if (typeof item.product_id === 'string') draft.product_id = item.product_id;
  if (typeof item.version === 'number') draft.version = item.version;
  if (typeof item.savedId === 'string') draft.savedId = item.savedId;
  return draft;
}

/** A listing opened for editing: its draft record and the parameter keys that are private. */
export interface EditedListing {
  draft: DraftRecord;
  privateKeys: string[];
}

/**
 * The owner's listing from GET "/listings/{id}": its data with the private
 * attributes merged in (a key in both takes the private value) and its version.
 */
export function readEditedListing(answer: unknown, unreadable: string): EditedListing {
  const listing = isRecord(answer) && isRecord(answer.listing) ? answer.listing : null;
  if (!listing || !isRecord(listing.data)) throw new Error(unreadable);
  const data = listing.data;
  const privateValues = parameterValues(data.private_attributes);
  const draft = readDraft({
    ...data,
    title: typeof data.title === 'string' ? data.title : listing.title,
    attributes: { ...parameterValues(data.attributes), ...privateValues },
    version: listing.version,
  });
  delete draft.savedId;
  delete draft.pendingPhotos;
  return { draft, privateKeys: Object.keys(privateValues) };
}

/**
 * What is sent to the service: the draft without its device-only members;
 * values under the private keys go back in `private_attributes`, never in
 * `attributes`. Removed optional members are sent as removed.
 */
export function sendBody(draft: DraftRecord, privateKeys: readonly string[]): Record<string, unknown> {
  const { pendingPhotos: _pending, savedId: _saved, attributes, ...rest } = draft;
  const publicValues: Record<string, ChoiceValue> = {};
  const privateValues: Record<string, ChoiceValue> = {};
  for (const [key, value] of Object.entries(attributes)) {
    (privateKeys.includes(key) ? privateValues : publicValues)[key] = value;
  }
  return {
    ...rest,
    attributes: publicValues,
    ...(privateKeys.length > 0 ? { private_attributes: privateValues } : {}),
    variants: draft.variants ?? [],
    volumeDiscounts: draft.volumeDiscounts ?? [],
    safety: draft.safety ?? null,
    rentalPolicy: draft.rentalPolicy ?? null,
    product_id: draft.product_id ?? null,
  };
}

/** The `id` and `version` of a create or update answer. */
export function readWritten(answer: unknown, unreadable: string): { id: string; version: number } {
  if (!isRecord(answer) || typeof answer.id !== 'string' || answer.id === '') throw new Error(unreadable);
  return { id: answer.id, version: typeof answer.version === 'number' ? answer.version : 0 };
}
