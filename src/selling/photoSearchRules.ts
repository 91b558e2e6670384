// Photo search and label reading: how a picked photo is scaled, the service's
// answers checked and typed once, and what the block proposes from them.
import { apiLocale } from '../service/apiLocale';
import { UNREADABLE } from '../service/transportMessages';

export const SEARCH_SIDE = 768;
export const LABEL_SIDE = 1536;
export const PHOTO_QUALITY = 0.8;

/** The width to scale to so the longer side is at most `limit`; a smaller image keeps its size. */
export function scaledWidth(width: number, height: number, limit: number): number {
  if (Math.max(width, height) <= limit) return width;
  return width >= height ? limit : Math.max(1, Math.round((width * limit) / height));
}

export interface PhotoStatus {
  available: boolean;
  photoSearch: boolean;
  provider: string;
  providerKey: string;
}

export interface Attribute {
  key: string;
  value: string;
}

export interface PhotoAnswer {
  status: string;
  query: string;
  attributes: Attribute[];
}

type Fields = Record<string, unknown>;
const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function readPhotoStatus(answer: unknown): PhotoStatus {
  if (!isRecord(answer)) throw new Error(UNREADABLE[apiLocale()]);
  return {
    available: answer.available === true,
    photoSearch: answer.photoSearch === true,
    provider: text(answer.provider),
    providerKey: text(answer.providerKey),
  };
}

export function readPhotoAnswer(answer: unknown): PhotoAnswer {
  if (!isRecord(answer)) throw new Error(UNREADABLE[apiLocale()]);
  const result = isRecord(answer.result) ? answer.result : {};
  const attributes = Array.isArray(result.attributes)
    ? result.attributes.filter(isRecord).map((item) => ({ key: text(item.key), value: text(item.value) }))
    : [];
  return { status: text(answer.status), query: text(result.query), attributes };
}

/** What the block proposes and which attribute lines it shows for an answer. */
export function proposalOf(
  answer: PhotoAnswer,
  label: boolean,
): { proposal: string; attributes: Attribute[] } {
  if (answer.status !== 'completed') return { proposal: '', attributes: [] };
  if (!label) return { proposal: answer.query.trim(), attributes: [] };
  const proposal = answer.attributes
    .filter((item) => item.key !== 'gtin')
    .map((item) => item.value)
    .join(' ');
  return { proposal, attributes: answer.attributes };
}

export function attributeLine(item: Attribute, en: boolean): string {
  const name =
    item.key === 'brand' ? (en ? 'Brand' : 'Marka') : item.key === 'model' ? 'Model' : 'GTIN / EAN';
  return `${name} · ${item.value}`;
}
