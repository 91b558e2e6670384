// What the search page holds, how a route id starts it, and the queries and
// saved filter sets made from it. Plain functions, no React.
import type { Town } from '../pickers/placeRecords';

export type Sort = 'newest' | 'price' | 'price_desc' | 'distance';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface SearchState {
  q: string;
  sort: string;
  /** The typed or chosen town: a typed name has an empty id. */
  town: Pick<Town, 'name' | 'id'>;
  region: string;
  /** Radius text: "" for none, "0" for the town only. */
  km: string;
  gps: Position | null;
  category: string;
  /** Parameter filters: key to the chosen values joined by "|". */
  filters: Record<string, string>;
  offset: number;
  min: string;
  max: string;
  condition: string;
  sellerType: string;
  mode: string;
  delivery: string;
}

/** The filter map key that carries the current category to the facets panel; never sent. */
export const CATEGORY_FILTER = '__category';

export const PAGE = 24;

export function emptySearch(): SearchState {
  return {
    q: '',
    sort: 'newest',
    town: { name: '', id: '' },
    region: '',
    km: '',
    gps: null,
    category: '',
    filters: {},
    offset: 0,
    min: '',
    max: '',
    condition: '',
    sellerType: '',
    mode: '',
    delivery: '',
  };
}

function savedSet(json: string): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const set: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) if (typeof value === 'string') set[key] = value;
  return set;
}

/** The page's starting state for its route id ("", "category:…", "filters:…" or a search text). */
export function searchFromRoute(query: string): SearchState {
  const state = emptySearch();
  if (query.startsWith('category:')) return { ...state, category: query.slice('category:'.length) };
  if (!query.startsWith('filters:')) return { ...state, q: query };
  const set = savedSet(query.slice('filters:'.length));
  const text = (key: string) => set[key] ?? '';
  const filters: Record<string, string> = {};
  for (const [key, value] of Object.entries(set)) if (key.startsWith('f.')) filters[key.slice(2)] = value;
  return {
    ...state,
    q: text('q'),
    sort: text('sort') || 'newest',
    town: { name: text('city'), id: text('cityId') },
    region: text('region'),
    km: text('km'),
    category: text('category'),
    filters,
    min: text('min'),
    max: text('max'),
    condition: text('condition'),
    sellerType: text('sellerType'),
    mode: text('mode'),
    delivery: text('delivery'),
  };
}

/** The nine fixed parameters and the parameter filters, in the order they are sent. */
export function baseParameters(state: SearchState): [string, string][] {
  const pairs: [string, string][] = [
    ['category', state.category],
    ['q', state.q],
    ['offset', String(state.offset)],
    ['min', state.min],
    ['max', state.max],
    ['condition', state.condition],
    ['sellerType', state.sellerType],
    ['delivery', state.delivery],
    ['mode', state.mode],
  ];
  for (const [key, value] of Object.entries(state.filters)) {
    if (key !== CATEGORY_FILTER && value !== '') pairs.push(['f.' + key, value]);
  }
  return pairs;
}

/** Every parameter of a search, in the order they are sent. */
export function searchParameters(state: SearchState): [string, string][] {
  const pairs = [...baseParameters(state), ['sort', state.sort] as [string, string]];
  if (state.km !== '') pairs.push(['km', state.km]);
  if (state.town.id !== '') pairs.push(['cityId', state.town.id]);
  else if (state.town.name !== '') pairs.push(['city', state.town.name]);
  if (state.region !== '') pairs.push(['region', state.region]);
  return pairs;
}

/** The query of GET "/search", written as an HTML form query (blanks as "+"). */
export function searchQuery(state: SearchState): string {
  return new URLSearchParams(searchParameters(state)).toString();
}

/** The body of POST "/search/nearby": the parameters as texts, the position and the radius as a number. */
export function nearbyBody(state: SearchState, gps: Position): Record<string, string | number> {
  const radius = state.km === '' || state.km === '0' ? 25 : Number(state.km);
  return {
    ...Object.fromEntries(searchParameters(state)),
    latitude: gps.latitude,
    longitude: gps.longitude,
    km: Number.isFinite(radius) ? radius : 25,
  };
}

/**
 * What schedules a search when it changes: the parameters before `sort`, the
 * sort, the chosen town's id, the region, the radius and the position. A typed
 * town name is not part of it.
 */
export function searchTrigger(state: SearchState): string {
  return JSON.stringify([
    baseParameters(state),
    state.sort,
    state.town.id,
    state.region,
    state.km,
    state.gps,
  ]);
}

/** The flat filter set saved with a named search; no place is kept while a position is in use. */
export function savedFilters(state: SearchState): Record<string, string> {
  const set: Record<string, string> = Object.fromEntries(baseParameters(state));
  set.sort = state.sort;
  if (state.gps === null) {
    if (state.town.id !== '') {
      set.cityId = state.town.id;
      set.city = state.town.name;
      if (state.km !== '') set.km = state.km;
    }
    if (state.region !== '') set.region = state.region;
  }
  return set;
}

/** The number of non-empty values in a filter map (the category arrives as one of them). */
export function filterCount(filters: Readonly<Record<string, string>>): number {
  return Object.values(filters).filter((value) => value !== '').length;
}

/** The values of one parameter filter; empty pieces dropped. */
export function filterValues(value: string | undefined): string[] {
  return (value ?? '').split('|').filter((piece) => piece !== '');
}

/** A filter value with `value` appended unless it is empty or already there. */
export function withValue(current: string | undefined, value: string): string {
  const values = filterValues(current);
  if (value === '' || values.includes(value)) return values.join('|');
  return [...values, value].join('|');
}

/** A filter value with `value` removed. */
export function withoutValue(current: string | undefined, value: string): string {
  return filterValues(current)
    .filter((piece) => piece !== value)
    .join('|');
}

/** Latitude and longitude each kept to three decimals (about 100 m). */
export function roundedPosition(latitude: number, longitude: number): Position {
  const round = (value: number) => Math.round(value * 1000) / 1000;
  return { latitude: round(latitude), longitude: round(longitude) };
}
