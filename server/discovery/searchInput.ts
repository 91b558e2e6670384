// Reads and bounds the parameters of a listing search, from a query string or
// a JSON body; a bad value is refused with its message.
import { refuse } from './discoveryMessages';

export type Sort = 'newest' | 'price' | 'price_desc' | 'distance';

export interface SearchInput {
  q: string;
  category: string;
  offset: number;
  limit: number;
  /** Price bounds in grosze, or null. */
  min: number | null;
  max: number | null;
  condition: string;
  sellerType: '' | 'business' | 'private';
  mode: string;
  delivery: '' | 'pickup' | 'courier';
  /** Parameter filters: key to the accepted alternatives. */
  params: [key: string, alternatives: string[]][];
  sort: Sort;
  /** Radius in km, or null for none. */
  km: number | null;
  cityId: string;
  city: string;
  region: string;
}

export const PAGE_SIZE = 24;
const MAX_PAGE = 48;
const MAX_OFFSET = 10_000;
const MAX_QUERY = 100;
const MAX_TEXT = 80;
const MAX_FILTERS = 20;
const MAX_FILTER_VALUE = 200;
const MAX_KM = 1000;
const MAX_PRICE_ZLOTY = 100_000_000;

const MODES = ['', 'classified_local', 'marketplace_buy_now', 'auction', 'rental'];
const SORTS: readonly Sort[] = ['newest', 'price', 'price_desc', 'distance'];
const PARAM_KEY = /^[A-Za-z0-9_]{1,40}$/;

/** Reads a parameter as text: absent is "", a number is its text form, anything else is refused. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (Array.isArray(value)) return textOf(value[0]);
  return refuse(400, 'filterInvalid');
}

function bounded(value: string, limit: number): string {
  if (value.length > limit) refuse(400, 'filterInvalid');
  return value;
}

function wholeNumber(
  text: string,
  fallback: number,
  highest: number,
  key: 'offsetInvalid' | 'limitInvalid',
): number {
  if (text === '') return fallback;
  if (!/^\d{1,6}$/.test(text)) refuse(400, key);
  const value = Number(text);
  if (value > highest) refuse(400, key);
  return value;
}

function pageSize(text: string): number {
  const size = wholeNumber(text, PAGE_SIZE, MAX_PAGE, 'limitInvalid');
  return size < 1 ? refuse(400, 'limitInvalid') : size;
}

/** Złoty as typed ("120", "99,50", "99.5") to grosze; "" is no bound. */
export function priceBound(text: string): number | null {
  const typed = text.trim();
  if (typed === '') return null;
  const normal = typed.replace(',', '.');
  if (!/^\d{1,9}(\.\d{0,2})?$/.test(normal)) refuse(400, 'priceInvalid');
  const value = Number(normal);
  if (value > MAX_PRICE_ZLOTY) refuse(400, 'priceInvalid');
  return Math.round(value * 100);
}

/** A radius in km: "" is none; otherwise a number from 0 to 1000. */
export function radius(value: unknown): number | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  const km = Number(text.replace(',', '.'));
  if (!Number.isFinite(km) || km < 0 || km > MAX_KM) refuse(400, 'radiusInvalid');
  return km;
}

/** The search parameters from a record of raw values (a query string or a JSON body). */
export function searchInput(raw: Readonly<Record<string, unknown>>): SearchInput {
  const get = (name: string) => textOf(raw[name]);
  const q = get('q').trim();
  if (q.length > MAX_QUERY) refuse(400, 'queryTooLong');
  const sellerType = get('sellerType');
  if (sellerType !== '' && sellerType !== 'business' && sellerType !== 'private')
    refuse(400, 'filterInvalid');
  const mode = get('mode');
  if (!MODES.includes(mode)) refuse(400, 'filterInvalid');
  const delivery = get('delivery');
  if (delivery !== '' && delivery !== 'pickup' && delivery !== 'courier') refuse(400, 'filterInvalid');
  const sortText = get('sort') || 'newest';
  const sort = SORTS.find((candidate) => candidate === sortText) ?? refuse(400, 'sortInvalid');

  const params: [string, string[]][] = [];
  for (const [name, value] of Object.entries(raw)) {
    if (!name.startsWith('f.')) continue;
    const key = name.slice(2);
    if (!PARAM_KEY.test(key) || params.length >= MAX_FILTERS) refuse(400, 'filterInvalid');
    const alternatives = bounded(textOf(value), MAX_FILTER_VALUE)
      .split('|')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
    if (alternatives.length > 0) params.push([key, alternatives]);
  }

  return {
    q,
    category: bounded(get('category'), MAX_TEXT),
    offset: wholeNumber(get('offset'), 0, MAX_OFFSET, 'offsetInvalid'),
    limit: pageSize(get('limit')),
    min: priceBound(get('min')),
    max: priceBound(get('max')),
    condition: bounded(get('condition'), MAX_TEXT),
    sellerType,
    mode,
    delivery,
    params,
    sort,
    km: radius(raw.km),
    cityId: bounded(get('cityId'), MAX_TEXT),
    city: bounded(get('city').trim(), MAX_TEXT),
    region: bounded(get('region'), MAX_TEXT),
  };
}

/** A position from a JSON body: finite latitude and longitude within their ranges. */
export function position(raw: Readonly<Record<string, unknown>>): { latitude: number; longitude: number } {
  const { latitude, longitude } = raw;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') refuse(400, 'positionInvalid');
  if (!Number.isFinite(latitude) || Math.abs(latitude) > 90) refuse(400, 'positionInvalid');
  if (!Number.isFinite(longitude) || Math.abs(longitude) > 180) refuse(400, 'positionInvalid');
  return { latitude, longitude };
}
